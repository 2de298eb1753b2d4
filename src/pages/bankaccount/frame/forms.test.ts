import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { Lifetime } from '@/base/lifetime';
import { post, RequestTimeout } from '@/services/rpc';
import {
  FORMS,
  firstFailure,
  type EntryId,
  type FieldName,
  type FormInput,
  type FormRoute,
  type PasswordTriple,
  type PhotoKey,
} from './forms';
import { LoginForm } from './LoginForm';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
}));
const postMock = vi.mocked(post);

afterEach(() => {
  toastStore.hide();
  postMock.mockReset();
});

/** A screen's state as the checks and the request read it. */
class Input implements FormInput {
  userid: string | number = 7;
  fields: Partial<Record<FieldName, string>> = {};
  triples: Partial<Record<EntryId, PasswordTriple>> = {};
  typed: Partial<Record<EntryId, string>> = {};
  photos: Partial<Record<PhotoKey, string>> = {};
  field = (name: FieldName) => this.fields[name] ?? '';
  triple = (entry: EntryId) => this.triples[entry];
  digits = (entry: EntryId) => this.typed[entry] ?? '';
  photo = (key: PhotoKey) => this.photos[key];
}

type Step = (i: Input) => void;
const set =
  (name: FieldName, text: string): Step =>
  (i) =>
    (i.fields[name] = text);
/** A finished entry: its digits and the cipher the page gave for its random. */
const finished =
  (entry: EntryId, digits: string, random = `R${entry}`): Step =>
  (i) => {
    i.typed[entry] = digits;
    i.triples[entry] = { PwdResult: `C${entry}:${digits}`, Random: random, RandJnlNo: `J${random}` };
  };
const photo =
  (key: PhotoKey): Step =>
  (i) =>
    (i.photos[key] = `base64-${key}`);

const STANDARD: [string, Step][] = [
  ['手机号不能为空', set('mobilephone', '1380000000')], // ten digits
  ['请检查手机号', set('mobilephone', '23800000001')],
  ['请检查手机号', set('mobilephone', '113800000001')], // twelve digits, the last eleven a phone
  ['请检查手机号', set('mobilephone', '13800000001')],
  ['验证码不能为空', set('MessageCode', '12345')],
  ['请检查短信验证码', set('MessageCode', '1234567')],
  ['请检查短信验证码', set('MessageCode', '123456')],
];

/** Each form's checks, in order: the toast an input shows, and what mends it. */
const ORDER: Record<FormRoute, [string, Step][]> = {
  TransactionPasswordChage: [
    // Only emptiness is tested: a ten-digit phone and a three-digit code pass.
    ['手机号不能为空', set('mobilephone', '1380000000')],
    ['验证码不能为空', set('MessageCode', '123')],
    ['原交易密码不能为空', finished('1', '111111')],
    ['新交易密码不能为空', finished('2', '222222')],
    ['确认密码不能为空', finished('3', '222223', 'R2')],
    ['两次密码不一致，请重新输入', finished('3', '222222', 'R2')],
  ],
  TransactionPasswordResetApply: [
    ...STANDARD,
    ['请上传身份证正面', photo('PhotoFront')],
    ['请上传身份证反面', photo('PhotoBack')],
    ['请上传手持身份证照片', photo('PhotoHold')],
  ],
  TransactionPasswordReset: [
    ...STANDARD,
    ['申请通过验证码不能为空', set('RequestMessageCode', '123')],
    ['交易密码不能为空', finished('1', '654321')],
    ['确认密码不能为空', finished('2', '654320', 'R1')],
    ['两次密码不一致，请重新输入', finished('2', '654321', 'R1')],
  ],
  ChangeBindingCard: [
    ...STANDARD,
    ['交易密码不能为空', finished('1', '123456')],
    ['新绑定卡不能为空', set('TAcNo', ' 6217 0000 ')],
  ],
  BindingCardApply: [
    ...STANDARD,
    ['交易密码不能为空', finished('1', '123456')],
    ['新绑定卡不能为空', set('TAcNo', '6217000000000001')],
    ['请上传身份证正面', photo('PhotoFront')],
    ['请上传身份证反面', photo('PhotoBack')],
    ['请上传手持身份证照片', photo('PhotoHold')],
    ['请上传注销绑定卡照片', photo('PhotoCardCancel')],
  ],
  BindingCardExamineChange: [
    ...STANDARD,
    ['申请通过验证码不能为空', set('RequestMessageCode', 'ab1')],
    ['交易密码不能为空', finished('1', '123456')],
    ['新绑定卡不能为空', set('TAcNo', '6217000000000002')],
  ],
  PhoneChange: [
    ['原手机号不能为空', set('mobilephone', '1380000000')],
    ['请检查原手机号', set('mobilephone', '13800000001')],
    ['原手机验证码不能为空', set('MessageCode', '12345')],
    ['请检查原手机短信验证码', set('MessageCode', '111111')],
    ['新手机号不能为空', set('NewMobilePhone', '139000000011')],
    ['请检查新手机号', set('NewMobilePhone', '13800000001')], // the same number passes
    ['新手机验证码不能为空', set('NewMessageCode', '22222')],
    ['请检查新手机短信验证码', set('NewMessageCode', '222222')],
    ['交易密码不能为空', finished('1', '123456')],
  ],
};

const ROUTES = Object.keys(FORMS) as FormRoute[];

/** An input that passes every check of the form. */
function complete(route: FormRoute): Input {
  const input = new Input();
  for (const [, mend] of ORDER[route]) mend(input);
  return input;
}

function owner() {
  return { loading: { open: vi.fn(), close: vi.fn() }, life: new Lifetime() };
}

async function submit(route: FormRoute, input: Input) {
  const form = new LoginForm(FORMS[route]);
  const screen = owner();
  form.last = screen;
  const navigation = { goBack: vi.fn() };
  const outcome = await form.submit(input, navigation);
  const kind = typeof outcome === 'boolean' ? outcome : outcome.kind;
  return { ok: kind === 'accepted', kind, navigation, screen, toast: toastStore.message };
}

describe('checks, in order', () => {
  it.each(ROUTES)('%s: each input shows only the first failing text and sends nothing', async (route) => {
    const input = new Input();
    for (const [text, mend] of ORDER[route]) {
      const { ok, screen, toast } = await submit(route, input);
      expect([ok, toast]).toEqual([false, text]);
      expect(screen.loading.open).not.toHaveBeenCalled();
      mend(input);
    }
    expect(postMock).not.toHaveBeenCalled();
    expect(firstFailure(FORMS[route], input)).toBeUndefined();
  });

  it('an entry reopened and not finished has no cipher: its text, although the old one had one', () => {
    const input = complete('ChangeBindingCard');
    delete input.triples['1'];
    expect(firstFailure(FORMS.ChangeBindingCard, input)).toBe('交易密码不能为空');
  });
});

describe('the requests', () => {
  const paths: Record<FormRoute, string> = {
    TransactionPasswordChage: 'LDService/changetradecode',
    TransactionPasswordResetApply: 'LDService/changecoderequest',
    TransactionPasswordReset: 'LDService/resetcode',
    ChangeBindingCard: 'LDService/mebindcardchange',
    BindingCardApply: 'LDService/mebindcardchangeapprovalrequest',
    BindingCardExamineChange: 'LDService/mebindcardchangebyapproval',
    PhoneChange: 'LDService/mephonechangeforoldphonemsg',
  };
  const bodies: Record<FormRoute, Record<string, unknown>> = {
    TransactionPasswordChage: {
      userid: 7,
      mobilephone: '1380000000',
      MessageCode: '123',
      OldPwdResult: 'C1:111111',
      OldRandJnlNo: 'JR1',
      OldRandom: 'R1',
      NewPwdResult: 'C2:222222',
      NewRandJnlNo: 'JR2',
      NewRandom: 'R2',
      NewPwdResultConfirm: 'C3:222222',
      password: '222222',
    },
    TransactionPasswordResetApply: {
      userid: 7,
      mobilephone: '13800000001',
      MessageCode: '123456',
      PhotoFront: 'base64-PhotoFront',
      PhotoBack: 'base64-PhotoBack',
      PhotoHold: 'base64-PhotoHold',
    },
    TransactionPasswordReset: {
      userid: 7,
      mobilephone: '13800000001',
      MessageCode: '123456',
      RequestMessageCode: '123',
      PwdResult: 'C1:654321',
      PwdResultConfirm: 'C2:654321',
      RandJnlNo: 'JR1',
      Random: 'R1',
      password: '654321',
    },
    ChangeBindingCard: {
      userid: 7,
      mobilephone: '13800000001',
      MessageCode: '123456',
      PwdResult: 'C1:123456',
      RandJnlNo: 'JR1',
      Random: 'R1',
      TAcNo: ' 6217 0000 ',
    },
    BindingCardApply: {
      userid: 7,
      mobilephone: '13800000001',
      MessageCode: '123456',
      PwdResult: 'C1:123456',
      RandJnlNo: 'JR1',
      Random: 'R1',
      TAcNo: '6217000000000001',
      PhotoFront: 'base64-PhotoFront',
      PhotoBack: 'base64-PhotoBack',
      PhotoHold: 'base64-PhotoHold',
      PhotoCardCancel: 'base64-PhotoCardCancel',
    },
    BindingCardExamineChange: {
      userid: 7,
      mobilephone: '13800000001',
      MessageCode: '123456',
      PwdResult: 'C1:123456',
      RandJnlNo: 'JR1',
      Random: 'R1',
      TAcNo: '6217000000000002',
      RequestMessageCode: 'ab1',
    },
    PhoneChange: {
      userid: 7,
      oldmobilephone: '13800000001',
      MessageCode: '111111',
      PwdResult: 'C1:123456',
      RandJnlNo: 'JR1',
      Random: 'R1',
      NewMobilePhone: '13800000001',
      NewMessageCode: '222222',
    },
  };

  it.each(ROUTES)('%s sends its members, as typed, in their order, once, to its path', async (route) => {
    postMock.mockResolvedValue({ boolResult: false });
    await submit(route, complete(route));
    expect(postMock).toHaveBeenCalledTimes(1);
    const [path, body] = postMock.mock.calls[0];
    expect(path).toBe(paths[route]);
    // Compared as JSON text, so the order of the members counts.
    expect(JSON.stringify(body)).toBe(JSON.stringify(bodies[route]));
  });
});

describe('the outcomes', () => {
  const bank = (message: unknown) => ({
    boolResult: true,
    obj: JSON.stringify({ obj: { code: message === 'success' ? 'DS00000' : 'DS20001', message } }),
  });
  const TEXTS: Record<FormRoute, [success: string, bankRefusal: string, failure: string]> = {
    TransactionPasswordChage: ['交易密码变更成功', '交易密码变更失败', '交易密码变更失败'],
    TransactionPasswordResetApply: ['申请已提交，请等待业务人员进行处理', '', '交易密码重置申请异常'],
    TransactionPasswordReset: ['重置交易密码成功', '审批验证码错误', '重置交易密码失败'],
    ChangeBindingCard: ['变更绑定卡成功', '变更绑定卡失败', '变更绑定卡失败'],
    BindingCardApply: ['申请已提交，请等待业务人员进行处理', '申请失败', '变更绑定卡申请异常'],
    BindingCardExamineChange: ['变更绑定卡成功', '变更绑定卡失败', '变更绑定卡失败'],
    PhoneChange: ['手机号变更成功', '手机号变更失败', '手机号变更失败'],
  };

  const cases = ROUTES.flatMap((route) => {
    const [success, refusal, failure] = TEXTS[route];
    const list: [FormRoute, string, () => Promise<unknown>, string, boolean][] = [
      [route, 'bank success', () => Promise.resolve(bank('success')), success, true],
      [route, 'boolResult false', () => Promise.resolve({ boolResult: false, desc: 'x' }), failure, false],
      [route, 'a failed call', () => Promise.reject(new Error('500')), '请求服务异常', false],
    ];
    if (route === 'TransactionPasswordResetApply') {
      // No bank answer is read: boolResult true is the success.
      list.push([route, 'no bank answer', () => Promise.resolve({ boolResult: true, obj: '<html>' }), success, true]);
    } else {
      list.push(
        [route, 'another bank message', () => Promise.resolve(bank('审批验证码错误')), refusal, false],
        [route, 'obj no JSON', () => Promise.resolve({ boolResult: true, obj: '<html>' }), '请求服务异常', false],
        [route, 'obj without an answer', () => Promise.resolve({ boolResult: true, obj: '{}' }), '请求服务异常', false],
      );
    }
    return list;
  });

  it.each(cases)('%s, %s: "%s"', async (route, _label, reply, text, success) => {
    postMock.mockImplementation(reply);
    const { ok, navigation, screen, toast } = await submit(route, complete(route));
    expect([ok, toast]).toEqual([success, text]);
    expect(navigation.goBack).toHaveBeenCalledTimes(success ? 1 : 0);
    expect(screen.loading.open).toHaveBeenCalledWith('提交中...');
    expect(screen.loading.close).toHaveBeenCalledTimes(1);
  });

  it.each(ROUTES)('%s: a late answer has an unknown outcome, not a failure', async (route) => {
    postMock.mockRejectedValue(new RequestTimeout());
    const { kind, navigation, toast } = await submit(route, complete(route));
    expect([kind, toast]).toEqual(['unknown', '网络异常，结果未确认，请稍后查看']);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('a reset refusal without a message of its own shows the failure text, not an empty toast', () => {
    const { read } = FORMS.TransactionPasswordReset.request.call;
    expect(read(bank(''))).toEqual({ accepted: false, text: '重置交易密码失败' });
    expect(read(bank(undefined))).toEqual({ accepted: false, text: '重置交易密码失败' });
  });

  it('a reply after the screen closed shows nothing and goes nowhere', async () => {
    let answer!: (v: unknown) => void;
    postMock.mockReturnValue(new Promise((r) => (answer = r)));
    const form = new LoginForm(FORMS.ChangeBindingCard);
    const screen = owner();
    form.last = screen;
    const navigation = { goBack: vi.fn() };
    const done = form.submit(complete('ChangeBindingCard'), navigation);
    screen.life.close();
    answer(bank('success'));
    expect(await done).toEqual({ kind: 'closed' });
    expect(toastStore.message).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('the record', () => {
  it('holds the fields as texts and shows each rule message while the field breaks it', () => {
    const form = new LoginForm(FORMS.PhoneChange);
    expect(form.value('mobilephone')).toBe('');
    expect(form.validateErrorMobilephone).toBe('请输入正确格式的原手机号');
    form.mobilephone = '13800000001';
    expect(form.validateErrorMobilephone).toBeUndefined();
    form.NewMobilePhone = '1380000000';
    expect(form.validateErrorNewMobilePhone).toBe('请输入正确格式的新手机号');
    expect(form.validateErrorNewMessageCode).toBe('输入正确验证码');
  });

  it.each([
    ['TransactionPasswordReset', 'RequestMessageCode', '输入正确验证码'],
    ['BindingCardExamineChange', 'RequestMessageCode', undefined],
    ['ChangeBindingCard', 'TAcNo', undefined],
  ] as const)('%s: %s shows %j while empty', (route, field, message) => {
    const form = new LoginForm(FORMS[route]);
    expect(form[`validateError${field}`]).toBe(message);
  });
});
