/*
 * Exercises registration, code checks, password changes and the notice list by calling the
 * handlers directly on a fresh state per test. The sign-up routes are built around a code
 * generator passed in, so the tests know which codes will be issued and in what order. Sent codes
 * are observed in two places, the state's sms list and the captured log lines. The generator keeps
 * its position between calls, so a test that depends on particular codes must build the routes
 * anew first.
 */
import { describe, expect, it } from 'vitest';
import { createState } from '../state';
import type { HandlerContext } from '../types';
import { noticeRoutes } from './notice';
import { createSignupRoutes, randomCode } from './signup';

/**
 * Log lines are collected in an array, so a test can compare them whole and in order.
 */
function ctx() {
  const lines: string[] = [];
  const c: HandlerContext = { state: createState(), log: (l) => lines.push(l), staticUrl: (p) => p };
  return { c, lines };
}
// Codes from a list, so every check below has a known wrong code to try.
const codes = () => {
  // Each call of codes() starts a list of its own; after the third code every further one is
  // '9999'.
  const list = ['1111', '2222', '3333'];
  return () => list.shift() ?? '9999';
};
/**
 * Reassignable because call looks routes up when it runs, so a test can swap in routes with a
 * fresh generator.
 */
let routes = { ...createSignupRoutes(codes()), ...noticeRoutes };
const call = (c: HandlerContext, path: string, body: unknown) => routes[path](body, c) as any;

describe('sandbox sign-up service', () => {
  it('records and logs a code per request, and checks the newest of its own kind', () => {
    // Starts the list again at '1111', whatever other tests have drawn.
    routes = { ...createSignupRoutes(codes()), ...noticeRoutes };
    const { c, lines } = ctx();
    call(c, 'AccountService/getverificationcode', { phoneno: '13900000009' });
    call(c, 'AccountService/getverificationcode', { phoneno: '13900000009' });
    expect(c.state.sms).toMatchObject([
      { path: 'AccountService/getverificationcode', phone: '13900000009', code: '1111' },
      { path: 'AccountService/getverificationcode', phone: '13900000009', code: '2222' },
    ]);
    expect(lines).toEqual(['SMS to 13900000009 code 1111', 'SMS to 13900000009 code 2222']);
    const check = (path: string, phoneno: string, yzm: string) => call(c, path, { phoneno, yzm }).boolResult;
    expect(check('AccountService/smsverification', '13900000009', '2222')).toBe(true);
    expect(check('AccountService/smsverification', '13900000009', '1111')).toBe(false); // replaced by the newer
    // A registration code does not recover a password, nor serve another number.
    expect(check('AccountService/smsverification2', '13900000009', '2222')).toBe(false);
    // The right code sent with a different number must fail, so a code holds only for the number
    // it was sent to.
    expect(check('AccountService/smsverification', '13900000008', '2222')).toBe(false);
  });

  it('by chance, codes are four digits', () => {
    // Many draws, because a missing leading zero would show only now and then: a draw of 42 has to
    // come out as four digits.
    for (let i = 0; i < 200; i++) expect(randomCode()).toMatch(/^\d{4}$/);
  });

  it('registers a new number once; the user then has the password it registered with', () => {
    const { c } = ctx();
    const body = {
      name: '孙八',
      phone: '13900000009',
      certNO: '330102199001011234',
      password: 'pw_123',
      confirmPassword: 'pw_123',
    };
    expect(call(c, 'AccountService/register', body).boolResult).toBe(true);
    expect(c.state.users.at(-1)).toMatchObject({ id: 100, name: '孙八', phone: '13900000009', password: 'pw_123' });
    // The same body again, so the refusal can come only from the number now being taken.
    expect(call(c, 'AccountService/register', body)).toMatchObject({ boolResult: false, desc: '该手机号已注册' });
    // This number belongs to a user present from the start, so seeded users block a registration
    // just as new ones do.
    expect(call(c, 'AccountService/register', { ...body, phone: '13800000001' }).desc).toBe('该手机号已注册');
  });

  it('sets a recovered password, and changes one only with the old password', () => {
    const { c } = ctx();
    expect(call(c, 'AccountService/changepassword', { phoneno: '13800000002', password: 'new_1' }).boolResult).toBe(
      true,
    );
    expect(c.state.users[1].password).toBe('new_1');
    // No user has this number, so there is no password to set.
    expect(call(c, 'AccountService/changepassword', { phoneno: '13900000000', password: 'x' }).boolResult).toBe(false);
    const change = (oldpassword: string) =>
      call(c, 'AccountService/verifyandchangepassword', { phoneno: '13800000001', oldpassword, password: 'new_2' });
    expect(change('wrong1')).toMatchObject({ boolResult: false, desc: '原密码错误' });
    // Checked between the two attempts, to show that a wrong old password leaves the stored one
    // untouched.
    expect(c.state.users[0].password).toBe('abc123');
    expect(change('abc123').boolResult).toBe(true);
    expect(c.state.users[0].password).toBe('new_2');
  });

  it('pages the notices six at a time', () => {
    const { c } = ctx();
    const second = call(c, 'notice/findnoticelist', { rows: 6, page: 2 });
    expect(second).toMatchObject({ page: 2, total: 2 });
    // Page 2 starts at index 6, so with eight notices it holds only the last two.
    expect(second.rows.map((n: { title: string }) => n.title)).toEqual(['运营通知 7', '运营通知 8']);
  });
});
