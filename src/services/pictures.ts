// Picture lists of the operator (guide pictures, banners): records with a `picurl` each.
import { post, type ServerReply } from './rpc';

/**
 * The addresses of a picture list, one per record in order, or null when the operator offers
 * none (a refusal, an empty list, a failed call). A record without an address keeps its page,
 * blank, like a picture that does not load.
 */
export async function loadPictures(path: string, body: Record<string, unknown>): Promise<string[] | null> {
  try {
    const reply = await post<ServerReply<unknown>>(path, body);
    if (reply?.boolResult !== true || !Array.isArray(reply.obj) || reply.obj.length === 0) return null;
    return reply.obj.map((item: unknown) => {
      const url = (item as { picurl?: unknown } | null)?.picurl;
      return typeof url === 'string' ? url : '';
    });
  } catch {
    return null;
  }
}
