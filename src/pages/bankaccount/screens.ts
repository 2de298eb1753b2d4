// The bankaccount screens, each fetched when first opened: `Name: lazyScreen(() => import('./Name').then((m) => m.Name))`.
import type { LazyScreen } from '@/pages/shell/lazyScreen';
import type { RouteName } from '@/pages/shell/routes';

export const bankaccountScreens: Partial<Record<RouteName, LazyScreen>> = {};
