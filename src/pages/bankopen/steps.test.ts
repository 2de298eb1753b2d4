import { describe, expect, it } from 'vitest';
import { check } from '@/components/form';
import { TEMPLATE_IDS } from '@/services/bank/bankSms';
import {
  chargeCheck,
  contractCheck,
  COMPANY_RULE,
  ID_RULE,
  openAccountCheck,
  openingOutcome,
  STREET_RULE,
  unlockCheck,
  unlockOutcome,
  uploadCheck,
} from './steps';

describe('submission checks, first failing text in order', () => {
  const upload = { ticked: true, cifname: '李四', idno: '330102199001011002', front: 'A', back: 'B' };
  it.each([
    [
      'nothing at all',
      { ticked: false, cifname: '', idno: '', front: undefined, back: undefined },
      '请同意翎渡银行使用协议',
    ],
    ['ticked, nothing else', { ...upload, cifname: '', idno: '', front: undefined, back: undefined }, '姓名不能为空'],
    ['no ID number', { ...upload, idno: '' }, '身份证号不能为空'],
    ['no front photo', { ...upload, front: undefined, back: undefined }, '请上传身份证正面'],
    ['no back photo', { ...upload, back: undefined }, '请上传身份证反面'],
    ['a five-digit ID number is only tested for emptiness', { ...upload, idno: '12345' }, undefined],
  ])('upload: %s', (_label, state, text) => expect(uploadCheck(state)).toBe(text));

  const opening = {
    Street: '岫澄市',
    Company: '岫澄市',
    mobilephone: '13800000002',
    MessageCode: '123456',
    tacno: '6222020000000000',
    pwd: '123456',
    qrpwd: '123456',
  };
  it.each([
    ['empty street', { ...opening, Street: '', Company: '', mobilephone: '' }, '街道详细地址不能为空'],
    ['empty company', { ...opening, Company: '' }, '工作单位不能为空'],
    ['empty phone', { ...opening, mobilephone: '', MessageCode: '' }, '手机号不能为空'],
    ['empty code', { ...opening, MessageCode: '' }, '验证码不能为空'],
    ['empty card', { ...opening, tacno: '', pwd: '' }, '银行卡号不能为空'],
    ['entries differ in one digit', { ...opening, qrpwd: '123457' }, '两次密码不一致，请重新输入'],
    ['two equal entries of five digits', { ...opening, pwd: '12345', qrpwd: '12345' }, '请输入正确的6位数密码'],
    ['a 21-character street passes', { ...opening, Street: '岫'.repeat(21) }, undefined],
    ['a ten-digit phone passes', { ...opening, mobilephone: '1380000000' }, undefined],
  ])('opening: %s', (_label, state, text) => expect(openAccountCheck(state)).toBe(text));

  it.each([
    ['neither tick nor digits', { ticked: false, pwd: '', cipherReady: false }, '请同意翎渡银行使用协议'],
    ['a tick but no entry', { ticked: true, pwd: '', cipherReady: false }, '请输入六位数交易密码'],
    [
      'digits whose cipher has not arrived',
      { ticked: true, pwd: '123456', cipherReady: false },
      '请输入六位数交易密码',
    ],
    ['three digits with their cipher go to the bank', { ticked: true, pwd: '123', cipherReady: true }, undefined],
  ])('contract: %s', (_label, state, text) => expect(contractCheck(state)).toBe(text));

  it.each([
    ['nothing', { mobilephone: '', MessageCode: '', pwd: '', cipherReady: false }, '手机号不能为空'],
    ['no code', { mobilephone: '13800000005', MessageCode: '', pwd: '', cipherReady: false }, '验证码不能为空'],
    [
      'five digits',
      { mobilephone: '13800000005', MessageCode: '1', pwd: '12345', cipherReady: true },
      '请输入正确的6位数密码',
    ],
    [
      'six digits, stale cipher',
      { mobilephone: '1', MessageCode: '1', pwd: '123456', cipherReady: false },
      '请输入正确的6位数密码',
    ],
    [
      'six digits with their cipher',
      { mobilephone: '1', MessageCode: '1', pwd: '123456', cipherReady: true },
      undefined,
    ],
  ])('unlock: %s', (_label, state, text) => expect(unlockCheck(state)).toBe(text));

  it.each([
    ['no entry', { pwd: '', cipherReady: false }, '请输入六位数交易密码'],
    ['a stale cipher', { pwd: '123456', cipherReady: false }, '请输入六位数交易密码'],
    ['an entry with its cipher', { pwd: '1', cipherReady: true }, undefined],
  ])('first charge: %s', (_label, state, text) => expect(chargeCheck(state)).toBe(text));
});

describe('field rules', () => {
  it.each([
    [ID_RULE, '330102199001011002', undefined],
    [ID_RULE, '33010219900101100x', undefined],
    [ID_RULE, '', '请输入正确格式的证件号'],
    [ID_RULE, '12345', '请输入正确格式的证件号'],
    [ID_RULE, '330102199013011002', '请输入正确格式的证件号'],
    [STREET_RULE, '岫澄市滨江区1号', undefined],
    [STREET_RULE, '岫'.repeat(21), '请输入20个字符以内的地址信息'],
    [STREET_RULE, '滨江区 1号', '请输入20个字符以内的地址信息'],
    [COMPANY_RULE, 'a'.repeat(35), undefined],
    [COMPANY_RULE, 'a'.repeat(36), '请输入35个字符以内的工作单位信息'],
  ])('%o: "%s"', (rule, text, message) => expect(check(text, rule)).toBe(message));
});

describe('SMS templates of the bank forms', () => {
  it('one template per form', () => {
    expect(TEMPLATE_IDS).toEqual({
      OpenAccount: 'C01',
      MeaccountunlockPage: 'C01',
      TransactionPasswordChage: 'P01',
      TransactionPasswordResetApply: 'P03',
      TransactionPasswordReset: 'P04',
      PhoneChange: 'P05',
      PhoneChangeNew: 'P07',
      BindingCardApply: 'P10',
      ChangeBindingCard: 'P11',
      BindingCardExamineChange: 'P11',
    });
  });
});

describe('reading the bank answers', () => {
  it.each([
    [
      { code: 'DS00000', message: 'success', EAcNoStatus: '00' },
      { kind: 'opened', text: '开户成功' },
    ],
    [
      { code: 'DS00000', message: '开户完成', EAcNoStatus: '00' },
      { kind: 'opened', text: '开户完成' },
    ],
    [
      { code: 'DS00000', message: 'success', EAcNoStatus: '02' },
      { kind: 'pending', text: '开户处理中请等待' },
    ],
    [
      { code: 'DS00000', message: 'success', EAcNoStatus: '01' },
      { kind: 'failed', text: '开户失败，请重新上传数据' },
    ],
    [
      { code: 'DS10004', message: '短信验证码错误', EAcNoStatus: '00' },
      { kind: 'refused', text: '短信验证码错误' },
    ],
  ])('opening %j', (answer, outcome) => expect(openingOutcome(answer)).toEqual(outcome));

  it.each([
    [
      { code: 'DS00000', message: 'success', Status: '00' },
      { accepted: true, text: '解锁成功' },
    ],
    [
      { code: 'DS00000', message: '已解锁', Status: '00' },
      { accepted: true, text: '已解锁' },
    ],
    [
      { code: 'DS00000', message: 'success', Status: '02' },
      { accepted: true, text: '电子账户解锁处理中' },
    ],
    [
      { code: 'DS00000', message: 'success', Status: '01' },
      { accepted: true, text: '解锁失败，请重新上传数据' },
    ],
    [
      { code: 'DS10004', message: '短信验证码错误', Status: '00' },
      { accepted: false, text: '短信验证码错误' },
    ],
  ])('unlock %j', (answer, outcome) => expect(unlockOutcome(answer)).toEqual(outcome));
});
