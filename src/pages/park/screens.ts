// The park screens, each fetched when first opened: `Name: lazyScreen(() => import('./Name').then((m) => m.Name))`.
import { lazyScreen, type LazyScreen } from '@/components/navigation/lazyScreen';
import type { RouteName } from '@/components/navigation/routes';

export const parkScreens: Partial<Record<RouteName, LazyScreen>> = {
  ParkIndex: lazyScreen(() => import('./ParkIndex').then((m) => m.ParkIndex)),
  AddMycar: lazyScreen(() => import('./AddMycar').then((m) => m.AddMycar)),
  ParkOrderList: lazyScreen(() => import('./ParkOrderList').then((m) => m.ParkOrderList)),
  ParkOrderdetail: lazyScreen(() => import('./ParkOrderdetail').then((m) => m.ParkOrderdetail)),
};
