import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { STATIC_URL } from '@/config';
import { isStaticPicture } from './pictures';

const post = vi.fn<(path: string, body: unknown) => Promise<unknown>>();
vi.mock('./rpc', () => ({ post: (path: string, body: unknown) => post(path, body) }));

// Addresses on the static server; others count as no picture.
const at = (name: string) => (name === '' ? '' : `${STATIC_URL}${name}`);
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
    pictures = await import('./pictures');
  });

  it('one request however often asked; the splash takes its answer once, then asks anew', async () => {
    post.mockResolvedValueOnce(list('a.png', 'b.png')).mockResolvedValueOnce(list('c.png'));
    pictures.askGuidePictures();
    pictures.askGuidePictures();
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

  it.each([
    ['a list', list('a.png', 'b.png'), [at('a.png')]],
    ['an empty list', list(), []],
    ['a refusal', { boolResult: false, desc: '无图片' }, []],
    ['a list whose first record has no address', list('', 'b.png'), []],
  ])('fetches the first picture once %s is in', async (_label, reply, fetched) => {
    post.mockResolvedValueOnce(reply);
    pictures.askGuidePictures();
    await pictures.guidePictures();
    expect(prefetch.mock.calls.map((call) => call[0])).toEqual(fetched);
  });

  it('a picture that cannot be fetched ahead leaves the list as it is', async () => {
    post.mockResolvedValueOnce(list('a.png'));
    prefetch.mockRejectedValueOnce(new Error('Failed to load image'));
    pictures.askGuidePictures();
    expect(await pictures.guidePictures()).toEqual([at('a.png')]);
  });
});

describe('isStaticPicture', () => {
  const ROOT = 'http://127.0.0.1:8888/';
  it.each<[string, string, boolean]>([
    ['a picture of the static server', `${ROOT}guide/g1.svg`, true],
    ['another folder of the same origin', `${ROOT}../ads/b.png`, true],
    ['another port', 'http://127.0.0.1:9887/guide/g1.svg', false],
    ['another host', 'http://pictures.example/guide/g1.svg', false],
    ['https of the same host', 'https://127.0.0.1:8888/g.png', false],
    ['credentials in the address', 'http://me:pw@127.0.0.1:8888/g.png', false],
    ['a data address', 'data:image/svg+xml,<svg/>', false],
    ['a relative address', 'guide/g1.svg', false],
    ['no address', '', false],
  ])('%s: %s', (_label, url, shown) => {
    expect(isStaticPicture(url, ROOT)).toBe(shown);
  });
});

describe('loadPictures', () => {
  it('keeps the pages of records off the static server, blank', async () => {
    vi.resetModules();
    post.mockReset();
    const { loadPictures } = await import('./pictures');
    post.mockResolvedValueOnce({
      boolResult: true,
      obj: [{ picurl: at('g1.svg') }, { picurl: 'http://tracker.example/p.png' }, {}],
    });
    await expect(loadPictures('picurl/picurllist', {})).resolves.toEqual([at('g1.svg'), '', '']);
  });
});
