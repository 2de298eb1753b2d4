/*
 * Checks the text comparison by itself, then the verdict drawn from a server reply, with post
 * mocked so that no request is sent. The expected values hold only while the app's own version,
 * the default both functions compare with, is "1.2.3".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { post } from '@/services/rpc';
import { checkVersion, isNewerVersion } from './version';

vi.mock('@/services/rpc', () => ({ post: vi.fn() }));
const mockedPost = vi.mocked(post);

describe('isNewerVersion against "1.2.3"', () => {
  it.each([
    ['1.2.4', true],
    ['1.3', true],
    ['2', true],
    ['1.2.3.1', true],
    ['9', true],
    ['1.2.3', false],
    ['1.10.0', false], // compared as text, "1" < "2" at the fourth character
    ['1.2', false],
    ['1.2.2', false],
    ['', false],
    [undefined, false],
    [null, false],
    [9, false], // a number is not a text
    [1.3, false],
  ])('%j → %s', (rateline, newer) => {
    expect(isNewerVersion(rateline)).toBe(newer);
  });
});

describe('checkVersion', () => {
  beforeEach(() => mockedPost.mockReset());

  // The verdict hangs on obj, not on boolResult: "9" in a refused reply is still newer, while a
  // missing or null obj is unknown even in an accepted one. A rateline that is absent or no text
  // counts as current.
  it.each([
    ['a newer text', { boolResult: true, obj: { rateline: '1.2.4' } }, 'newer'],
    ['a newer text in a refused reply', { boolResult: false, obj: { rateline: '9' } }, 'newer'],
    ['the same version', { boolResult: true, obj: { ratename: 'versioncode', rateline: '1.2.3' } }, 'current'],
    ['an older text', { boolResult: true, obj: { rateline: '1.10.0' } }, 'current'],
    ['a number', { boolResult: false, obj: { rateline: 9 } }, 'current'],
    ['an obj without rateline', { boolResult: true, obj: {} }, 'current'],
    ['no obj', { boolResult: true, desc: '没有该费率' }, 'unknown'],
    ['a null obj', { boolResult: true, obj: null }, 'unknown'],
  ])('%s → %s', async (_label, reply, verdict) => {
    mockedPost.mockResolvedValueOnce(reply);
    expect(await checkVersion()).toBe(verdict);
    expect(mockedPost).toHaveBeenCalledWith('ratecalculation', { ratename: 'versioncode' });
  });

  // A rejected call must resolve to a verdict, not throw, whatever the kind of error.
  it.each([
    ['status 500', Object.assign(new Error('down'), { code: 500 })],
    ['not JSON', new SyntaxError('Unexpected token <')],
    ['no connection', new TypeError('Failed to fetch')],
  ])('a failed call (%s) → unknown', async (_label, error) => {
    mockedPost.mockRejectedValueOnce(error);
    expect(await checkVersion()).toBe('unknown');
  });
});
