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
 * A route's name and its parameters, as opening it takes them: the parameters may be left out only
 * where the route opens without. A union of names gives one pair per name, so a name chosen at run
 * time still comes with its own route's parameters.
 */
export type RouteArgs<R extends RouteName> = R extends unknown
  ? undefined extends RootStackParamList[R]
    ? [name: R, params?: RootStackParamList[R]]
    : [name: R, params: RootStackParamList[R]]
  : never;

/**
 * What screens, tab pages and their rows get: enough to open, go back and reset. Any stack or tab
 * navigation of the app fits; screens open routes through `navigateTo`.
 */
export interface AppNavigation {
  navigate<R extends RouteName>(...args: RouteArgs<R>): void;
  dispatch(action: NavigationAction): void;
  goBack(): void;
}

/** Opens a route above the shown screen; reports whether a navigation took place. */
export function navigateTo<R extends RouteName>(navigation: AppNavigation, ...route: RouteArgs<R>): boolean {
  const [name, params] = route;
  if (name === 'Home') return false;
  try {
    // Always the name and the parameters, undefined where there are none.
    navigation.navigate(...([name, params] as RouteArgs<R>));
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
export type RouteTarget = {
  [R in RouteName]: undefined extends RootStackParamList[R]
    ? { name: R; params?: RootStackParamList[R] }
    : { name: R; params: RootStackParamList[R] };
}[RouteName];

/** Replaces the whole stack by [Home] or [Home, route]; the last one is shown. */
export function resetToHome(navigation: AppNavigation, next?: RouteTarget): void {
  const routes: RouteTarget[] = [{ name: 'Home' }];
  if (next) routes.push(next);
  navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}
