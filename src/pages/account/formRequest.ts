// The request of an account form: under the screen's overlay, the operator's `desc` for a
// refusal, "请求服务异常" for a failed call or a reply that cannot be handled. The overlay is
// closed before anything else happens, so that a screen leaving on success never leaves it standing.
import { showToast } from '@/platform/toast';
import { post, type ServerReply } from '@/services/rpc';

export interface Overlay {
  open(caption: string): void;
  close(): void;
}

export async function formRequest(
  loading: Overlay | null | undefined,
  path: string,
  body: Record<string, unknown>,
  onSuccess: (reply: ServerReply) => void,
): Promise<void> {
  loading?.open('提交中...');
  try {
    const reply = await post(path, body);
    loading?.close();
    if (reply.boolResult) onSuccess(reply);
    else showToast(String(reply.desc ?? ''));
  } catch {
    loading?.close();
    showToast('请求服务异常');
  }
}
