// The bankaccount screens, each fetched when first opened: `Name: lazyScreen(() => import('./Name').then((m) => m.Name))`.
import { lazyScreen, type LazyScreen } from '@/pages/shell/lazyScreen';
import type { RouteName } from '@/pages/shell/routes';

export const bankaccountScreens: Partial<Record<RouteName, LazyScreen>> = {
  BankAccount: lazyScreen(() => import('./BankAccount').then((m) => m.BankAccount)),
  NewCharge: lazyScreen(() => import('./NewCharge').then((m) => m.NewCharge)),
  ChargeLd: lazyScreen(() => import('./ChargeLd').then((m) => m.ChargeLd)),
};
