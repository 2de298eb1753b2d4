/*
 * Calls the account handlers directly, with no server between, and checks their replies against
 * the users that `createState()` seeds.
 */
import { describe, expect, it } from 'vitest';
import { createState } from '../state';
import type { HandlerContext } from '../types';
import { accountRoutes } from './account';

const ctx = (): HandlerContext => ({ state: createState(), log: () => {}, staticUrl: (p) => p });
/**
 * The default context is built anew on each call, so two calls share a state only when a test
 * passes the same `c` to both.
 */
const call = (path: string, body: unknown, c = ctx()) => accountRoutes[path](body, c) as any;

describe('sandbox account service', () => {
  it('logs a seeded user in with the four records of the reply', () => {
    const reply = call('AccountService/login', { phone: '13800000001', password: 'abc123' });
    expect(reply.boolResult).toBe(true);
    expect(reply.obj.baseSysUser).toEqual({
      id: 1,
      name: '张三',
      officemobile: '13800000001',
      certno: expect.any(String),
    });
    expect(reply.obj.bikeuser).toEqual({ parkamount: 0, amount: 12.5, cardnumber: '', creditpoint: 100, deposit: 200 });
    expect(reply.obj.walletuser.eacno).toBe('9558800000000001');
    expect(reply.obj.firstlogin).toBe(1);
  });

  it('gives a user without e-account a wallet record of empty texts', () => {
    const reply = call('AccountService/login', { phone: '13800000002', password: 'abc123' });
    expect(reply.obj.walletuser).toEqual({ idno: '', tarno: '', mobilephone: '', eprotocolacno: '', eacno: '' });
  });

  // A wrong password, an unknown phone and a null body get the same reply. Null does not throw
  // because the handler reads the body through `?.`.
  it.each([[{ phone: '13800000001', password: 'abc1234' }], [{ phone: '13800000009', password: 'abc123' }], [null]])(
    'refuses %j',
    (body) => {
      expect(call('AccountService/login', body)).toEqual({ boolResult: false, desc: '用户名或密码错误' });
    },
  );

  it('answers the figures and the user information from the current state', () => {
    const c = ctx();
    // Set after seeding, so null in the reply shows that the handler reads the live state and does
    // not turn null into 0.
    c.state.users[0].bike.amount = null;
    expect(call('AccountService/getCurrentBallance', { userid: 1 }, c).obj).toEqual({
      amount: null,
      deposit: 200,
      cardnumber: '',
      creditpoint: 100,
    });
    // The id is sent as text here and as a number above; both find their user.
    expect(call('AccountService/getuserinfo', { userid: '2' }, c).obj).toEqual({
      certno: c.state.users[1].certno,
      officemobile: '13800000002',
    });
    expect(call('AccountService/getuserinfo', { userid: 99 }, c).boolResult).toBe(false);
  });
});
