// The bankopen screens, each fetched when first opened. The three contracts share one module.
import { lazyScreen, type ScreenRegistry } from '@/components/navigation/lazyScreen';

export const bankopenScreens = {
  AttachmentsUpload: lazyScreen(() => import('./AttachmentsUpload').then((m) => m.AttachmentsUpload)),
  OpenAccount: lazyScreen(() => import('./OpenAccount').then((m) => m.OpenAccount)),
  ContractWithdrawing: lazyScreen(() => import('./ContractScreen').then((m) => m.ContractWithdrawing)),
  contractWithticket: lazyScreen(() => import('./ContractScreen').then((m) => m.contractWithticket)),
  contractWithParkVoucher: lazyScreen(() => import('./ContractScreen').then((m) => m.contractWithParkVoucher)),
  AgreementPage: lazyScreen(() => import('./AgreementPage').then((m) => m.AgreementPage)),
  MeaccountunlockPage: lazyScreen(() => import('./MeaccountunlockPage').then((m) => m.MeaccountunlockPage)),
  GoldEntry: lazyScreen(() => import('./GoldEntry').then((m) => m.GoldEntry)),
  BankCard: lazyScreen(() => import('./BankCard').then((m) => m.BankCard)),
} satisfies ScreenRegistry;
