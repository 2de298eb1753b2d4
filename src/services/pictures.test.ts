/*
 * Checks how picture lists are requested and turned into addresses, with the server's `post` and
 * the image prefetch replaced by mocks. The guide pictures can be asked for early and collected
 * later, so a pending request lives in the module between calls. Each test therefore resets the
 * module registry and imports the module again, which keeps one test's request out of the next.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { STATIC_URL } from '@/config';

const post = vi.fn<(path: string, body: unknown) => Promise<unknown>>();
// Vitest hoists this call above the `post` constant, so the factory wraps the mock in an arrow
// that looks it up only when called. Each fresh import of the pictures module then reaches the
// same mock.
vi.mock('./rpc', () => ({ post: (path: string, body: unknown) => post(path, body) }));

// Addresses on the static server, as the sandbox serves them.
const at = (name: string) => (name === '' ? '' : `${STATIC_URL}${name}`);
/**
 * An empty name stays an empty `picurl`, so list('', 'b.png') yields one blank address followed by
 * one on the static server.
 */
const list = (...names: string[]) => ({ boolResult: true, obj: names.map((name) => ({ picurl: at(name) })) });

describe('guide pictures asked for at start-up', () => {
  let pictures: typeof import('./pictures');
  let prefetch: MockInstance<(uri: string) => Promise<unknown>>;

  beforeEach(async () => {
    vi.resetModules();
    post.mockReset();
    // The modules are fresh for each test: spy on the Image the fresh pictures module gets.
    const { Image } = await import('react-native');
    prefetch = vi.spyOn(Image, 'prefetch').mockResolvedValue(true);
    // Imported last, once the registry is reset and the spy is in place, so no prefetch can reach
    // the real Image.
    pictures = await import('./pictures');
  });

  it('one request however often asked; the splash takes its answer once, then asks anew', async () => {
    // The two answers are used up in order, one per request. Both early asks share the first, so
    // c.png can appear only if the second guidePictures call posts again.
    post.mockResolvedValueOnce(list('a.png', 'b.png')).mockResolvedValueOnce(list('c.png'));
    pictures.askGuidePictures();
    pictures.askGuidePictures();
    // Checked before anything is awaited: the request has to leave during the first ask itself.
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('picurl/picurllist', {});
    expect(await pictures.guidePictures()).toEqual([at('a.png'), at('b.png')]);
    expect(await pictures.guidePictures()).toEqual([at('c.png')]);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('without the early request, the splash asks itself', async () => {
    post.mockResolvedValueOnce(list('a.png'));
    expect(await pictures.guidePictures()).toEqual([at('a.png')]);
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The columns are the reply, the addresses expected to be prefetched and the list handed over.
  // Only the first record counts for the prefetch: when it is blank, b.png is not fetched in its
  // place, yet both entries stay in the list.
  it.each<[string, unknown, string[], string[] | null]>([
    ['a list', list('a.png', 'b.png'), [at('a.png')], [at('a.png'), at('b.png')]],
    // No list: the splash shows its built-in pictures.
    ['an empty list', list(), [], null],
    ['a refusal that carries a list', { ...list('a.png'), boolResult: false, desc: '无图片' }, [], null],
    ['a list whose first record has no address', list('', 'b.png'), [], ['', at('b.png')]],
  ])(
    'fetches the first picture once %s is in, and hands the splash its list',
    async (_label, reply, fetched, shown) => {
      post.mockResolvedValueOnce(reply);
      pictures.askGuidePictures();
      expect(await pictures.guidePictures()).toEqual(shown);
      expect(prefetch.mock.calls.map((call) => call[0])).toEqual(fetched);
    },
  );

  it('a picture that cannot be fetched ahead leaves the list as it is', async () => {
    post.mockResolvedValueOnce(list('a.png'));
    // Overrides the resolved default for one call. The rejection has to be absorbed by the module,
    // since the list must still arrive intact.
    prefetch.mockRejectedValueOnce(new Error('Failed to load image'));
    pictures.askGuidePictures();
    expect(await pictures.guidePictures()).toEqual([at('a.png')]);
  });
});

describe('loadPictureList', () => {
  let pictures: typeof import('./pictures');

  beforeEach(async () => {
    vi.resetModules();
    post.mockReset();
    pictures = await import('./pictures');
  });

  it('shows every address, whatever host serves it; a record without one keeps its page, blank', async () => {
    const { AdvertisementList, loadPictureList } = pictures;
    post.mockResolvedValueOnce({
      boolResult: true,
      obj: [
        { picurl: at('g1.svg') },
        { picurl: 'http://127.0.0.1:9887/ads/b.png' },
        { picurl: 'https://pictures.example/ads/c.png' },
        {},
        { picurl: 7 },
        null,
      ],
    });
    // Six records give six entries: the empty record, the numeric `picurl` and the null each
    // become '', so later pictures would keep their positions.
    await expect(loadPictureList(AdvertisementList, { type: 1 })).resolves.toEqual([
      at('g1.svg'),
      'http://127.0.0.1:9887/ads/b.png',
      'https://pictures.example/ads/c.png',
      '',
      '',
      '',
    ]);
  });

  // The refusal carries a well-formed list, so `boolResult` alone has to rule it out.
  it.each<[string, unknown]>([
    ['an empty list', { boolResult: true, obj: [] }],
    ['a refusal', { boolResult: false, obj: [{ picurl: 'a.png' }] }],
    ['a reply without a list', { boolResult: true, obj: { picurl: 'a.png' } }],
    ['no reply record', null],
  ])('%s offers none', async (_label, reply) => {
    post.mockResolvedValueOnce(reply);
    await expect(pictures.loadPictureList(pictures.AdvertisementList, { type: 2 })).resolves.toBeNull();
    expect(post).toHaveBeenCalledWith('advertisement/advertisementlist', { type: 2 });
  });

  // The loads are wrapped in functions because the table is built before `beforeEach` has assigned
  // `pictures`. The guide list takes no parameters, yet its body must still be `{}`.
  it.each([
    ['picurl/picurllist', {}, () => pictures.loadPictureList(pictures.GuidePictureList, undefined)],
    [
      'advertisement/advertisementlist',
      { type: 3 },
      () => pictures.loadPictureList(pictures.AdvertisementList, { type: 3 }),
    ],
  ])('its list asks %s', async (path, body, load) => {
    post.mockResolvedValueOnce(list('a.png'));
    await expect(load()).resolves.toEqual([at('a.png')]);
    expect(post).toHaveBeenCalledWith(path, body);
  });

  it('a failed call offers none', async () => {
    // A rejected request ends in the same null as an empty list, so callers have one case to
    // handle and no error to catch.
    post.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(pictures.loadPictureList(pictures.AdvertisementList, { type: 1 })).resolves.toBeNull();
  });
});
