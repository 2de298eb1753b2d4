import { afterEach, describe, expect, it, vi } from 'vitest';
import { post } from '@/services/rpc';
import { getChargeRate, rateOf, readRate } from './chargeRate';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
}));
const postMock = vi.mocked(post);

afterEach(() => {
  postMock.mockReset();
});

describe('the fee rate', () => {
  const OK = { accepted: true };
  const BAD = { accepted: false, bad: true };
  it.each<[unknown, number | undefined, object]>([
    [{ boolResult: true, obj: { rateline: '0.003' } }, 0.003, OK],
    [{ boolResult: true, obj: { rateline: 0 } }, 0, OK],
    [{ boolResult: true, obj: { rateline: '' } }, undefined, BAD],
    [{ boolResult: true, obj: { rateline: '  ' } }, undefined, BAD],
    [{ boolResult: true, obj: { rateline: 'abc' } }, undefined, BAD],
    [{ boolResult: true, obj: { rateline: 'Infinity' } }, undefined, BAD],
    [{ boolResult: true, obj: { rateline: null } }, undefined, BAD],
    [{ boolResult: true, obj: { rateline: true } }, undefined, BAD],
    [{ boolResult: true, obj: {} }, undefined, BAD],
    [{ boolResult: true, obj: null }, undefined, BAD],
    [
      { boolResult: false, desc: '没有该费率', obj: { rateline: '0.003' } },
      0.003,
      { accepted: false, text: '没有该费率' },
    ],
    [null, undefined, BAD],
  ])('%j: rate %j, read %j', (reply, rate, verdict) => {
    expect(rateOf(reply as never)).toBe(rate);
    expect(readRate(reply as never)).toEqual(verdict);
  });

  it('asks for the charge rate', async () => {
    postMock.mockResolvedValue({ boolResult: true, obj: { rateline: '0.003' } });
    await getChargeRate();
    expect(postMock.mock.calls).toEqual([['ratecalculation', { ratename: 'recharge' }]]);
  });
});
