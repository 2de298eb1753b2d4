// The bicycle screens, each fetched when first opened: `Name: lazyScreen(() => import('./Name').then((m) => m.Name))`.
import { lazyScreen, type LazyScreen } from '@/pages/shell/lazyScreen';
import type { RouteName } from '@/pages/shell/routes';

export const bicycleScreens: Partial<Record<RouteName, LazyScreen>> = {
  Qr: lazyScreen(() => import('./Qr').then((m) => m.Qr)),
  Scan: lazyScreen(() => import('./Scan').then((m) => m.Scanner)),
  Trip: lazyScreen(() => import('./Trip').then((m) => m.Trip)),
  BundlingCard: lazyScreen(() => import('./BundlingCard').then((m) => m.BundlingCard)),
};
