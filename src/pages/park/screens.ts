// The park screens, each fetched when first opened: `Name: lazyScreen(() => import('./Name').then((m) => m.Name))`.
import { lazyScreen, type ScreenRegistry } from '@/components/navigation/lazyScreen';

export const parkScreens = {
  ParkIndex: lazyScreen(() => import('./ParkIndex').then((m) => m.ParkIndex)),
  AddMycar: lazyScreen(() => import('./AddMycar').then((m) => m.AddMycar)),
  ParkOrderList: lazyScreen(() => import('./ParkOrderList').then((m) => m.ParkOrderList)),
  ParkOrderdetail: lazyScreen(() => import('./ParkOrderdetail').then((m) => m.ParkOrderdetail)),
} satisfies ScreenRegistry;
