import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

const post = vi.fn<(path: string, body: unknown) => Promise<unknown>>();
vi.mock('./rpc', () => ({ post: (path: string, body: unknown) => post(path, body) }));

const list = (...urls: string[]) => ({ boolResult: true, obj: urls.map((picurl) => ({ picurl })) });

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
    expect(await pictures.guidePictures()).toEqual(['a.png', 'b.png']);
    expect(await pictures.guidePictures()).toEqual(['c.png']);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('without the early request, the splash asks itself', async () => {
    post.mockResolvedValueOnce(list('a.png'));
    expect(await pictures.guidePictures()).toEqual(['a.png']);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a list', list('a.png', 'b.png'), ['a.png']],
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
    expect(await pictures.guidePictures()).toEqual(['a.png']);
  });
});
