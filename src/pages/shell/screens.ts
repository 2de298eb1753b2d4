// Which screen each route shows. Every screen but the splash is fetched on demand, each family's
// registry in its own folder; routes whose screens are not built yet show the placeholder.
import { accountScreens } from '@/pages/account/screens';
import { airticketScreens } from '@/pages/airticket/screens';
import { bankaccountScreens } from '@/pages/bankaccount/screens';
import { bankopenScreens } from '@/pages/bankopen/screens';
import { bicycleScreens } from '@/pages/bicycle/screens';
import { parkScreens } from '@/pages/park/screens';
import { HomeScreen } from './homeScreen';
import {
  lazyScreen,
  type ScreenComponent,
  type ScreenOf,
  type ScreenRegistry,
} from '@/components/navigation/lazyScreen';
import type { RouteName } from '@/components/navigation/routes';
import { Splash } from './Splash';

export type { ScreenComponent };

const Placeholder = lazyScreen(() => import('./Placeholder').then((m) => m.Placeholder));

export const screens: ScreenRegistry = {
  Splash,
  Home: HomeScreen,
  ...accountScreens,
  ...bicycleScreens,
  ...bankopenScreens,
  ...bankaccountScreens,
  ...airticketScreens,
  ...parkScreens,
};

export function screenOf<R extends RouteName>(name: R): ScreenOf<R> {
  return screens[name] ?? Placeholder;
}
