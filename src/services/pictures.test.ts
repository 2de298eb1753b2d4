import { afterEach, describe, expect, it, vi } from 'vitest';
import { STATIC_URL } from '@/config';
import { isStaticPicture, loadPictures } from './pictures';

const ROOT = 'http://127.0.0.1:8888/';

describe('isStaticPicture', () => {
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
  afterEach(() => void vi.unstubAllGlobals());

  it('keeps the pages of records off the static server, blank', async () => {
    const obj = [{ picurl: `${STATIC_URL}guide/g1.svg` }, { picurl: 'http://tracker.example/p.png' }, {}];
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(JSON.stringify({ boolResult: true, obj })))),
    );
    await expect(loadPictures('picurl/picurllist', {})).resolves.toEqual([`${STATIC_URL}guide/g1.svg`, '', '']);
  });
});
