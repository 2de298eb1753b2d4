// The bank's SMS code, one request for every bank form that sends one ("LDService/getsms"). No
// overlay; the form is never changed; the send-code button's cool-down runs whatever the outcome.
// A query, though the bank sends a text: a repeated send only sends another code, and the
// button's cool-down is what keeps a resident from sending again and again.
import { showToast } from '@/platform/toast';
import { query } from '@/services/calls';
import { loadLoginState } from '@/services/rpc';
import { screenCall, type CallOwner } from '@/services/screenCall';

/** The bank's SMS template of each form. */
export const TEMPLATE_IDS = {
  OpenAccount: 'C01',
  MeaccountunlockPage: 'C01',
  TransactionPasswordChage: 'P01',
  TransactionPasswordResetApply: 'P03',
  TransactionPasswordReset: 'P04',
  /** The code to the current number. */
  PhoneChange: 'P05',
  /** The code to the new number. */
  PhoneChangeNew: 'P07',
  BindingCardApply: 'P10',
  ChangeBindingCard: 'P11',
  BindingCardExamineChange: 'P11',
} as const;

export type TemplateId = (typeof TEMPLATE_IDS)[keyof typeof TEMPLATE_IDS];

export const CODE_SENT = '验证码发送成功';
export const NO_ACCOUNT = '不存在该账户';

export interface BankCodeRequest {
  /** The screen that sends: a reply after it closed shows nothing. */
  owner: CallOwner;
  /** The phone field's text when the button was pressed. */
  phone: string;
  userid: string | number | undefined;
  templateId: TemplateId;
}

/** Judged by `boolResult` alone: a refusal shows its `desc`. */
export const GetBankSms = query<Pick<BankCodeRequest, 'phone' | 'userid' | 'templateId'>>({
  path: 'LDService/getsms',
  body: ({ phone, userid, templateId }) => ({ MobilePhone: phone, userid, TemplateId: templateId }),
});

export async function sendBankCode({ owner, phone, userid, templateId }: BankCodeRequest): Promise<void> {
  const result = await screenCall(owner, GetBankSms, { phone, userid, templateId }, { caption: null });
  if (result.kind === 'accepted') showToast(CODE_SENT);
}

/** The bank-maintenance forms send for the stored user; without one, "不存在该账户" and nothing is sent. */
export async function sendBankCodeAsStoredUser(request: Omit<BankCodeRequest, 'userid'>): Promise<void> {
  const ticket = request.owner.life.ticket();
  const login = await loadLoginState();
  if (!ticket.live) return;
  const userid = login.success ? login.result.user.base.userId : undefined;
  if (userid === undefined || userid === null || userid === '') {
    showToast(NO_ACCOUNT);
    return;
  }
  await sendBankCode({ ...request, userid });
}
