// The request of an account form: under the screen's overlay, the operator's `desc` for a
// refusal, "请求服务异常" for a failed call or a reply that cannot be handled. The overlay is
// closed before anything else happens, so that a screen leaving on success never leaves it standing.
// A reply that arrives after the screen closed shows nothing and starts nothing.
import { showFailure, showRefusal } from '@/services/feedback';
import type { Lifetime } from '@/services/lifetime';
import { post, type ServerReply } from '@/services/rpc';

export interface Overlay {
  open(caption: string): void;
  close(): void;
}

/** What the request needs of its screen. */
export interface FormOwner {
  readonly loading: Overlay | null | undefined;
  readonly life: Lifetime;
}

/** Yields true when the operator accepted and the screen took the success in. */
export async function formRequest(
  owner: FormOwner,
  path: string,
  body: Record<string, unknown>,
  onSuccess: (reply: ServerReply) => void,
): Promise<boolean> {
  const ticket = owner.life.ticket();
  owner.loading?.open('提交中...');
  try {
    const reply = await post(path, body);
    owner.loading?.close();
    if (!ticket.live) return false;
    if (reply.boolResult) {
      onSuccess(reply);
      return true;
    }
    showRefusal(reply);
    return false;
  } catch {
    owner.loading?.close();
    if (ticket.live) showFailure();
    return false;
  }
}
