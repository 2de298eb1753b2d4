// The bank-opening side of the sandbox: ID-card photos the bank accepted, openings it is still
// processing, and wrong-password counts that lock an account. The accounts themselves are the
// users' `account` records, which the status and lock queries read.

export interface AcceptedPhotos {
  userid: string;
  idno: string;
  cifname: string;
}

export interface BankopenState {
  /** Accepted photos by the bank's identifier (IdPNo), until an opening uses them. */
  photos: Record<string, AcceptedPhotos>;
  /** How long an opening the bank answers "in progress" takes before the account is open. */
  settleMs: number;
  /** Wrong transaction passwords in a row, by user; the third locks the account. */
  wrongPasswords: Record<string, number>;
  nextNumber: number;
}

export const WRONG_PASSWORDS_TO_LOCK = 3;

export function createBankopenState(): BankopenState {
  return { photos: {}, settleMs: 3000, wrongPasswords: {}, nextNumber: 1 };
}
