// What the bank-opening screens check before they send, and where the bank's answer leads once
// accepted. Pure, so each screen's rules read as one table.
import type { Rule } from '@/components/form';
import { answerText, BANK_OK, type BankAnswer } from '@/services/bank/bankReply';

// ---- rules of the fields (shown under the field; they never stop a submission) ----

export const ID_RULE: Rule = {
  pattern: /^[1-9]\d{5}(18|19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/,
  message: '请输入正确格式的证件号',
};
export const STREET_RULE: Rule = {
  pattern: /^[0-9a-zA-Z\u4e00-\u9fa5]{1,20}$/,
  message: '请输入20个字符以内的地址信息',
};
export const COMPANY_RULE: Rule = {
  pattern: /^[0-9a-zA-Z\u4e00-\u9fa5]{1,35}$/,
  message: '请输入35个字符以内的工作单位信息',
};
export const BANK_PHONE_RULE: Rule = { pattern: /^1\d{10}$/, message: '请输入正确格式的手机号' };
export const BANK_CODE_RULE: Rule = { pattern: /^\d{6}$/, message: '输入正确验证码' };

// ---- submission checks: the first failing one is shown, and nothing is sent ----

export const AGREE_FIRST = '请同意翎渡银行使用协议';
export const SIX_DIGITS = '请输入正确的6位数密码';
export const ENTER_PASSWORD = '请输入六位数交易密码';

type Check = [failing: boolean, text: string];
const first = (checks: Check[]) => checks.find(([failing]) => failing)?.[1];

export function uploadCheck(s: { ticked: boolean; cifname: string; idno: string; front?: string; back?: string }) {
  return first([
    [!s.ticked, AGREE_FIRST],
    [!s.cifname, '姓名不能为空'],
    [!s.idno, '身份证号不能为空'],
    [!s.front, '请上传身份证正面'],
    [!s.back, '请上传身份证反面'],
  ]);
}

export function openAccountCheck(s: {
  Street: string;
  Company: string;
  mobilephone: string;
  MessageCode: string;
  tacno: string;
  pwd: string;
  qrpwd: string;
}) {
  return first([
    [!s.Street, '街道详细地址不能为空'],
    [!s.Company, '工作单位不能为空'],
    [!s.mobilephone, '手机号不能为空'],
    [!s.MessageCode, '验证码不能为空'],
    [!s.tacno, '银行卡号不能为空'],
    [s.pwd !== s.qrpwd, '两次密码不一致，请重新输入'],
    [s.pwd.length < 6, SIX_DIGITS],
  ]);
}

/** `cipherReady`: a cipher arrived for the entry's current random (an earlier one is stale). */
export function contractCheck(s: { ticked: boolean; pwd: string; cipherReady: boolean }) {
  return first([
    [!s.ticked, AGREE_FIRST],
    [!s.pwd || !s.cipherReady, ENTER_PASSWORD],
  ]);
}

export function unlockCheck(s: { mobilephone: string; MessageCode: string; pwd: string; cipherReady: boolean }) {
  return first([
    [!s.mobilephone, '手机号不能为空'],
    [!s.MessageCode, '验证码不能为空'],
    [s.pwd.length < 6 || !s.cipherReady, SIX_DIGITS],
  ]);
}

export function chargeCheck(s: { pwd: string; cipherReady: boolean }) {
  return first([[!s.pwd || !s.cipherReady, ENTER_PASSWORD]]);
}

export const FIRST_CHARGE = '10';

// ---- the bank's answers ----

export type OpeningOutcome =
  { kind: 'opened' | 'pending' | 'failed'; text: string } | { kind: 'refused'; text: string };

/** An opening done as the bank's "success". */
export const OPENED: OpeningOutcome = { kind: 'opened', text: '开户成功' };

export function openingOutcome(answer: BankAnswer): OpeningOutcome {
  const message = answerText(answer, 'message');
  if (answerText(answer, 'code') !== BANK_OK) return { kind: 'refused', text: message };
  const status = answerText(answer, 'EAcNoStatus');
  if (status === '00') return message === 'success' ? OPENED : { kind: 'opened', text: message };
  if (status === '02') return { kind: 'pending', text: '开户处理中请等待' };
  return { kind: 'failed', text: '开户失败，请重新上传数据' };
}

/** An unlock done as the bank's "success". */
export const UNLOCKED = '解锁成功';

export function unlockOutcome(answer: BankAnswer): { accepted: boolean; text: string } {
  const message = answerText(answer, 'message');
  if (answerText(answer, 'code') !== BANK_OK) return { accepted: false, text: message };
  const status = answerText(answer, 'Status');
  if (status === '00') return { accepted: true, text: message === 'success' ? UNLOCKED : message };
  if (status === '02') return { accepted: true, text: '电子账户解锁处理中' };
  return { accepted: true, text: '解锁失败，请重新上传数据' };
}
