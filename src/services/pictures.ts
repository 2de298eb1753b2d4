// Picture lists of the operator (guide pictures, banners): records with a `picurl` each.
import { Image } from 'react-native';
import { post, type ServerReply } from './rpc';

/**
 * The addresses of a picture list, one per record in order, or null when the operator offers
 * none (a refusal, an empty list, a failed call). Any host may serve them: a picture is only
 * shown. A record without an address keeps its page, blank, like a picture that does not load.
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

const GUIDE_LIST = 'picurl/picurllist';

let guideAhead: Promise<string[] | null> | undefined;

/**
 * Asks for the splash's guide pictures at start-up, before anything is drawn, and fetches the
 * first picture as soon as the list is in: the splash's first page is what the resident waits for.
 */
export function askGuidePictures(): void {
  guideAhead ??= loadPictures(GUIDE_LIST, {}).then((list) => {
    if (list?.[0]) Image.prefetch(list[0]).catch(() => undefined);
    return list;
  });
}

/** The guide pictures, as `loadPictures` gives them: the answer asked for ahead, once; else asked now. */
export function guidePictures(): Promise<string[] | null> {
  const ahead = guideAhead;
  guideAhead = undefined;
  return ahead ?? loadPictures(GUIDE_LIST, {});
}
