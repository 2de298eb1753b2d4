// Which screen each route shows. Routes whose screens are not built yet show the placeholder.
import type { ComponentType } from 'react';
import { Home } from './Home';
import { Placeholder } from './Placeholder';
import type { RouteName } from './routes';
import { Splash } from './Splash';

export type ScreenComponent = ComponentType<any> & { navigationOptions?: unknown };

export const screens: Partial<Record<RouteName, ScreenComponent>> = {
  Splash,
  Home,
};

export function screenOf(name: RouteName): ScreenComponent {
  return screens[name] ?? Placeholder;
}
