// Every route of the one screen stack, in the order the stack registers them, and their parameters.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { Notice } from '@/services/account';
import type { Airport, Leg, OrderTicket, TicketOrder } from '@/services/airticket/records';
import type { ParkOrder } from '@/services/park';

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
] as const satisfies readonly (keyof RootStackParamList)[]; // prettier-ignore

export type RouteName = keyof RootStackParamList;

// A route missing from the list above would never be registered.
type Listed<R extends (typeof ROUTES)[number]> = R;
type _EveryRouteListed = Listed<RouteName>;

export type TabParamList = {
  NewIndex: undefined;
  Order: undefined;
  Auth: undefined;
};

/** The bank screens take the user from their parameters; `state` "1" marks a readiness-check detour. */
export type BankStepParams = { userid?: string | number; state?: string };

/** The account steps a blocking notice sends the resident to, with {userid, state}. */
export type AccountStepRoute = 'AttachmentsUpload' | 'ContractWithdrawing' | 'MeaccountunlockPage' | 'GoldEntry';

/** The my tab's screen state; it travels whole to the refund page, which reads its two figures. */
export interface AuthData {
  isLogin: boolean;
  deposit: number;
  amount: number;
  creditPoint: number;
  userName?: string;
  cardNumber?: string;
  isFistDeposit: boolean;
  ID?: string;
  phone?: string;
}

export interface PlaneTicketParams {
  /** The issued tickets being changed: the search is in its change mode. */
  endorseParams?: OrderTicket[];
}

export interface TicketListParams {
  isRefund: boolean;
  refundOrderItem?: OrderTicket[];
  ticketType: TicketType;
  takeOffAirportObj: Airport;
  landingAirportObj: Airport;
  takeOffTime: string;
  backTime: string;
  /** Set by the list itself, shown in its header. */
  title?: string;
}

export type TicketType = 'oneWay' | 'roundTrip';

export interface TicketParams {
  goTicketObj: Leg;
  backTicketObj?: Leg;
  /** The list's parameters when the legs were chosen, copied; the cards show its airports. */
  location: TicketListParams;
}

export interface BookingParams {
  ticketType: TicketType;
  ticket: TicketParams;
}

/** What the payment screen pays: an order (`state` 1) or a change fee (any other `state`). */
export interface DataAir {
  userId: string | number | undefined;
  orderNo: string;
  fee?: number | string;
  typeCode: string;
  state: number;
}

export type RootStackParamList = {
  Splash: undefined;
  Home: NavigatorScreenParams<TabParamList> | undefined;
  /** The scanner answers the opener's code request (`requestCode`) with the first code it reads, then goes back. */
  Scan: { request: string };
  Login: undefined;
  About: undefined;
  /** "signUp" registers; "findPassword" recovers a password. */
  SignUp: { title: 'signUp' | 'findPassword' };
  SignUpInfo: { phone: string };
  Wallet: undefined;
  Notify: undefined;
  Trip: undefined;
  BundlingCard: undefined;
  Agreement: undefined;
  /** 200 or 300 is the only amount offered; any other (the deposit's -1) offers both. */
  Charge: { amount: number };
  Deposit: undefined;
  Gift: undefined;
  NotifyDetail: { item: Notice };
  LRpage: { title: string; url: string };
  FindPassword: { phone: string };
  PayAgreement: undefined;
  ChangePassword: undefined;
  OpenAccount: { userid?: string | number; IdNo: string; CifName: string; IdPNo: string };
  AttachmentsUpload: BankStepParams;
  ContractWithdrawing: BankStepParams;
  contractWithticket: BankStepParams;
  contractWithParkVoucher: BankStepParams;
  Parkvoucherlist: undefined;
  GoldEntry: BankStepParams;
  NewCharge: undefined;
  RefundPage: { indexdata: AuthData; message: string };
  AgreementPage: { title: string; url: string };
  MeaccountunlockPage: BankStepParams;
  Qr: undefined;
  PlaneTicket: PlaneTicketParams | undefined;
  TicketList: TicketListParams;
  TicketBook: BookingParams;
  AddPassenger: undefined;
  OrderList: undefined;
  /** The order's `id`, sent as `orderid`. */
  PlaneOrderDetail: { orderId: TicketOrder['id'] };
  AirTicketPayment: { dataAir: DataAir };
  BankAccount: undefined;
  TransactionPasswordChage: undefined;
  TransactionPasswordResetApply: undefined;
  TransactionPasswordReset: undefined;
  ChangeBindingCard: undefined;
  PhoneChange: undefined;
  BindingCardApply: undefined;
  BindingCardExamineChange: undefined;
  ParkIndex: undefined;
  AddMycar: undefined;
  Mycar: undefined;
  ParkOrderList: undefined;
  /** The record's `id` as the list has it (perhaps none), sent as `orderid`. */
  ParkOrderdetail: { orderId: ParkOrder['id'] };
  CommentProblem: undefined;
  ChargeLd: { amount: number; userid: string | number | undefined };
  ChargeParkvoucher: undefined;
  BankCard: undefined;
};
