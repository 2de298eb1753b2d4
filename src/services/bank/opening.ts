// The partner bank's opening calls: the ID-card photos, the card check, the opening, the payment
// contracts and the unlock. Each posts exactly the members its table names, in that order, and
// yields the bank's answer inside the reply; each commit names its object and, where the account
// status tells, how the operator's state of it is asked.
import { getCheckLDAccount, getCheckLDAccountIsLock, type AccountStatus } from '@/services/accountStatus';
import { ACCEPTED, BAD, commit, query, type Verdict } from '@/services/calls';
import { answerText, bankSend, readBankCode, type BankAnswer } from './bankReply';

type UserId = string | number | undefined;

import type { Unkept } from '@/base/values';

/** The secure keyboard's cipher and the random it was made for. */
export interface Triple {
  PwdResult: string;
  Random: string;
  RandJnlNo: string;
}

/** Whether the account status counts a step done; undefined when no status can be had. */
async function statusSays(userid: UserId, done: (status: AccountStatus) => boolean): Promise<boolean | undefined> {
  const status = await getCheckLDAccount(userid);
  return status === undefined ? undefined : done(status);
}

// ---- the ID-card photos ----

export type UploadOutcome = { accepted: true; text: string; IdPNo: string } | { accepted: false; text: string };

const PHOTO_REASONS: Record<string, string> = {
  '01': '身份证正面不清晰',
  '02': '身份证正面身份证号,姓名与上送信息不一致',
  '03': '身份证反面不清晰',
};

/** The bank's word on the photos, by its `Status` and `Reason`; its `code` is not read. */
export function uploadOutcome(answer: BankAnswer): UploadOutcome {
  const status = answerText(answer, 'Status');
  if (status === '00') return { accepted: true, text: '身份证上传成功', IdPNo: answerText(answer, 'IdPNo') };
  if (status === '01') return { accepted: false, text: '身份证信息审核中' };
  if (status === '02')
    return { accepted: false, text: PHOTO_REASONS[answerText(answer, 'Reason')] ?? '身份证人脸不清晰' };
  return { accepted: false, text: '身份证上传失败' };
}

/** The bank took the photos only for its status "00"; every other status shows its own text. */
export function readUpload(answer: BankAnswer | undefined): Verdict {
  if (!answer) return BAD;
  const outcome = uploadOutcome(answer);
  return outcome.accepted ? ACCEPTED : { accepted: false, text: outcome.text };
}

export interface UploadParams {
  userid: UserId;
  /** The base64 texts of the two JPEG photos, without a prefix. */
  photos: Unkept<{ front: string; back: string }>;
  idno: string;
  cifname: string;
}

const UPLOAD_PATH = 'LDService/newmeleidphotoupload';

/** No status tells of the photos before the account is open: the hold alone settles an unknown upload. */
export const UploadIdPhotos = commit<UploadParams, BankAnswer | undefined>({
  path: UPLOAD_PATH,
  send: bankSend(UPLOAD_PATH, ({ userid, photos, idno, cifname }: UploadParams) => ({
    userid,
    IdPASide: photos.value.front,
    IdPBSide: photos.value.back,
    IdNo: idno,
    CifName: cifname,
  })),
  read: readUpload,
  object: () => 'id-photo',
});

// ---- the card check and the opening ----

export const CARD_REFUSED = '该银行卡不支持开户，请换张卡试试！';

/** The bank's word on the card: "0" means it may be used for an opening. */
export function readCard(answer: BankAnswer | undefined): Verdict {
  if (!answer) return BAD;
  return answerText(answer, 'IsSupportOpenAccount') === '0' ? ACCEPTED : { accepted: false, text: CARD_REFUSED };
}

const CARD_PATH = 'LDService/checkCard';

export const CheckCard = query<{ tacno: string; userid: UserId }, BankAnswer | undefined>({
  path: CARD_PATH,
  send: bankSend(CARD_PATH, ({ tacno, userid }: { tacno: string; userid: UserId }) => ({ TAcNo: tacno, userid })),
  read: readCard,
});

export interface OpenUserParams {
  IdPNo: string;
  userid: UserId;
  cifname: string;
  idno: string;
  mobilephone: string;
  tacno: string;
  MessageCode: string;
  /** The first entry's triple, the confirmation's cipher (on the same random) and the plain digits. */
  entries: Unkept<{ first: Triple; confirmCipher: string; digits: string }>;
  Street: string;
  Company: string;
}

const OPEN_PATH = 'LDService/openuser';

export const OpenUser = commit<OpenUserParams, BankAnswer | undefined>({
  path: OPEN_PATH,
  send: bankSend(OPEN_PATH, (p: OpenUserParams) => {
    const { first, confirmCipher, digits } = p.entries.value;
    return {
      IdPNo: p.IdPNo,
      userid: p.userid,
      cifname: p.cifname,
      idno: p.idno,
      mobilephone: p.mobilephone,
      tacno: p.tacno,
      MessageCode: p.MessageCode,
      PwdResult: first.PwdResult,
      PwdResultConfirm: confirmCipher,
      RandJnlNo: first.RandJnlNo,
      Random: first.Random,
      // The operator's path asks for the plain digits; nothing else ever sees them.
      password: digits,
      Street: p.Street,
      Company: p.Company,
    };
  }),
  read: readBankCode,
  object: () => 'eaccount',
  settle: ({ userid }) => statusSays(userid, (status) => status.isOpenUser),
});

// ---- the payment contracts ----

export interface ContractParams {
  userid: UserId;
  triple: Unkept<Triple>;
}

/** Each contract is signed once per resident; the account status's flag of it says whether it is. */
function contract(path: string, flag: 'autopay' | 'ticketpay' | 'parkvoucherpay') {
  return commit<ContractParams, BankAnswer | undefined>({
    path,
    send: bankSend(path, ({ userid, triple }: ContractParams) => ({
      userid,
      RandJnlNo: triple.value.RandJnlNo,
      Random: triple.value.Random,
      PwdResult: triple.value.PwdResult,
    })),
    read: readBankCode,
    object: () => `contract:${flag}`,
    settle: ({ userid }) => statusSays(userid, (status) => status[flag] === 1),
  });
}

/** Riding's auto-debit. */
export const PaySign = contract('LDService/paysign', 'autopay');
export const PaySignTicket = contract('LDService/paysignticket', 'ticketpay');
export const PaySignParkVoucher = contract('LDService/mepaysignparkvoucher', 'parkvoucherpay');

// ---- the unlock ----

export interface UnlockParams {
  userid: UserId;
  MessageCode: string;
  triple: Unkept<Triple>;
}

const UNLOCK_PATH = 'LDService/meaccountunlock';

export const UnlockAccount = commit<UnlockParams, BankAnswer | undefined>({
  path: UNLOCK_PATH,
  send: bankSend(UNLOCK_PATH, ({ userid, MessageCode, triple }: UnlockParams) => ({
    userid,
    MessageCode,
    PwdResult: triple.value.PwdResult,
    RandJnlNo: triple.value.RandJnlNo,
    Random: triple.value.Random,
  })),
  read: readBankCode,
  object: () => 'eaccount-lock',
  // The lock query answers true once the account is usable again.
  settle: async ({ userid }) => getCheckLDAccountIsLock(userid),
});
