// The bankopen screens, each fetched when first opened.
import { lazyScreen } from '@/pages/shell/lazyScreen';

export const bankopenScreens = {
  AttachmentsUpload: lazyScreen(() => import('./AttachmentsUpload').then((m) => m.AttachmentsUpload)),
  AgreementPage: lazyScreen(() => import('./AgreementPage').then((m) => m.AgreementPage)),
  BankCard: lazyScreen(() => import('./BankCard').then((m) => m.BankCard)),
};
