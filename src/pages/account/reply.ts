// How the account services' replies read: `boolResult` true is accepted, a refusal shows its
// `desc`; a body that is no reply record at all is answered badly and shows the failure text.
import { FAILED } from '@/services/feedback';
import type { ServerReply } from '@/services/rpc';
import { readReply, type CallOptions, type Verdict } from '@/services/screenCall';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

export function readAnswer(reply: unknown): Verdict {
  return isRecord(reply) ? readReply(reply) : { accepted: false, text: FAILED };
}

/** The submit of an account form: under the overlay "提交中...". None of them moves money. */
export const FORM_CALL: CallOptions<ServerReply> = { caption: '提交中...', read: readAnswer };
