// The bicycle screens, each fetched when first opened: `Name: lazyScreen(() => import('./Name').then((m) => m.Name))`.
import { lazyScreen, type ScreenRegistry } from '@/components/navigation/lazyScreen';

/**
 * Maps each bicycle route name to a loader that imports its module and hands over one named
 * export. Key and export agree except for `Scan`, whose module exports `Scanner`. `satisfies`
 * checks the table against `ScreenRegistry` yet keeps its exact keys in the type, where an
 * annotation would widen them.
 */
export const bicycleScreens = {
  Qr: lazyScreen(() => import('./Qr').then((m) => m.Qr)),
  Scan: lazyScreen(() => import('./Scan').then((m) => m.Scanner)),
  Trip: lazyScreen(() => import('./Trip').then((m) => m.Trip)),
  BundlingCard: lazyScreen(() => import('./BundlingCard').then((m) => m.BundlingCard)),
  Wallet: lazyScreen(() => import('./Wallet').then((m) => m.Wallet)),
  Deposit: lazyScreen(() => import('./Deposit').then((m) => m.Deposit)),
  Charge: lazyScreen(() => import('./Charge').then((m) => m.Charge)),
  Gift: lazyScreen(() => import('./Gift').then((m) => m.Gift)),
  RefundPage: lazyScreen(() => import('./RefundPage').then((m) => m.RefundPage)),
  PayAgreement: lazyScreen(() => import('./PayAgreement').then((m) => m.PayAgreement)),
} satisfies ScreenRegistry;
