// The seven bank maintenance forms as data: their rows, record fields and rules, password entries,
// the checks a submission runs in order, the request each sends (declared in the bank services,
// with its refusal texts) and what its params take of the form. One frame (BankForm) draws and
// runs every one of them.
import type { Rule } from '@/components/form/record';
import {
  applyBoundCardChange,
  applyTradeCodeReset,
  changeBoundCard,
  changeBoundCardByApproval,
  changePhone,
  changeTradeCode,
  resetTradeCode,
} from '@/services/bank/maintenance';
import type { AnyCall, Call } from '@/services/calls';
import type { ServerReply } from '@/services/rpc';

export type FormRoute =
  | 'TransactionPasswordChage'
  | 'TransactionPasswordResetApply'
  | 'TransactionPasswordReset'
  | 'ChangeBindingCard'
  | 'BindingCardApply'
  | 'BindingCardExamineChange'
  | 'PhoneChange';

export type FieldName =
  'mobilephone' | 'MessageCode' | 'RequestMessageCode' | 'TAcNo' | 'NewMobilePhone' | 'NewMessageCode';
export type EntryId = '1' | '2' | '3';
export type PhotoKey = 'PhotoFront' | 'PhotoBack' | 'PhotoHold' | 'PhotoCardCancel';
export type TemplateId = 'P01' | 'P03' | 'P04' | 'P05' | 'P07' | 'P10' | 'P11';

/** What a request carries of a finished password entry. */
export interface PasswordTriple {
  PwdResult: string;
  Random: string;
  RandJnlNo: string;
}

export type Row =
  | { kind: 'text'; field: FieldName; icon: 'Phone' | 'Code' | 'Card'; placeholder: string }
  /** An SMS code field whose send-code button sends the code to the number in `phoneField`. */
  | { kind: 'code'; field: FieldName; phoneField: FieldName; template: TemplateId; placeholder: string }
  | { kind: 'password'; entry: EntryId; placeholder: string }
  | { kind: 'photo'; photo: PhotoKey; prompt: string };

export interface EntrySpec {
  id: EntryId;
  /** A confirmation: it reuses the random of the entry it confirms. */
  confirms?: EntryId;
  /** Confirmation only: shown when the confirmed entry has no digits yet. */
  needsDigitsText?: string;
  /** Entries emptied, cipher included, when this one opens. */
  alsoEmpties?: EntryId[];
}

/** What the checks and the request read of a screen. */
export interface FormInput {
  userid: string | number;
  field(name: FieldName): string;
  /** The entry's triple; nothing while no cipher came for its latest opening. */
  triple(entry: EntryId): PasswordTriple | undefined;
  /** The plain digits typed in the entry. */
  digits(entry: EntryId): string;
  /** The photo's base64 text; nothing while none was chosen. */
  photo(key: PhotoKey): string | undefined;
}

export interface Check {
  text: string;
  fails(input: FormInput): boolean;
}

/** The form's declared request, and its params as the form holds them. */
export interface FormRequest {
  call: AnyCall;
  params: (input: FormInput) => unknown;
}

/** The params are checked against the call they go to. */
const request = <P>(call: Call<P, ServerReply>, params: (input: FormInput) => P): FormRequest => ({ call, params });

export interface FormDefinition {
  className: string;
  title: string;
  rows: readonly Row[];
  submitTitle: '提交' | '申请';
  /** The record's fields after `mobilephone` and `MessageCode` are the screen's own; each may carry a rule. */
  fields: readonly { name: FieldName; rule?: Rule }[];
  /** Password entries in row order; none: no keyboard area. */
  entries: readonly EntrySpec[];
  /** The text fields raise "hideWebView" on focus and give up focus on "hidejianpan". */
  fieldEvents: boolean;
  /** The screens with photo boxes scroll. */
  scrolls: boolean;
  /** Shown when the request is accepted, or its unknown outcome settled done; the form then goes back. */
  success: string;
  checks: readonly Check[];
  request: FormRequest;
}

const PHONE = /^1\d{10}$/;
const SIX_DIGITS = /^\d{6}$/;

export const MOBILE_RULE: Rule = { pattern: PHONE, message: '请输入正确格式的手机号' };
export const CODE_RULE: Rule = { pattern: SIX_DIGITS, message: '输入正确验证码' };

// Checks, each failing with its own text.
const empty = (field: FieldName, text: string): Check => ({ text, fails: (i) => i.field(field) === '' });
const notPhone = (field: FieldName, text: string): Check => ({ text, fails: (i) => !PHONE.test(i.field(field)) });
const notSix = (field: FieldName, text: string): Check => ({ text, fails: (i) => !SIX_DIGITS.test(i.field(field)) });
const noCipher = (entry: EntryId, text: string): Check => ({ text, fails: (i) => i.triple(entry) === undefined });
const differ = (a: EntryId, b: EntryId): Check => ({
  text: '两次密码不一致，请重新输入',
  fails: (i) => i.digits(a) !== i.digits(b),
});
const noPhoto = (key: PhotoKey, text: string): Check => ({ text, fails: (i) => !i.photo(key) });

const STANDARD: readonly Check[] = [
  empty('mobilephone', '手机号不能为空'),
  notPhone('mobilephone', '请检查手机号'),
  empty('MessageCode', '验证码不能为空'),
  notSix('MessageCode', '请检查短信验证码'),
];

// Params.
const NO_ENTRY: PasswordTriple = { PwdResult: '', Random: '', RandJnlNo: '' };
/** The entry's triple, or empty texts while it has none (a check stops such a form first). */
const entryOf = (i: FormInput, entry: EntryId = '1') => i.triple(entry) ?? NO_ENTRY;
/** The one entry as the screens with one entry (or one random) send it. */
const triple = (i: FormInput, entry: EntryId = '1') => {
  const { PwdResult, RandJnlNo, Random } = entryOf(i, entry);
  return { PwdResult, RandJnlNo, Random };
};
const proof = (i: FormInput) => ({
  userid: i.userid,
  mobilephone: i.field('mobilephone'),
  MessageCode: i.field('MessageCode'),
});
const idPhotos = (i: FormInput) => ({
  PhotoFront: i.photo('PhotoFront') ?? '',
  PhotoBack: i.photo('PhotoBack') ?? '',
  PhotoHold: i.photo('PhotoHold') ?? '',
});

const phoneRow = (placeholder = '请输入手机号'): Row => ({
  kind: 'text',
  field: 'mobilephone',
  icon: 'Phone',
  placeholder,
});
const codeRow = (template: TemplateId, placeholder = '请输入验证码'): Row => ({
  kind: 'code',
  field: 'MessageCode',
  phoneField: 'mobilephone',
  template,
  placeholder,
});
const approvalRow: Row = {
  kind: 'text',
  field: 'RequestMessageCode',
  icon: 'Code',
  placeholder: '请输入申请通过短信验证码',
};
const passwordRow = (entry: EntryId = '1', placeholder = '请输入交易密码'): Row => ({
  kind: 'password',
  entry,
  placeholder,
});
const cardRow = (placeholder: string): Row => ({ kind: 'text', field: 'TAcNo', icon: 'Card', placeholder });

const ID_PHOTOS: readonly (readonly [PhotoKey, string])[] = [
  ['PhotoFront', '请上传身份证正面'],
  ['PhotoBack', '请上传身份证反面'],
  ['PhotoHold', '请上传手持身份证照片'],
];
const photoRows = (list: readonly (readonly [PhotoKey, string])[]): Row[] =>
  list.map(([key, prompt]) => ({ kind: 'photo', photo: key, prompt }));

const BASE_FIELDS = [
  { name: 'mobilephone', rule: MOBILE_RULE },
  { name: 'MessageCode', rule: CODE_RULE },
] as const;

const ONE_ENTRY: readonly EntrySpec[] = [{ id: '1' }];

export const FORMS: Record<FormRoute, FormDefinition> = {
  TransactionPasswordChage: {
    className: 'TransactionPasswordChange',
    title: '交易密码变更',
    rows: [
      phoneRow(),
      codeRow('P01'),
      passwordRow('1', '请输入交易密码'),
      passwordRow('2', '请输入新交易密码'),
      passwordRow('3', '请输入确认密码'),
    ],
    submitTitle: '提交',
    fields: BASE_FIELDS,
    entries: [
      { id: '1' },
      // The confirmation is typed again after every opening of the new password.
      { id: '2', alsoEmpties: ['3'] },
      { id: '3', confirms: '2', needsDigitsText: '请先输入新密码' },
    ],
    fieldEvents: true,
    scrolls: false,
    success: '交易密码变更成功',
    checks: [
      empty('mobilephone', '手机号不能为空'),
      empty('MessageCode', '验证码不能为空'),
      noCipher('1', '原交易密码不能为空'),
      noCipher('2', '新交易密码不能为空'),
      noCipher('3', '确认密码不能为空'),
      differ('2', '3'),
    ],
    request: request(changeTradeCode, (i) => {
      const [old, next] = [entryOf(i, '1'), entryOf(i, '2')];
      return {
        ...proof(i),
        OldPwdResult: old.PwdResult,
        OldRandJnlNo: old.RandJnlNo,
        OldRandom: old.Random,
        NewPwdResult: next.PwdResult,
        NewRandJnlNo: next.RandJnlNo,
        NewRandom: next.Random,
        NewPwdResultConfirm: entryOf(i, '3').PwdResult,
        password: i.digits('2'),
      };
    }),
  },

  TransactionPasswordResetApply: {
    className: 'TransactionPasswordResetApply',
    title: '交易密码重置申请',
    rows: [phoneRow(), codeRow('P03'), ...photoRows(ID_PHOTOS)],
    submitTitle: '申请',
    fields: BASE_FIELDS,
    entries: [],
    fieldEvents: false,
    scrolls: true,
    success: '申请已提交，请等待业务人员进行处理',
    checks: [...STANDARD, ...ID_PHOTOS.map(([key, text]) => noPhoto(key, text))],
    request: request(applyTradeCodeReset, (i) => ({ ...proof(i), ...idPhotos(i) })),
  },

  TransactionPasswordReset: {
    className: 'TransactionPasswordReset',
    title: '交易密码重置',
    rows: [
      phoneRow(),
      codeRow('P04'),
      approvalRow,
      passwordRow('1', '请输入交易密码'),
      passwordRow('2', '请输入确认密码'),
    ],
    submitTitle: '提交',
    fields: [...BASE_FIELDS, { name: 'RequestMessageCode', rule: CODE_RULE }],
    entries: [
      { id: '1', alsoEmpties: ['2'] },
      { id: '2', confirms: '1', needsDigitsText: '请先输入交易密码' },
    ],
    fieldEvents: true,
    scrolls: false,
    success: '重置交易密码成功',
    checks: [
      ...STANDARD,
      empty('RequestMessageCode', '申请通过验证码不能为空'),
      noCipher('1', '交易密码不能为空'),
      noCipher('2', '确认密码不能为空'),
      differ('1', '2'),
    ],
    request: request(resetTradeCode, (i) => ({
      ...proof(i),
      RequestMessageCode: i.field('RequestMessageCode'),
      ...triple(i, '1'),
      PwdResultConfirm: entryOf(i, '2').PwdResult,
      password: i.digits('1'),
    })),
  },

  ChangeBindingCard: {
    className: 'ChangeBindingCard',
    title: '变更绑定卡',
    rows: [phoneRow(), codeRow('P11'), passwordRow(), cardRow('新绑定卡号')],
    submitTitle: '提交',
    fields: [...BASE_FIELDS, { name: 'TAcNo' }],
    entries: ONE_ENTRY,
    fieldEvents: true,
    scrolls: false,
    success: '变更绑定卡成功',
    checks: [...STANDARD, noCipher('1', '交易密码不能为空'), empty('TAcNo', '新绑定卡不能为空')],
    request: request(changeBoundCard, (i) => ({ ...proof(i), ...triple(i), TAcNo: i.field('TAcNo') })),
  },

  BindingCardApply: {
    className: 'BindingCardApply',
    title: '变更绑定卡申请',
    rows: [
      phoneRow(),
      codeRow('P10'),
      passwordRow(),
      cardRow('请输入新绑定卡'),
      ...photoRows([...ID_PHOTOS, ['PhotoCardCancel', '请上传绑定卡注销照片']]),
    ],
    submitTitle: '申请',
    fields: [...BASE_FIELDS, { name: 'TAcNo' }],
    entries: ONE_ENTRY,
    fieldEvents: true,
    scrolls: true,
    success: '申请已提交，请等待业务人员进行处理',
    checks: [
      ...STANDARD,
      noCipher('1', '交易密码不能为空'),
      empty('TAcNo', '新绑定卡不能为空'),
      ...ID_PHOTOS.map(([key, text]) => noPhoto(key, text)),
      // The box reads "请上传绑定卡注销照片"; the check says it the other way round.
      noPhoto('PhotoCardCancel', '请上传注销绑定卡照片'),
    ],
    request: request(applyBoundCardChange, (i) => ({
      ...proof(i),
      ...triple(i),
      TAcNo: i.field('TAcNo'),
      ...idPhotos(i),
      PhotoCardCancel: i.photo('PhotoCardCancel') ?? '',
    })),
  },

  BindingCardExamineChange: {
    className: 'BindingCardExamineChange',
    title: '变更绑定卡',
    rows: [phoneRow(), codeRow('P11'), approvalRow, passwordRow(), cardRow('新绑定卡号')],
    submitTitle: '提交',
    fields: [...BASE_FIELDS, { name: 'RequestMessageCode' }, { name: 'TAcNo' }],
    entries: ONE_ENTRY,
    fieldEvents: true,
    scrolls: false,
    success: '变更绑定卡成功',
    checks: [
      ...STANDARD,
      empty('RequestMessageCode', '申请通过验证码不能为空'),
      noCipher('1', '交易密码不能为空'),
      empty('TAcNo', '新绑定卡不能为空'),
    ],
    request: request(changeBoundCardByApproval, (i) => ({
      ...proof(i),
      ...triple(i),
      TAcNo: i.field('TAcNo'),
      RequestMessageCode: i.field('RequestMessageCode'),
    })),
  },

  PhoneChange: {
    className: 'PhoneChange',
    title: '手机号变更',
    rows: [
      phoneRow('请输入原手机号'),
      codeRow('P05', '请输入原手机号验证码'),
      { kind: 'text', field: 'NewMobilePhone', icon: 'Phone', placeholder: '请输入新手机号' },
      {
        kind: 'code',
        field: 'NewMessageCode',
        phoneField: 'NewMobilePhone',
        template: 'P07',
        placeholder: '请输入新手机号验证码',
      },
      passwordRow(),
    ],
    submitTitle: '提交',
    fields: [
      { name: 'mobilephone', rule: { pattern: PHONE, message: '请输入正确格式的原手机号' } },
      { name: 'MessageCode', rule: CODE_RULE },
      { name: 'NewMobilePhone', rule: { pattern: PHONE, message: '请输入正确格式的新手机号' } },
      { name: 'NewMessageCode', rule: CODE_RULE },
    ],
    entries: ONE_ENTRY,
    fieldEvents: true,
    scrolls: false,
    success: '手机号变更成功',
    checks: [
      empty('mobilephone', '原手机号不能为空'),
      notPhone('mobilephone', '请检查原手机号'),
      empty('MessageCode', '原手机验证码不能为空'),
      notSix('MessageCode', '请检查原手机短信验证码'),
      empty('NewMobilePhone', '新手机号不能为空'),
      notPhone('NewMobilePhone', '请检查新手机号'),
      empty('NewMessageCode', '新手机验证码不能为空'),
      notSix('NewMessageCode', '请检查新手机短信验证码'),
      noCipher('1', '交易密码不能为空'),
    ],
    request: request(changePhone, (i) => ({
      userid: i.userid,
      oldmobilephone: i.field('mobilephone'),
      MessageCode: i.field('MessageCode'),
      ...triple(i),
      NewMobilePhone: i.field('NewMobilePhone'),
      NewMessageCode: i.field('NewMessageCode'),
    })),
  },
};

/** The text of the first check that fails, or nothing when all pass. */
export function firstFailure(definition: FormDefinition, input: FormInput): string | undefined {
  return definition.checks.find((check) => check.fails(input))?.text;
}
