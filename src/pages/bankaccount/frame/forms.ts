// The seven bank maintenance forms as data: their rows, record fields and rules, password entries,
// the checks a submission runs in order, the request each sends and the texts of its outcomes.
// One frame (BankForm) draws and runs every one of them.
import type { Rule } from '@/components/form/record';
import { FAILED } from '@/services/feedback';
import { bankMessage, readBankAnswer } from '@/services/bank/bankReply';
import { ACCEPTED, type ReplyReader } from '@/services/screenCall';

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
  path: string;
  success: string;
  /** The text of a bank answer other than "success": a fixed text, the answer's `message`, or none read. */
  bankRefusal: string | { message: true } | null;
  /** The text of `boolResult` false. */
  failure: string;
  checks: readonly Check[];
  /** The request's members, in the order they are sent. */
  request: readonly (readonly [string, (input: FormInput) => unknown])[];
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

// Request members.
const userid = ['userid', (i: FormInput) => i.userid] as const;
const field = (name: string, from: FieldName = name as FieldName) => [name, (i: FormInput) => i.field(from)] as const;
const part = (name: string, entry: EntryId, member: keyof PasswordTriple) =>
  [name, (i: FormInput) => i.triple(entry)?.[member] ?? ''] as const;
/** The one entry's triple, as the screens with one entry (or one random) send it. */
const triple = (entry: EntryId = '1') =>
  [
    part('PwdResult', entry, 'PwdResult'),
    part('RandJnlNo', entry, 'RandJnlNo'),
    part('Random', entry, 'Random'),
  ] as const;
const photo = (key: PhotoKey) => [key, (i: FormInput) => i.photo(key) ?? ''] as const;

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
    path: 'LDService/changetradecode',
    success: '交易密码变更成功',
    bankRefusal: '交易密码变更失败',
    failure: '交易密码变更失败',
    checks: [
      empty('mobilephone', '手机号不能为空'),
      empty('MessageCode', '验证码不能为空'),
      noCipher('1', '原交易密码不能为空'),
      noCipher('2', '新交易密码不能为空'),
      noCipher('3', '确认密码不能为空'),
      differ('2', '3'),
    ],
    request: [
      userid,
      field('mobilephone'),
      field('MessageCode'),
      part('OldPwdResult', '1', 'PwdResult'),
      part('OldRandJnlNo', '1', 'RandJnlNo'),
      part('OldRandom', '1', 'Random'),
      part('NewPwdResult', '2', 'PwdResult'),
      part('NewRandJnlNo', '2', 'RandJnlNo'),
      part('NewRandom', '2', 'Random'),
      part('NewPwdResultConfirm', '3', 'PwdResult'),
      // The operator's wire asks for the new password's digits beside its cipher.
      ['password', (i) => i.digits('2')],
    ],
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
    path: 'LDService/changecoderequest',
    success: '申请已提交，请等待业务人员进行处理',
    bankRefusal: null,
    failure: '交易密码重置申请异常',
    checks: [...STANDARD, ...ID_PHOTOS.map(([key, text]) => noPhoto(key, text))],
    request: [userid, field('mobilephone'), field('MessageCode'), ...ID_PHOTOS.map(([key]) => photo(key))],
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
    path: 'LDService/resetcode',
    success: '重置交易密码成功',
    bankRefusal: { message: true },
    failure: '重置交易密码失败',
    checks: [
      ...STANDARD,
      empty('RequestMessageCode', '申请通过验证码不能为空'),
      noCipher('1', '交易密码不能为空'),
      noCipher('2', '确认密码不能为空'),
      differ('1', '2'),
    ],
    request: [
      userid,
      field('mobilephone'),
      field('MessageCode'),
      field('RequestMessageCode'),
      part('PwdResult', '1', 'PwdResult'),
      part('PwdResultConfirm', '2', 'PwdResult'),
      part('RandJnlNo', '1', 'RandJnlNo'),
      part('Random', '1', 'Random'),
      ['password', (i) => i.digits('1')],
    ],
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
    path: 'LDService/mebindcardchange',
    success: '变更绑定卡成功',
    bankRefusal: '变更绑定卡失败',
    failure: '变更绑定卡失败',
    checks: [...STANDARD, noCipher('1', '交易密码不能为空'), empty('TAcNo', '新绑定卡不能为空')],
    request: [userid, field('mobilephone'), field('MessageCode'), ...triple(), field('TAcNo')],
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
    path: 'LDService/mebindcardchangeapprovalrequest',
    success: '申请已提交，请等待业务人员进行处理',
    bankRefusal: '申请失败',
    failure: '变更绑定卡申请异常',
    checks: [
      ...STANDARD,
      noCipher('1', '交易密码不能为空'),
      empty('TAcNo', '新绑定卡不能为空'),
      ...ID_PHOTOS.map(([key, text]) => noPhoto(key, text)),
      // The box reads "请上传绑定卡注销照片"; the check says it the other way round.
      noPhoto('PhotoCardCancel', '请上传注销绑定卡照片'),
    ],
    request: [
      userid,
      field('mobilephone'),
      field('MessageCode'),
      ...triple(),
      field('TAcNo'),
      photo('PhotoFront'),
      photo('PhotoBack'),
      photo('PhotoHold'),
      photo('PhotoCardCancel'),
    ],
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
    path: 'LDService/mebindcardchangebyapproval',
    success: '变更绑定卡成功',
    bankRefusal: '变更绑定卡失败',
    failure: '变更绑定卡失败',
    checks: [
      ...STANDARD,
      empty('RequestMessageCode', '申请通过验证码不能为空'),
      noCipher('1', '交易密码不能为空'),
      empty('TAcNo', '新绑定卡不能为空'),
    ],
    request: [
      userid,
      field('mobilephone'),
      field('MessageCode'),
      ...triple(),
      field('TAcNo'),
      field('RequestMessageCode'),
    ],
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
    path: 'LDService/mephonechangeforoldphonemsg',
    success: '手机号变更成功',
    bankRefusal: '手机号变更失败',
    failure: '手机号变更失败',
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
    request: [
      userid,
      field('oldmobilephone', 'mobilephone'),
      field('MessageCode'),
      ...triple(),
      field('NewMobilePhone'),
      field('NewMessageCode'),
    ],
  },
};

/** The text of the first check that fails, or nothing when all pass. */
export function firstFailure(definition: FormDefinition, input: FormInput): string | undefined {
  return definition.checks.find((check) => check.fails(input))?.text;
}

/** The request's body, its members in their order. */
export function requestBody(definition: FormDefinition, input: FormInput): Record<string, unknown> {
  return Object.fromEntries(definition.request.map(([name, value]) => [name, value(input)]));
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * screenCall's reader of a form's reply: accepted when the bank says "success" (the reset
 * application: when the operator does); otherwise the text the form shows. An acceptance shows
 * the form's `success` text.
 */
export function formReader(definition: FormDefinition): ReplyReader<unknown> {
  return (reply) => {
    if (!isRecord(reply)) return { accepted: false, text: FAILED };
    if (reply.boolResult !== true) return { accepted: false, text: definition.failure };
    if (definition.bankRefusal === null) return ACCEPTED;
    const answer = readBankAnswer(reply);
    if (!answer) return { accepted: false, text: FAILED };
    if (answer.message === 'success') return ACCEPTED;
    if (typeof definition.bankRefusal === 'string') return { accepted: false, text: definition.bankRefusal };
    // The bank's own reason; an answer without one shows the screen's failure text, never an empty toast.
    return { accepted: false, text: bankMessage(answer) ?? definition.failure };
  };
}
