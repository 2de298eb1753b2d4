// Navigation helpers shared by the screens.
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/**
 * What screens, tab pages and their rows get: enough to open, go back and reset. Any stack or tab
 * navigation of the app fits; opening goes through `navigateTo`, which checks the parameters.
 */
export interface AppNavigation {
  navigate(name: RouteName, params?: object): void;
  dispatch(action: NavigationAction): void;
  goBack(): void;
}

/** A route's parameters as `navigateTo` takes them: optional where the route may open without. */
export type ParamsOf<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

/** Opens a route above the shown screen; reports whether a navigation took place. */
export function navigateTo<R extends RouteName>(navigation: AppNavigation, name: R, ...[params]: ParamsOf<R>): boolean {
  if (name === 'Home') return false;
  try {
    navigation.navigate(name, params);
    return true;
  } catch {
    return false;
  }
}

/** Shows the my tab on the home screen beneath, closing whatever stands above it. */
export function openAuthTab(navigation: AppNavigation): boolean {
  try {
    // popTo returns to the Home already on the stack; a plain navigate would push a second one.
    navigation.dispatch(StackActions.popTo('Home', { screen: 'Auth' }));
    return true;
  } catch {
    return false;
  }
}

/** A route and its parameters, checked like a `navigateTo` call. */
export type RouteTarget = { [R in RouteName]: { name: R; params?: RootStackParamList[R] } }[RouteName];

/** Replaces the whole stack by [Home] or [Home, route]; the last one is shown. */
export function resetToHome(navigation: AppNavigation, next?: RouteTarget): void {
  const routes: RouteTarget[] = [{ name: 'Home' }];
  if (next) routes.push(next);
  navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}
