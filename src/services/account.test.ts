/*
 * Pins what the account calls put on the wire and how their replies are judged. The request half
 * replaces the global `fetch`, runs a call and compares the path and the raw body text, so a
 * renamed, added or reordered member fails. It also checks which calls carry a commit plan and
 * under which object. The reply half needs no network: it hands ready-made replies to the read
 * functions and compares the verdicts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROOT_URL } from '@/config';
import {
  changePassword,
  checkRecoveryCode,
  checkSignUpCode,
  getNoticeList,
  getUserInfo,
  logIn,
  readAccountReply,
  readBalanceRefresh,
  readLogin,
  recoverPassword,
  registerAccount,
  sendRecoveryCode,
  sendSignUpCode,
} from './account';
import type { BalanceRefresh } from './balance';
import { ACCEPTED, BAD, type AnyCall, type Verdict } from './calls';

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  // The reset also forgets the recorded requests, so `calls[0]` in `sent` is the running test's
  // own first request and not one left by an earlier row.
  fetchMock.mockReset();
  // A new Response for each call, because a response body can be read only once; a shared one
  // would fail on its second reading.
  fetchMock.mockImplementation(() => Promise.resolve(new Response('{"boolResult":true}')));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => vi.unstubAllGlobals());

/** Path and body text exactly as they left the app. */
const sent = () => {
  // Looks at the first request only; it throws when the call under test sent none.
  const [url, init] = fetchMock.mock.calls[0];
  // The root address is cut off by its length, so the rows hold bare service paths. The body stays
  // text: parsing it here would lose the member order that the rows check.
  return { path: (url as string).slice(ROOT_URL.length), body: init?.body };
};

describe('account calls', () => {
  // Several rows pass their members in another order than the body expects: `logIn` gets the
  // password first, yet the text must start with the phone. A call that merely passed its argument
  // on would fail there.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'logIn',
      () => logIn({ password: 'abc123', phone: '13800000001' }),
      'AccountService/login',
      '{"phone":"13800000001","password":"abc123"}',
    ],
    ['getUserInfo', () => getUserInfo({ userid: 1 }), 'AccountService/getuserinfo', '{"userid":1}'],
    [
      'sendSignUpCode',
      () => sendSignUpCode({ phoneno: '13900000009' }),
      'AccountService/getverificationcode',
      '{"phoneno":"13900000009"}',
    ],
    [
      'sendRecoveryCode',
      () => sendRecoveryCode({ phoneno: '13900000009' }),
      'AccountService/getverificationcode2',
      '{"phoneno":"13900000009"}',
    ],
    [
      'checkSignUpCode',
      () => checkSignUpCode({ yzm: '0427', phoneno: '13900000009' }),
      'AccountService/smsverification',
      '{"phoneno":"13900000009","yzm":"0427"}',
    ],
    [
      'checkRecoveryCode',
      () => checkRecoveryCode({ yzm: '0427', phoneno: '13900000009' }),
      'AccountService/smsverification2',
      '{"phoneno":"13900000009","yzm":"0427"}',
    ],
    [
      'registerAccount, a differing confirmation as typed',
      () =>
        registerAccount({
          confirmPassword: 'abc124',
          password: 'abc123',
          certNO: '33010219900101100x',
          phone: '13900000009',
          name: '张三',
        }),
      'AccountService/register',
      '{"name":"张三","phone":"13900000009","certNO":"33010219900101100x","password":"abc123","confirmPassword":"abc124"}',
    ],
    [
      'recoverPassword',
      () => recoverPassword({ password: 'new_pw1', phoneno: '13800000002' }),
      'AccountService/changepassword',
      '{"phoneno":"13800000002","password":"new_pw1"}',
    ],
    [
      'changePassword',
      () => changePassword({ password: 'new_pw1', oldpassword: 'abc123', phoneno: '13800000001' }),
      'AccountService/verifyandchangepassword',
      '{"phoneno":"13800000001","oldpassword":"abc123","password":"new_pw1"}',
    ],
    [
      'getNoticeList, no user id',
      () => getNoticeList({ page: 2, rows: 6 }),
      'notice/findnoticelist',
      '{"rows":6,"page":2}',
    ],
  ])('%s posts its path with exactly its members, in order', async (_name, call, path, body) => {
    await call();
    expect(sent()).toEqual({ path, body });
  });

  // The registration's object carries the phone number, so two numbers are two separate commits.
  // The recovery and the change both give plain `password` and so share one object, whatever the
  // phone number.
  it.each<[string, AnyCall, object, string]>([
    ['the registration', registerAccount, { phone: '13900000009' }, 'register:13900000009'],
    ['the recovery', recoverPassword, { phoneno: '13800000002' }, 'password'],
    ['the change', changePassword, { phoneno: '13800000001' }, 'password'],
  ])('%s is a commit on its object, settled by the hold alone', (_label, call, params, object) => {
    expect(call.plan?.object(params)).toBe(object);
    // Without a `settle`, the plan offers no query that could tell whether the commit was done.
    // Adding one to these calls has to change this expectation too.
    expect(call.plan?.settle).toBeUndefined();
  });

  // A query has no plan at all. The two code sends belong here although they make the operator
  // send something, since a repeated send only replaces the code.
  it.each([logIn, getUserInfo, sendSignUpCode, sendRecoveryCode, checkSignUpCode, checkRecoveryCode, getNoticeList])(
    '%o is a query',
    (call) => expect(call.plan).toBeUndefined(),
  );
});

describe('reading the account replies', () => {
  // A refusal with null text is a silent one; it differs from BAD, which stands for a reply that
  // could not be read as an answer.
  const refused = (text: string | null): Verdict => ({ accepted: false, text });
  const user = { id: 1 };
  const bike = { amount: 1 };

  it.each<[string, unknown, Verdict]>([
    ['accepted', { boolResult: true }, ACCEPTED],
    ['refused with its desc', { boolResult: false, desc: '验证码错误' }, refused('验证码错误')],
    ['refused without desc', { boolResult: false }, refused(null)],
    ['no record at all', null, BAD],
    ['a text', 'ok', BAD],
  ])('a form reply %s', (_label, reply, verdict) => expect(readAccountReply(reply)).toEqual(verdict));

  // Acceptance takes more than `boolResult` true: both records must be there and filled.
  // `baseSysUser: {}` counts as missing, so that row ends as a silent refusal, not as a login
  // without a user.
  it.each<[string, unknown, Verdict]>([
    [
      'with the user and the bicycle record',
      { boolResult: true, obj: { baseSysUser: user, bikeuser: bike } },
      ACCEPTED,
    ],
    ['refused', { boolResult: false, desc: '用户名或密码错误' }, refused('用户名或密码错误')],
    ['without obj', { boolResult: true }, refused(null)],
    ['with an empty user record', { boolResult: true, obj: { baseSysUser: {}, bikeuser: bike } }, refused(null)],
    ['without the bicycle record', { boolResult: true, obj: { baseSysUser: user, bikeuser: null } }, refused(null)],
    ['no record at all', null, BAD],
  ])('a login %s', (_label, reply, verdict) => expect(readLogin(reply as never)).toEqual(verdict));

  // Only `refused` and `unreadable` fail. An `empty` refresh is still accepted, and the refusal's
  // text is taken from the reply nested inside the refresh.
  it.each<[string, BalanceRefresh, Verdict]>([
    [
      'merged',
      { kind: 'merged', figures: { amount: 1, deposit: 2, cardNumber: '', creditPoint: 0 }, saved: true },
      ACCEPTED,
    ],
    ['empty', { kind: 'empty' }, ACCEPTED],
    ['refused', { kind: 'refused', reply: { boolResult: false, desc: '查询失败' } }, refused('查询失败')],
    ['unreadable', { kind: 'unreadable' }, BAD],
  ])('a balance refresh %s', (_label, refresh, verdict) => expect(readBalanceRefresh(refresh)).toEqual(verdict));
});
