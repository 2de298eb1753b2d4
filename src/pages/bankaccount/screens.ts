// The bankaccount screens, each fetched when first opened: `Name: lazyScreen(() => import('./Name').then((m) => m.Name))`.
import { lazyScreen, type ScreenRegistry } from '@/components/navigation/lazyScreen';

// The maintenance forms share one frame, and so one chunk.
const forms = () => import('./MaintenanceForms');

export const bankaccountScreens = {
  BankAccount: lazyScreen(() => import('./BankAccount').then((m) => m.BankAccount)),
  TransactionPasswordChage: lazyScreen(() => forms().then((m) => m.TransactionPasswordChange)),
  TransactionPasswordResetApply: lazyScreen(() => forms().then((m) => m.TransactionPasswordResetApply)),
  TransactionPasswordReset: lazyScreen(() => forms().then((m) => m.TransactionPasswordReset)),
  ChangeBindingCard: lazyScreen(() => forms().then((m) => m.ChangeBindingCard)),
  BindingCardApply: lazyScreen(() => forms().then((m) => m.BindingCardApply)),
  BindingCardExamineChange: lazyScreen(() => forms().then((m) => m.BindingCardExamineChange)),
  PhoneChange: lazyScreen(() => forms().then((m) => m.PhoneChange)),
  NewCharge: lazyScreen(() => import('./NewCharge').then((m) => m.NewCharge)),
  ChargeLd: lazyScreen(() => import('./ChargeLd').then((m) => m.ChargeLd)),
} satisfies ScreenRegistry;
