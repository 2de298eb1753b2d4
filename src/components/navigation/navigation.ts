// Navigation helpers shared by the screens.
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationProp,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList, RouteName, TabParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** What screens and tab pages get: enough to open, go back and reset. */
export type AppNavigation = NavigationProp<RootStackParamList> | NavigationProp<TabParamList>;

type AnyNavigation = { navigate(...args: unknown[]): void; dispatch(action: unknown): void; getState(): unknown };

/** Opens a route above the shown screen; reports whether a navigation took place. */
export function navigateTo(navigation: AppNavigation, name: RouteName, params?: object): boolean {
  try {
    const nav = navigation as unknown as AnyNavigation;
    if (name === 'Home') return false;
    nav.navigate(name, params);
    return true;
  } catch {
    return false;
  }
}

/** Shows the my tab on the home screen beneath, closing whatever stands above it. */
export function openAuthTab(navigation: AppNavigation): boolean {
  try {
    // popTo returns to the Home already on the stack; a plain navigate would push a second one.
    (navigation as unknown as AnyNavigation).dispatch(StackActions.popTo('Home', { screen: 'Auth' }));
    return true;
  } catch {
    return false;
  }
}

/** Replaces the whole stack by [Home] or [Home, route]; the last one is shown. */
export function resetToHome(navigation: AppNavigation, next?: { name: RouteName; params?: object }): void {
  const routes: { name: string; params?: object }[] = [{ name: 'Home' }];
  if (next) routes.push(next);
  (navigation as unknown as AnyNavigation).dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}
