/*
 * Checks how getRandom turns a reply of the mocked rpc.post into the random and its journal
 * number, or into undefined. The mock is created with vi.hoisted because vi.mock runs ahead of the
 * imports, and it is reset before each test so that no reply or recorded call carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getRandom } from './random';

const rpc = vi.hoisted(() => ({ post: vi.fn() }));
vi.mock('@/services/rpc', () => rpc);

beforeEach(() => {
  rpc.post.mockReset();
});

describe('getRandom', () => {
  it('asks the bank group for the user and hands back the bank answer inside obj', async () => {
    // Two layers wrap the answer: the reply's obj is a JSON string, and the value parsed from it
    // has an obj of its own holding both fields.
    rpc.post.mockResolvedValue({
      boolResult: true,
      obj: JSON.stringify({ code: 'DS00000', obj: { Random: 'A1B2', RandJnlNo: 'RJ7' } }),
    });
    expect(await getRandom(7)).toEqual({ Random: 'A1B2', RandJnlNo: 'RJ7' });
    expect(rpc.post).toHaveBeenCalledWith('LDService/getrandom', { userid: 7 });
  });

  it.each([
    ['a refusal without obj', { boolResult: false, desc: '没有该用户' }],
    ['obj that is no JSON', { boolResult: true, obj: '<html>' }],
    ['obj already a record', { boolResult: true, obj: { obj: { Random: 'R' } } }],
    ['no bank answer', { boolResult: true, obj: '{}' }],
    ['a null random', { boolResult: true, obj: '{"obj":{"Random":null,"RandJnlNo":"J"}}' }],
    ['an empty random', { boolResult: true, obj: '{"obj":{"Random":"","RandJnlNo":"J"}}' }],
    ['a null reply', null],
  ])('gives nothing for %s', async (_name, reply) => {
    rpc.post.mockResolvedValue(reply);
    expect(await getRandom(1)).toBeUndefined();
  });

  it('gives nothing for a failed call', async () => {
    rpc.post.mockImplementation(() => Promise.reject(new Error('offline')));
    expect(await getRandom(1)).toBeUndefined();
  });
});
