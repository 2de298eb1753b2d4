// The partner-bank account-status queries that the login, the my tab, the readiness
// checks and the air-ticket tile ask before they act. They show nothing; callers decide.
import { post, type ServerReply } from '@/services/rpc';

/** A step flag as the operator sends it: the step is done only when it is the number 1. */
export type StepFlag = number | string | null;

/** Where the user stands with the partner bank's e-account. */
export interface AccountStatus {
  isOpenUser: boolean;
  isidcard?: StepFlag;
  autopay?: StepFlag;
  ticketpay?: StepFlag;
  firstpay?: StepFlag;
  parkvoucherpay?: StepFlag;
  idno?: string;
  mobilephone?: string;
  tarno?: string;
  eacno?: string;
  eprotocolacno?: string;
}

// Copied from the first record as they come: no conversion, no defaults.
const STATUS_MEMBERS = [
  'isidcard',
  'autopay',
  'ticketpay',
  'firstpay',
  'parkvoucherpay',
  'idno',
  'mobilephone',
  'tarno',
  'eacno',
  'eprotocolacno',
] as const;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The e-account's status, or undefined when the query fails or an open account comes without its record. */
export async function getCheckLDAccount(userid: string | number | undefined): Promise<AccountStatus | undefined> {
  try {
    const reply = await post<ServerReply<unknown>>('LDService/checkLDAccount', { userid });
    if (!isRecord(reply)) return undefined;
    // Every refusal, whatever its reason, is an account that is not open.
    if (reply.boolResult !== true) return { isOpenUser: false };
    const first: unknown = Array.isArray(reply.obj) ? reply.obj[0] : undefined;
    if (!isRecord(first)) return undefined;
    const status: Record<string, unknown> = { isOpenUser: true };
    for (const member of STATUS_MEMBERS) {
      if (member in first) status[member] = first[member];
    }
    return status as unknown as AccountStatus;
  } catch {
    return undefined;
  }
}

/** True while the e-account is usable, false when locked, undefined when there is no answer. */
export async function getCheckLDAccountIsLock(userid: string | number | undefined): Promise<boolean | undefined> {
  try {
    const reply = await post<ServerReply<unknown>>('LDService/checkLDAccountIsLock', { userid });
    const answer = isRecord(reply) ? reply.boolResult : undefined;
    return typeof answer === 'boolean' ? answer : undefined;
  } catch {
    return undefined;
  }
}
