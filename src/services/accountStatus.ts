// The partner-bank account-status queries that the login, the my tab, the readiness
// checks and the air-ticket tile ask before they act. They show nothing; callers decide.
import { ACCEPTED, BAD, query, type Verdict } from '@/services/calls';
import type { ServerReply } from '@/services/rpc';
import { isRecord } from '@/base/values';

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

type UserParams = { userid: string | number | undefined };

const firstRecord = (reply: ServerReply<unknown>): unknown => (Array.isArray(reply.obj) ? reply.obj[0] : undefined);

/**
 * Every refusal, whatever its reason, is an account that is not open; an open account comes with
 * its record first in `obj`, and without one the reply was answered badly.
 */
export function readAccountStatus(reply: ServerReply<unknown> | null | undefined): Verdict {
  if (!isRecord(reply)) return BAD;
  if (reply.boolResult !== true) return ACCEPTED;
  return isRecord(firstRecord(reply)) ? ACCEPTED : BAD;
}

/** The lock answer is `boolResult` itself: true usable, false locked; anything else was answered badly. */
export function readLock(reply: ServerReply<unknown> | null | undefined): Verdict {
  return isRecord(reply) && typeof reply.boolResult === 'boolean' ? ACCEPTED : BAD;
}

export const CheckLDAccount = query<UserParams, ServerReply<unknown>>({
  path: 'LDService/checkLDAccount',
  body: ({ userid }) => ({ userid }),
  read: readAccountStatus,
});

export const CheckLDAccountIsLock = query<UserParams, ServerReply<unknown>>({
  path: 'LDService/checkLDAccountIsLock',
  body: ({ userid }) => ({ userid }),
  read: readLock,
});

/** The status an accepted "LDService/checkLDAccount" reply gives (see readAccountStatus). */
export function statusOf(reply: ServerReply<unknown>): AccountStatus {
  if (reply.boolResult !== true) return { isOpenUser: false };
  const first = firstRecord(reply) as Record<string, unknown>;
  const status: Record<string, unknown> = { isOpenUser: true };
  for (const member of STATUS_MEMBERS) {
    if (member in first) status[member] = first[member];
  }
  return status as unknown as AccountStatus;
}

/** The e-account's status, or undefined when the query fails or an open account comes without its record. */
export async function getCheckLDAccount(userid: string | number | undefined): Promise<AccountStatus | undefined> {
  try {
    const reply = await CheckLDAccount({ userid });
    return CheckLDAccount.read(reply).accepted ? statusOf(reply) : undefined;
  } catch {
    return undefined;
  }
}

/** True while the e-account is usable, false when locked, undefined when there is no answer. */
export async function getCheckLDAccountIsLock(userid: string | number | undefined): Promise<boolean | undefined> {
  try {
    const reply = await CheckLDAccountIsLock({ userid });
    return CheckLDAccountIsLock.read(reply).accepted ? reply.boolResult : undefined;
  } catch {
    return undefined;
  }
}
