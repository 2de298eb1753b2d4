// Every route of the one screen stack, in the order the stack registers them, and their parameters.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type {
  AirTicketPaymentParams,
  PlaneOrderDetailParams,
  PlaneTicketParams,
  TicketBookParams,
  TicketListParams,
} from '@/components/navigation/params';

export const ROUTES = [
  'Splash', 'Home', 'Scan', 'Login', 'About', 'SignUp', 'SignUpInfo', 'Wallet', 'Notify', 'Trip',
  'BundlingCard', 'Agreement', 'Charge', 'Deposit', 'Gift', 'NotifyDetail', 'LRpage', 'FindPassword',
  'PayAgreement', 'ChangePassword', 'OpenAccount', 'AttachmentsUpload', 'ContractWithdrawing',
  'contractWithticket', 'contractWithParkVoucher', 'Parkvoucherlist', 'GoldEntry', 'NewCharge', 'RefundPage',
  'AgreementPage', 'MeaccountunlockPage', 'Qr', 'PlaneTicket', 'TicketList', 'TicketBook', 'AddPassenger',
  'OrderList', 'PlaneOrderDetail', 'AirTicketPayment', 'BankAccount', 'TransactionPasswordChage',
  'TransactionPasswordResetApply', 'TransactionPasswordReset', 'ChangeBindingCard', 'PhoneChange',
  'BindingCardApply', 'BindingCardExamineChange', 'ParkIndex', 'AddMycar', 'Mycar', 'ParkOrderList',
  'ParkOrderdetail', 'CommentProblem', 'ChargeLd', 'ChargeParkvoucher', 'BankCard',
] as const; // prettier-ignore

export type RouteName = (typeof ROUTES)[number];

export type TabParamList = {
  NewIndex: undefined;
  Order: undefined;
  Auth: undefined;
};

/** The bank screens take the user from their parameters; `state` "1" marks a readiness-check detour. */
export type BankStepParams = { userid?: string | number; state?: string };

type Open = Record<string, unknown> | undefined;

export type RootStackParamList = {
  Home: NavigatorScreenParams<TabParamList> | undefined;
  SignUp: { title: string };
  SignUpInfo: { phone: string };
  FindPassword: { phone: string };
  LRpage: { title: string; url: string };
  NotifyDetail: { item: { title?: string; comment?: string; timecreate?: string | number } };
  /** The my tab's figures, as it shows them. */
  RefundPage: { indexdata: { deposit?: unknown; amount?: unknown }; message: string };
  AttachmentsUpload: BankStepParams;
  OpenAccount: { userid?: string | number; IdNo: string; CifName: string; IdPNo: string };
  ContractWithdrawing: BankStepParams;
  contractWithticket: BankStepParams;
  contractWithParkVoucher: BankStepParams;
  AgreementPage: { title: string; url: string };
  MeaccountunlockPage: BankStepParams;
  GoldEntry: BankStepParams;
  ParkOrderdetail: { orderId?: string | number };
  PlaneTicket: PlaneTicketParams | undefined;
  TicketList: TicketListParams;
  TicketBook: TicketBookParams;
  AirTicketPayment: AirTicketPaymentParams;
  PlaneOrderDetail: PlaneOrderDetailParams;
  /** The scanner answers the opener's code request (`requestCode`) with the first code it reads, then goes back. */
  Scan: { request: string };
  Charge: { amount: number };
  ChargeLd: { amount: number; userid: string | number | undefined };
} & {
  [
    K in Exclude<
      RouteName,
      | 'Home'
      | 'SignUp'
      | 'SignUpInfo'
      | 'FindPassword'
      | 'LRpage'
      | 'NotifyDetail'
      | 'RefundPage'
      | 'AttachmentsUpload'
      | 'OpenAccount'
      | 'ContractWithdrawing'
      | 'contractWithticket'
      | 'contractWithParkVoucher'
      | 'AgreementPage'
      | 'MeaccountunlockPage'
      | 'GoldEntry'
      | 'ParkOrderdetail'
      | 'PlaneTicket'
      | 'TicketList'
      | 'TicketBook'
      | 'AirTicketPayment'
      | 'PlaneOrderDetail'
      | 'Scan'
      | 'Charge'
      | 'ChargeLd'
    >
  ]: Open;
};
