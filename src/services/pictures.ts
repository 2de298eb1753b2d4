// Picture lists of the operator (guide pictures, banners): records with a `picurl` each. They load
// in the background and fail silently: the pages keep the pictures they had.
import { Image } from 'react-native';
import { query, readList, type Call } from './calls';
import type { ServerReply } from './rpc';

export type PictureReply = ServerReply<unknown>;

/** The splash's guide pictures. */
export const GuidePictureList = query<void, PictureReply>({
  path: 'picurl/picurllist',
  body: () => ({}),
  read: readList,
});

/** The banners of a page: `type` 1 the my tab, 2 the orders page, 3 the air tickets. */
export const AdvertisementList = query<{ type: number }, PictureReply>({
  path: 'advertisement/advertisementlist',
  body: ({ type }) => ({ type }),
  read: readList,
});

/**
 * The addresses of a picture list, one per record in order, or null when the operator offers
 * none (an empty list). Any host may serve them: a picture is only shown. A record without an
 * address keeps its page, blank, like a picture that does not load.
 */
export function picturesOf(reply: PictureReply): string[] | null {
  if (!Array.isArray(reply.obj) || reply.obj.length === 0) return null;
  return reply.obj.map((item: unknown) => {
    const url = (item as { picurl?: unknown } | null)?.picurl;
    return typeof url === 'string' ? url : '';
  });
}

/** The addresses of a declared picture list, or null for a refusal, an empty list or a failed call. */
export async function loadPictureList<P>(list: Call<P, PictureReply>, params: P): Promise<string[] | null> {
  try {
    const reply = await list(params);
    return list.read(reply).accepted ? picturesOf(reply) : null;
  } catch {
    return null;
  }
}

let guideAhead: Promise<string[] | null> | undefined;

/**
 * Asks for the splash's guide pictures at start-up, before anything is drawn, and fetches the
 * first picture as soon as the list is in: the splash's first page is what the resident waits for.
 */
export function askGuidePictures(): void {
  guideAhead ??= loadPictureList(GuidePictureList, undefined).then((list) => {
    if (list?.[0]) Image.prefetch(list[0]).catch(() => undefined);
    return list;
  });
}

/** The guide pictures, as `loadPictureList` gives them: the answer asked for ahead, once; else asked now. */
export function guidePictures(): Promise<string[] | null> {
  const ahead = guideAhead;
  guideAhead = undefined;
  return ahead ?? loadPictureList(GuidePictureList, undefined);
}
