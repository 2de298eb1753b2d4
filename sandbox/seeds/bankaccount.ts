// The maintenance side of the partner bank: each e-account's available balance and its two
// application flags, and the applications (password reset, card change) bank staff handle.
// Seeded per user id; the accounts themselves are the users' `account` records.

export interface EAccount {
  /** Available balance in yuan; the wallet and deposit charges take from it. */
  balance: number;
  /** 1 while an approved password reset waits for its approval code (the operator sends numbers or texts). */
  ispassword: number | string;
  /** 1 while an approved card change waits for its approval code. */
  istacno: number | string;
}

export type ApplicationKind = 'reset' | 'card';

export interface Application {
  id: number;
  kind: ApplicationKind;
  userid: string;
  /** pending until a control call approves it; done once the approved change is made. */
  status: 'pending' | 'approved' | 'done';
  /** The card an approved card change binds. */
  TAcNo?: string;
  /** The approval SMS code, once approved. */
  approvalCode?: string;
  /** How many base64 characters each photo had: what the bank received, not the pictures. */
  photoSizes: number[];
}

export interface BankaccountState {
  accounts: Record<string, EAccount>;
  applications: Application[];
  nextApplication: number;
}

export function createBankaccountState(): BankaccountState {
  return {
    accounts: {
      // 13800000001: money in the account, nothing applied for: both rows lead to applications.
      '1': { balance: 1000, ispassword: 0, istacno: 0 },
      // 13800000003: an approved reset waits (approval code 246810); no money: the card changes at once.
      '3': { balance: 0, ispassword: 1, istacno: 0 },
      // 13800000004: an approved card change to 6222020000000004 waits (approval code 135790).
      '4': { balance: 50, ispassword: 0, istacno: 1 },
      // 13800000005: locked.
      '5': { balance: 20, ispassword: 0, istacno: 0 },
      // 13800000006: both flags sent as the text "1", which the app does not take for approved.
      '6': { balance: 0.01, ispassword: '1', istacno: '1' },
    },
    applications: [
      { id: 1, kind: 'reset', userid: '3', status: 'approved', approvalCode: '246810', photoSizes: [] },
      {
        id: 2,
        kind: 'card',
        userid: '4',
        status: 'approved',
        TAcNo: '6222020000000004',
        approvalCode: '135790',
        photoSizes: [],
      },
    ],
    nextApplication: 3,
  };
}

/** The bank's record of an e-account; one opened in the sandbox starts with 1000.00 and no applications. */
export function recordOf(state: { bankaccount: BankaccountState }, userid: unknown): EAccount {
  return (state.bankaccount.accounts[String(userid)] ??= { balance: 1000, ispassword: 0, istacno: 0 });
}

/** Takes the amount from the e-account; the refusal text when it holds less. */
export function takeFromBalance(
  state: { bankaccount: BankaccountState },
  userid: unknown,
  amount: number,
): string | null {
  const record = recordOf(state, userid);
  if (record.balance < amount) return '余额不足';
  record.balance = Math.round((record.balance - amount) * 100) / 100;
  return null;
}
