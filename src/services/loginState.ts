// The one record the app keeps on the phone, and the rule by which screens change it.
import { isRecord } from '@/base/values';

export interface LoginBase {
  userId?: string | number;
  userName?: string;
  phone?: string;
  idcarno?: string;
}

export interface LoginBike {
  parkamount?: number;
  amount?: number;
  cardNumber?: string;
  creditPoint?: number;
  deposit?: number;
  isFistDeposit?: boolean;
  isOpenUser?: boolean;
}

export interface LoginWalletUser {
  idno?: string;
  tarno?: string;
  carphone?: string;
  eprotocolacno?: string;
  eacno?: string;
}

export interface LoginState {
  user: {
    base: LoginBase;
    bike: LoginBike;
    walletuser: LoginWalletUser;
  };
}

/** What a writer changes: members of `base` or `bike`, or (the my tab's reload only) the whole `walletuser`. */
export interface LoginChange {
  bike?: Partial<LoginBike>;
  walletuser?: LoginWalletUser;
}

/** A stored value is trusted only when it has the record's shape. */
export function isLoginState(value: unknown): value is LoginState {
  if (!isRecord(value) || !isRecord(value.user)) return false;
  const { base, bike, walletuser } = value.user;
  return isRecord(base) && isRecord(bike) && isRecord(walletuser);
}

/** Replaces only what the change names, inside its group; every other member and group stays. */
export function mergeLoginState(stored: LoginState, change: LoginChange): LoginState {
  const { user } = stored;
  return {
    ...stored,
    user: {
      ...user,
      bike: { ...user.bike, ...change.bike },
      walletuser: change.walletuser ? { ...change.walletuser } : user.walletuser,
    },
  };
}
