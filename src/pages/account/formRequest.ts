// The request of an account form: under the screen's overlay ("提交中..."), through the one screen
// call path (the operator's `desc` for a refusal, "请求服务异常" for a failed call).
import { post, type ServerReply } from '@/services/rpc';
import { screenCall, type CallOwner } from '@/services/screenCall';

export type { Overlay } from '@/services/screenCall';
export type FormOwner = CallOwner;

/** Yields true when the operator accepted and the screen took the success in. */
export async function formRequest(
  owner: FormOwner,
  path: string,
  body: Record<string, unknown>,
  onSuccess: (reply: ServerReply) => void,
): Promise<boolean> {
  const result = await screenCall(owner, () => post(path, body), { caption: '提交中...' });
  if (result.kind !== 'accepted') return false;
  onSuccess(result.reply);
  return true;
}
