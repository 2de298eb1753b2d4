// The first login state, built from the login reply and the e-account status. The typed
// password never gets here: the record is kept on the phone.
import type { LoginReply } from '@/services/account';
import type { LoginBike, LoginState, LoginWalletUser } from '@/services/loginState';

export type { LoginReply };

/** The reply did not carry the wallet record: the login cannot be stored. */
export class MissingWalletUser extends Error {
  name = 'MissingWalletUser';
}

type Source = Record<string, unknown>;

/** Copies `from[key]` to `to[name]` only when the reply has it: left-out members stay absent. */
function copy<T extends object>(to: T, name: keyof T, from: Source, key: string, convert = (v: unknown) => v) {
  if (Object.prototype.hasOwnProperty.call(from, key) && from[key] !== undefined) {
    (to as Source)[name as string] = convert(from[key]);
  }
}

const nullAsZero = (v: unknown) => (v === null ? 0 : v);

/** True unless `firstlogin`, taken as a number, is a number other than 0. */
export function isFirstDeposit(firstlogin: unknown): boolean {
  const n = Number(firstlogin);
  return Number.isNaN(n) || n === 0;
}

export function buildLoginState(reply: LoginReply, status: { isOpenUser: boolean }): LoginState {
  const user = (reply.baseSysUser ?? {}) as Source;
  const bikeuser = (reply.bikeuser ?? {}) as Source;
  if (typeof reply.walletuser !== 'object' || reply.walletuser === null) throw new MissingWalletUser();
  const wallet = reply.walletuser as Source;

  const base: LoginState['user']['base'] = {};
  copy(base, 'userId', user, 'id');
  copy(base, 'userName', user, 'name');
  copy(base, 'phone', user, 'officemobile');
  copy(base, 'idcarno', user, 'certno');

  const bike: LoginBike = {};
  copy(bike, 'parkamount', bikeuser, 'parkamount', nullAsZero);
  copy(bike, 'amount', bikeuser, 'amount', nullAsZero);
  const card = bikeuser.cardnumber;
  bike.cardNumber = typeof card === 'string' || typeof card === 'number' ? String(card) : '';
  copy(bike, 'creditPoint', bikeuser, 'creditpoint', nullAsZero);
  copy(bike, 'deposit', bikeuser, 'deposit', nullAsZero);
  bike.isFistDeposit = isFirstDeposit(reply.firstlogin);
  bike.isOpenUser = status.isOpenUser;

  const walletuser: LoginWalletUser = {};
  copy(walletuser, 'idno', wallet, 'idno');
  copy(walletuser, 'tarno', wallet, 'tarno');
  copy(walletuser, 'carphone', wallet, 'mobilephone');
  copy(walletuser, 'eprotocolacno', wallet, 'eprotocolacno');
  copy(walletuser, 'eacno', wallet, 'eacno');

  return { user: { base, bike, walletuser } };
}
