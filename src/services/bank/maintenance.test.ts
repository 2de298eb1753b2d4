import { afterEach, describe, expect, it, vi } from 'vitest';
import { post } from '@/services/rpc';
import {
  applyBoundCardChange,
  applyTradeCodeReset,
  changeBoundCard,
  changeBoundCardByApproval,
  changePhone,
  changeTradeCode,
  readAssets,
  readBankForm,
  readWalletUser,
  resetTradeCode,
} from './maintenance';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
}));
const postMock = vi.mocked(post);

afterEach(() => postMock.mockReset());

const BAD = { accepted: false, bad: true };
const bank = (answer: unknown) => ({ boolResult: true, obj: JSON.stringify({ obj: answer }) });

describe("the menu's queries", () => {
  it.each<[unknown, object, object]>([
    [{ boolResult: true, obj: { ispassword: 1 } }, { accepted: true }, BAD],
    [
      { boolResult: false, desc: '没有该用户' },
      { accepted: false, text: '没有该用户' },
      { accepted: false, text: '没有该用户' },
    ],
    [bank({ AvailableBalance: '0.00' }), { accepted: true }, { accepted: true }],
    [{ boolResult: true, obj: '<html>' }, { accepted: true }, BAD],
    [null, BAD, BAD],
  ])('%j: the wallet user reads %j, the assets %j', (reply, user, assets) => {
    expect(readWalletUser(reply as never)).toEqual(user);
    expect(readAssets(reply as never)).toEqual(assets);
  });
});

describe("the forms' readers", () => {
  const fixed = readBankForm({ refused: '变更绑定卡失败', bankRefused: '申请失败' });
  const own = readBankForm({ refused: '重置交易密码失败', bankRefused: { message: true } });
  const operatorOnly = readBankForm({ refused: '交易密码重置申请异常', bankRefused: null });

  it.each<[string, unknown, object, object, object]>([
    ['success', bank({ message: 'success' }), { accepted: true }, { accepted: true }, { accepted: true }],
    [
      'another message',
      bank({ message: '审批验证码错误' }),
      { accepted: false, text: '申请失败' },
      { accepted: false, text: '审批验证码错误' },
      { accepted: true },
    ],
    [
      'an empty message',
      bank({ message: ' ' }),
      { accepted: false, text: '申请失败' },
      { accepted: false, text: '重置交易密码失败' },
      { accepted: true },
    ],
    [
      'boolResult false',
      { boolResult: false, desc: 'x' },
      { accepted: false, text: '变更绑定卡失败' },
      { accepted: false, text: '重置交易密码失败' },
      { accepted: false, text: '交易密码重置申请异常' },
    ],
    ['no bank answer', { boolResult: true, obj: '{}' }, BAD, BAD, { accepted: true }],
    ['no record', null, BAD, BAD, BAD],
  ])('%s: %j', (_label, reply, a, b, c) => {
    expect([fixed, own, operatorOnly].map((read) => read(reply as never))).toEqual([a, b, c]);
  });
});

describe("the forms' requests as commits", () => {
  const entry = { PwdResult: 'C', RandJnlNo: 'J', Random: 'R' };
  const proof = { userid: 7, mobilephone: '13800000001', MessageCode: '123456' };
  const card = { ...proof, ...entry, TAcNo: '6222021234567890' };
  const photos = { PhotoFront: 'F', PhotoBack: 'B', PhotoHold: 'H' };
  const phone = {
    userid: 7,
    oldmobilephone: '13800000001',
    MessageCode: '111111',
    ...entry,
    NewMobilePhone: '13911112222',
    NewMessageCode: '222222',
  };
  const trade = {
    ...proof,
    OldPwdResult: 'C1',
    OldRandJnlNo: 'J1',
    OldRandom: 'R1',
    NewPwdResult: 'C2',
    NewRandJnlNo: 'J2',
    NewRandom: 'R2',
    NewPwdResultConfirm: 'C3',
    password: '222222',
  };
  const reset = { ...proof, RequestMessageCode: '654321', ...entry, PwdResultConfirm: 'C2', password: '1' };

  it('each form acts on an object of its own, and only the card and phone changes have a query', () => {
    const plans = [
      [changeTradeCode.plan, trade],
      [applyTradeCodeReset.plan, { ...proof, ...photos }],
      [resetTradeCode.plan, reset],
      [changeBoundCard.plan, card],
      [applyBoundCardChange.plan, { ...card, ...photos, PhotoCardCancel: 'X' }],
      [changeBoundCardByApproval.plan, { ...card, RequestMessageCode: 'A' }],
      [changePhone.plan, phone],
    ] as const;
    expect(plans.map(([plan, params]) => [plan?.object(params as never), plan?.settle !== undefined])).toEqual([
      ['trade-code', false],
      ['trade-code-reset-application', false],
      ['trade-code-reset', false],
      ['bound-card', true],
      ['bound-card-application', false],
      ['bound-card-approved', true],
      ['phone', true],
    ]);
  });

  it('a body takes exactly its members, in the operator order, whatever order the params came in', async () => {
    postMock.mockResolvedValue({});
    const { TAcNo, ...rest } = card;
    await changeBoundCard({ TAcNo, ...rest, extra: 'not sent' } as never);
    expect(JSON.stringify(postMock.mock.calls[0][1])).toBe(
      '{"userid":7,"mobilephone":"13800000001","MessageCode":"123456","PwdResult":"C","RandJnlNo":"J","Random":"R","TAcNo":"6222021234567890"}',
    );
  });

  const status = (first: Record<string, unknown>) => ({ boolResult: true, obj: [first] });
  it.each<[string, () => Promise<unknown>, boolean | undefined, boolean | undefined]>([
    [
      'the status shows the new number and card',
      () => Promise.resolve(status({ mobilephone: '13911112222', tarno: '6222021234567890' })),
      true,
      true,
    ],
    [
      'the status shows the old ones',
      () => Promise.resolve(status({ mobilephone: '13800000001', tarno: '6222020000000001' })),
      false,
      false,
    ],
    ['the status without them', () => Promise.resolve(status({})), false, false],
    ['no open account', () => Promise.resolve({ boolResult: false, obj: [] }), false, false],
    ['no status', () => Promise.reject(new TypeError('Failed to fetch')), undefined, undefined],
  ])('%s: phone %j, card %j', async (_label, answer, phoneDone, cardDone) => {
    postMock.mockImplementation(answer);
    await expect(changePhone.plan!.settle!(phone, 7, undefined)).resolves.toBe(phoneDone);
    await expect(changeBoundCard.plan!.settle!(card, 7, undefined)).resolves.toBe(cardDone);
    await expect(
      changeBoundCardByApproval.plan!.settle!({ ...card, RequestMessageCode: 'A' }, 7, undefined),
    ).resolves.toBe(cardDone);
    expect(postMock.mock.calls).toEqual(Array(3).fill(['LDService/checkLDAccount', { userid: 7 }]));
  });
});
