import { unkept } from '@/base/values';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import type { AnyCall } from '@/services/calls';
import { Lifetime } from '@/base/lifetime';
import { OUTCOMES_KEY } from '@/services/outcomes';
import { post, RequestTimeout, ResponseError } from '@/services/rpc';
import { screenCall } from '@/services/screenCall';
import { operator } from '@/test/screens';
import {
  CheckCard,
  OpenUser,
  PaySign,
  PaySignParkVoucher,
  PaySignTicket,
  readCard,
  readUpload,
  UnlockAccount,
  UploadIdPhotos,
  uploadOutcome,
  type OpenUserParams,
} from './opening';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
}));
const postMock = vi.mocked(post);

afterEach(() => {
  toastStore.hide();
  postMock.mockReset();
});

const bank = (obj: unknown) => ({ boolResult: true, obj: JSON.stringify({ obj }) });
const triple = unkept({ PwdResult: 'CIPHER1', Random: 'R1', RandJnlNo: 'J1' });
const opening: OpenUserParams = {
  IdPNo: 'IDP1',
  userid: 2,
  cifname: '李四',
  idno: '330102199001011002',
  mobilephone: '13800000002',
  tacno: '6222',
  MessageCode: '654321',
  entries: unkept({ first: triple.value, confirmCipher: 'CIPHER2', digits: '135790' }),
  Street: '街',
  Company: '司',
};

describe('what each call posts, its members in the operator order', () => {
  it.each<[string, AnyCall, unknown, [string, unknown][]]>([
    [
      'the upload',
      UploadIdPhotos,
      { userid: 2, photos: unkept({ front: 'FRONT', back: 'BACK' }), idno: '3301', cifname: '李四' },
      [
        ['userid', 2],
        ['IdPASide', 'FRONT'],
        ['IdPBSide', 'BACK'],
        ['IdNo', '3301'],
        ['CifName', '李四'],
      ],
    ],
    [
      'the card check',
      CheckCard,
      { tacno: '6222', userid: 2 },
      [
        ['TAcNo', '6222'],
        ['userid', 2],
      ],
    ],
    [
      'the opening: the confirmation cipher beside the first entry, one random',
      OpenUser,
      opening,
      [
        ['IdPNo', 'IDP1'],
        ['userid', 2],
        ['cifname', '李四'],
        ['idno', '330102199001011002'],
        ['mobilephone', '13800000002'],
        ['tacno', '6222'],
        ['MessageCode', '654321'],
        ['PwdResult', 'CIPHER1'],
        ['PwdResultConfirm', 'CIPHER2'],
        ['RandJnlNo', 'J1'],
        ['Random', 'R1'],
        ['password', '135790'],
        ['Street', '街'],
        ['Company', '司'],
      ],
    ],
    ...([PaySign, PaySignTicket, PaySignParkVoucher] as AnyCall[]).map(
      (call) =>
        [
          call.path,
          call,
          { userid: 2, triple },
          [
            ['userid', 2],
            ['RandJnlNo', 'J1'],
            ['Random', 'R1'],
            ['PwdResult', 'CIPHER1'],
          ],
        ] as [string, AnyCall, unknown, [string, unknown][]],
    ),
    [
      'the unlock: no phone number',
      UnlockAccount,
      { userid: 2, MessageCode: '123456', triple },
      [
        ['userid', 2],
        ['MessageCode', '123456'],
        ['PwdResult', 'CIPHER1'],
        ['RandJnlNo', 'J1'],
        ['Random', 'R1'],
      ],
    ],
  ])('%s', async (_label, call, params, members) => {
    postMock.mockResolvedValue(bank({ code: 'DS00000' }));
    await expect(call(params)).resolves.toEqual({ code: 'DS00000' });
    const [[path, body]] = postMock.mock.calls;
    expect(path).toBe(call.path);
    expect(Object.entries(body as object)).toEqual(members);
  });
});

describe("reading the bank's answers", () => {
  it.each([
    [
      { Status: '00', IdPNo: 'IDP9' },
      { accepted: true, text: '身份证上传成功', IdPNo: 'IDP9' },
    ],
    [{ Status: '01' }, { accepted: false, text: '身份证信息审核中' }],
    [
      { Status: '02', Reason: '01' },
      { accepted: false, text: '身份证正面不清晰' },
    ],
    [
      { Status: '02', Reason: '02' },
      { accepted: false, text: '身份证正面身份证号,姓名与上送信息不一致' },
    ],
    [
      { Status: '02', Reason: '03' },
      { accepted: false, text: '身份证反面不清晰' },
    ],
    [
      { Status: '02', Reason: '04' },
      { accepted: false, text: '身份证人脸不清晰' },
    ],
    [{ Status: '02' }, { accepted: false, text: '身份证人脸不清晰' }],
    [{ Status: '03' }, { accepted: false, text: '身份证上传失败' }],
    [{}, { accepted: false, text: '身份证上传失败' }],
  ])('upload %j', (answer, outcome) => expect(uploadOutcome(answer)).toEqual(outcome));

  it.each([
    ['an upload taken', readUpload, { Status: '00' }, { accepted: true }],
    ['an upload in review', readUpload, { Status: '01' }, { accepted: false, text: '身份证信息审核中' }],
    ['a card for an opening', readCard, { IsSupportOpenAccount: '0' }, { accepted: true }],
    [
      'a card that is not',
      readCard,
      { IsSupportOpenAccount: '1' },
      { accepted: false, text: '该银行卡不支持开户，请换张卡试试！' },
    ],
    ['an upload without a bank answer', readUpload, undefined, { accepted: false, bad: true }],
    ['a card check without a bank answer', readCard, undefined, { accepted: false, bad: true }],
  ])('%s', (_label, read, answer, verdict) => expect(read(answer)).toEqual(verdict));
});

describe('how an unknown outcome is settled once the hold is over', () => {
  const status = (flags: object) => ({ boolResult: true, obj: [{ isidcard: 1, autopay: 0, ticketpay: 0, ...flags }] });
  const notOpen = { boolResult: false, desc: '未开通电子账户', obj: [] };
  const down = () => Promise.reject(new ResponseError('', 500, {}));
  const contractParams = { userid: 2, triple };

  it.each<[string, AnyCall, unknown, Record<string, unknown>, boolean | undefined]>([
    ['the opening, the account open', OpenUser, opening, { 'LDService/checkLDAccount': status({}) }, true],
    ['the opening, no account', OpenUser, opening, { 'LDService/checkLDAccount': notOpen }, false],
    ['the opening, no status', OpenUser, opening, { 'LDService/checkLDAccount': down }, undefined],
    ['riding, autopay 1', PaySign, contractParams, { 'LDService/checkLDAccount': status({ autopay: 1 }) }, true],
    ['riding, autopay "1"', PaySign, contractParams, { 'LDService/checkLDAccount': status({ autopay: '1' }) }, false],
    [
      'riding, only the ticket signed',
      PaySign,
      contractParams,
      { 'LDService/checkLDAccount': status({ ticketpay: 1 }) },
      false,
    ],
    ['riding, no status', PaySign, contractParams, { 'LDService/checkLDAccount': down }, undefined],
    [
      'air tickets, ticketpay 1',
      PaySignTicket,
      contractParams,
      { 'LDService/checkLDAccount': status({ ticketpay: 1 }) },
      true,
    ],
    [
      'parking vouchers, parkvoucherpay 1',
      PaySignParkVoucher,
      contractParams,
      { 'LDService/checkLDAccount': status({ parkvoucherpay: 1 }) },
      true,
    ],
    [
      'parking vouchers, the flag absent',
      PaySignParkVoucher,
      contractParams,
      { 'LDService/checkLDAccount': status({}) },
      false,
    ],
    [
      'parking vouchers, no account',
      PaySignParkVoucher,
      contractParams,
      { 'LDService/checkLDAccount': notOpen },
      false,
    ],
    [
      'the unlock, usable',
      UnlockAccount,
      { userid: 2, MessageCode: '1', triple },
      { 'LDService/checkLDAccountIsLock': { boolResult: true } },
      true,
    ],
    [
      'the unlock, still locked',
      UnlockAccount,
      { userid: 2, MessageCode: '1', triple },
      { 'LDService/checkLDAccountIsLock': { boolResult: false } },
      false,
    ],
    [
      'the unlock, no answer',
      UnlockAccount,
      { userid: 2, MessageCode: '1', triple },
      { 'LDService/checkLDAccountIsLock': down },
      undefined,
    ],
  ])('%s', async (_label, call, params, table, done) => {
    postMock.mockImplementation((path, body) => {
      const answer = table[path];
      return typeof answer === 'function' ? (answer as () => Promise<never>)() : operator(table as never)(path, body);
    });
    await expect(call.plan!.settle!(params, 'A', undefined)).resolves.toBe(done);
    // The status is asked for the user the commit was made for.
    expect(postMock.mock.calls.map(([, body]) => body)).toEqual([{ userid: 2 }]);
  });

  it('each commit names its object; the upload has no query and is settled by the hold alone', () => {
    expect(
      [UploadIdPhotos, OpenUser, PaySign, PaySignTicket, PaySignParkVoucher, UnlockAccount].map((call) => [
        call.plan?.object(undefined as never),
        call.plan?.settle !== undefined,
      ]),
    ).toEqual([
      ['id-photo', false],
      ['eaccount', true],
      ['contract:autopay', true],
      ['contract:ticketpay', true],
      ['contract:parkvoucherpay', true],
      ['eaccount-lock', true],
    ]);
  });
});

describe('an unknown outcome on the device', () => {
  it('is written without the password digits, the ciphers or the photos', async () => {
    postMock.mockRejectedValue(new RequestTimeout());
    const owner = { life: new Lifetime() };
    expect((await screenCall(owner, OpenUser, opening)).kind).toBe('unknown');
    const photos = unkept({ front: 'FRONTPHOTO', back: 'BACKPHOTO' });
    expect((await screenCall(owner, UploadIdPhotos, { userid: 2, photos, idno: '1', cifname: '李' })).kind).toBe(
      'unknown',
    );
    const stored = (await AsyncStorage.getItem(OUTCOMES_KEY)) ?? '';
    expect(stored).toContain('eaccount');
    expect(stored).toContain('id-photo');
    for (const secret of ['135790', 'CIPHER1', 'CIPHER2', 'FRONTPHOTO', 'BACKPHOTO'])
      expect(stored).not.toContain(secret);
  });
});
