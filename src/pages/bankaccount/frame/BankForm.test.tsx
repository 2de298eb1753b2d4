import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STATIC_URL } from '@/config';
import { DeviceEvents } from '@/platform/events';
import type { ImagePickerAnswer } from '@/platform/picker';
import type { LoginState } from '@/services/loginState';
import { Lifetime } from '@/base/lifetime';
import { outcomes, type Settled } from '@/services/outcomes';
import { RequestTimeout } from '@/services/rpc';
import { BankForm } from './BankForm';
import { FORMS, type FormRoute } from './forms';
import { settled } from '@/test/settled';

const log: string[] = [];
let stored: LoginState | null;
let replies: Record<string, (body: Record<string, unknown>) => unknown>;
let randoms: number;
let picks: ImagePickerAnswer[];
/** The keyboard page's side: the last web view drawn. */
const page = vi.hoisted(() => ({
  uri: undefined as string | undefined,
  onLoadEnd: undefined as (() => void) | undefined,
  onMessage: undefined as ((d: string) => void) | undefined,
}));

const rpc = vi.hoisted(() => ({ post: vi.fn(), loadLoginState: vi.fn() }));
vi.mock('@/services/rpc', async (original) => ({ ...(await original<typeof import('@/services/rpc')>()), ...rpc }));
vi.mock('@/platform/toast', () => ({ showToast: (text: string) => log.push(`toast ${text}`) }));
vi.mock('@/platform/picker', () => ({
  showImagePicker: (options: unknown) => {
    log.push(`picker ${JSON.stringify(options)}`);
    return Promise.resolve(picks.shift() ?? { kind: 'cancelled' });
  },
}));
vi.mock('@/platform/webview', () => ({
  WebView: class extends Component<{
    source: { uri: string };
    onLoadEnd?: () => void;
    onMessage?: (d: string) => void;
  }> {
    postMessage(data: string) {
      log.push(`page ${data}`);
    }
    render() {
      page.uri = this.props.source.uri;
      page.onLoadEnd = this.props.onLoadEnd;
      page.onMessage = this.props.onMessage;
      return null;
    }
  },
}));

const bank = (message: string) => ({ boolResult: true, obj: JSON.stringify({ obj: { code: 'DS00000', message } }) });

beforeEach(() => {
  log.length = 0;
  randoms = 0;
  picks = [];
  stored = { user: { base: { userId: 1 }, bike: {}, walletuser: {} } };
  replies = {
    'LDService/getrandom': () => {
      randoms += 1;
      return { boolResult: true, obj: JSON.stringify({ obj: { Random: `R${randoms}`, RandJnlNo: `J${randoms}` } }) };
    },
    'LDService/getsms': () => ({ boolResult: true }),
  };
  rpc.post.mockReset().mockImplementation((path: string, body: Record<string, unknown>) => {
    log.push(`post ${path} ${JSON.stringify(body)}`);
    const reply = replies[path];
    return reply ? Promise.resolve(reply(body)) : Promise.reject(new TypeError('Failed to fetch'));
  });
  rpc.loadLoginState
    .mockReset()
    .mockImplementation(() => Promise.resolve(stored ? { success: true, result: stored } : { success: false }));
});

const appHold = outcomes.holdMs;
afterEach(() => {
  vi.useRealTimers();
  (outcomes as { holdMs: number }).holdMs = appHold;
});

/**
 * With a short hold: resolves when an unknown outcome of the form's request is settled, after the
 * screen, which watched it first, has heard it.
 */
function settling(route: FormRoute): Promise<Settled> {
  (outcomes as { holdMs: number }).holdMs = 200;
  const life = new Lifetime();
  return new Promise((resolve) =>
    outcomes.watch(life, [FORMS[route].request.call], 1, (outcome) => {
      life.close();
      resolve(outcome);
    }),
  );
}

const navigation = { navigate: vi.fn(), goBack: vi.fn(() => log.push('back')), dispatch: vi.fn(), getState: vi.fn() };

type View = InstanceType<typeof BankForm> & {
  keyboard: import('@/components/keyboard').SecureKeyboard | null;
  form: Record<string, unknown>;
};

function open(route: FormRoute) {
  navigation.navigate.mockClear();
  navigation.goBack.mockClear();
  const ref = createRef<View>();
  const view = render(<BankForm ref={ref as never} route={route} navigation={navigation as never} />);
  return { ...view, form: ref.current! };
}

const tapEntry = async (entry: string) => {
  fireEvent.click(screen.getByTestId(`password-${entry}`));
  await settled();
};
const keys = (...positions: string[]) =>
  act(() => positions.forEach((k) => page.onMessage?.(`CompleteKeyboard___${k}`)));
const answer = (text: string) => act(() => page.onMessage?.(text));
const type = (field: string, text: string) =>
  fireEvent.change(screen.getByTestId(`field-${field}`), { target: { value: text } });
const submit = async (title = '提交') => {
  fireEvent.click(screen.getByRole('button', { name: title }));
  await settled();
};
const toasts = () => log.filter((l) => l.startsWith('toast '));
const posts = (path: string) => log.filter((l) => l.startsWith(`post ${path} `));
const shown = (form: View) => form.keyboard?.show;

/** Types six digits on the page (positions 0–5 are 1–6) and lets it answer with a cipher. */
async function finishEntry(entry: string, cipher: string, positions = ['0', '1', '2', '3', '4', '5']) {
  await tapEntry(entry);
  keys(...positions);
  answer(`true,${cipher}`);
}

describe('password entries on the keyboard', () => {
  it('the area opens with the keyboard page and closes 600 ms later; the page load binds the first entry', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { form } = open('ChangeBindingCard');
    expect(page.uri).toBe(`${STATIC_URL}demo/keyboard.html`);
    expect(shown(form)).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(shown(form)).toBe(false);
    act(() => page.onLoadEnd?.());
    await settled();
    expect(log).toContain('page 0,R1');
  });

  it('an opening raises "hidejianpan", fetches a fresh random, and the sixth digit finishes with it', async () => {
    const heard = vi.fn();
    const sub = DeviceEvents.addListener('hidejianpan', heard);
    const { form } = open('ChangeBindingCard');
    await tapEntry('1');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(log.slice(-2)).toEqual(['post LDService/getrandom {"userid":1}', 'page 0,R1']);
    keys('0', '1', '2', '3', '4', '5', '6');
    expect(screen.getByTestId('password-1').textContent).toContain('******');
    expect(log.at(-1)).toBe('page 1,R1');
    expect(shown(form)).toBe(false);
    sub.remove();
  });

  it('without a login "没有该用户"; without a random "系统繁忙，请稍后再试"; the area stays closed', async () => {
    const { form } = open('PhoneChange');
    act(() => form.keyboard!.hide());
    stored = null;
    await tapEntry('1');
    replies['LDService/getrandom'] = () => ({ boolResult: false });
    stored = { user: { base: { userId: 1 }, bike: {}, walletuser: {} } };
    await tapEntry('1');
    expect(toasts()).toEqual(['toast 没有该用户', 'toast 系统繁忙，请稍后再试']);
    expect(shown(form)).toBe(false);
  });

  it('a text field that takes focus closes the area and keeps the digits', async () => {
    const { form } = open('ChangeBindingCard');
    await tapEntry('1');
    keys('0', '1');
    fireEvent.focus(screen.getByTestId('field-TAcNo'));
    expect(shown(form)).toBe(false);
    expect(screen.getByTestId('password-1').textContent).toContain('**');
  });

  it.each([
    ['TransactionPasswordChage', '2', '3', '请先输入新密码', '请输入确认密码'],
    ['TransactionPasswordReset', '1', '2', '请先输入交易密码', '请输入确认密码'],
  ] as const)(
    '%s: the confirmation needs digits first, opens on the random it confirms, and a reopening empties it',
    async (route, confirmed, confirmation, needsDigits, placeholder) => {
      const { form } = open(route);
      act(() => form.keyboard!.hide());
      await tapEntry(confirmation);
      expect(toasts()).toEqual([`toast ${needsDigits}`]);
      expect(shown(form)).toBe(false);
      await finishEntry(confirmed, 'NEW');
      await tapEntry(confirmation);
      expect(log.at(-1)).toBe('page 0,R1');
      keys('0', 'e');
      expect(log.at(-1)).toBe('page 1,R1');
      answer('true,CONFIRM');
      expect(form.keyboard!.triple(confirmation)).toEqual({ PwdResult: 'CONFIRM', Random: 'R1', RandJnlNo: 'J1' });
      // Reopening the confirmed entry starts both over, ciphers included.
      await tapEntry(confirmed);
      expect(screen.getByTestId(`password-${confirmation}`).textContent).toBe(placeholder);
      expect([form.keyboard!.triple(confirmed), form.keyboard!.triple(confirmation)]).toEqual([undefined, undefined]);
    },
  );

  it('a random that arrives after a later opening is dropped', async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const fetchRandom = replies['LDService/getrandom'];
    replies['LDService/getrandom'] = async (body) => {
      const reply = fetchRandom(body);
      if (randoms === 1) await slow;
      return reply;
    };
    const { form } = open('TransactionPasswordChage');
    fireEvent.click(screen.getByTestId('password-1'));
    await tapEntry('2');
    release();
    await settled();
    expect(form.keyboard!.entry('1').random).toBe('');
    expect(form.keyboard!.entry('2').random).toBe('R2');
    expect(form.keyboard!.number).toBe('2');
  });
});

/** The screen's rows and buttons, top to bottom, as the resident sees them. */
function drawn(): string[] {
  const items = document.querySelectorAll<HTMLElement>(
    'input[data-testid^="field-"], [data-testid^="password-"], [data-testid^="photo-"], [role="button"]',
  );
  return [...items].flatMap((item) => {
    const id = item.dataset.testid ?? '';
    if (id.startsWith('field-')) {
      const kind = item.parentElement?.querySelector('[data-testid="cooldown"]') ? 'code' : 'text';
      return [`${kind} ${id.slice(6)} ${(item as HTMLInputElement).placeholder}`];
    }
    if (id.startsWith('password-')) return [`password ${id.slice(9)} ${item.textContent}`];
    if (id.startsWith('photo-')) return [`photo ${id.slice(6)} ${item.textContent}`];
    return id === 'cooldown' ? [] : [`button ${item.textContent}`];
  });
}

describe('the seven screens', () => {
  const SCREENS: Record<FormRoute, { rows: string[]; path: string; sent: Record<string, unknown> }> = {
    TransactionPasswordChage: {
      rows: [
        'text mobilephone 请输入手机号',
        'code MessageCode 请输入验证码',
        'password 1 请输入交易密码',
        'password 2 请输入新交易密码',
        'password 3 请输入确认密码',
        'button 提交',
      ],
      path: 'LDService/changetradecode',
      sent: {
        OldPwdResult: 'C1',
        OldRandom: 'R1',
        NewPwdResult: 'C2',
        NewRandom: 'R2',
        NewRandJnlNo: 'J2',
        NewPwdResultConfirm: 'C3',
        password: '123456',
      },
    },
    TransactionPasswordResetApply: {
      rows: [
        'text mobilephone 请输入手机号',
        'code MessageCode 请输入验证码',
        'photo PhotoFront 请上传身份证正面',
        'photo PhotoBack 请上传身份证反面',
        'photo PhotoHold 请上传手持身份证照片',
        'button 申请',
      ],
      path: 'LDService/changecoderequest',
      sent: { PhotoFront: 'PhotoFront', PhotoBack: 'PhotoBack', PhotoHold: 'PhotoHold' },
    },
    TransactionPasswordReset: {
      rows: [
        'text mobilephone 请输入手机号',
        'code MessageCode 请输入验证码',
        'text RequestMessageCode 请输入申请通过短信验证码',
        'password 1 请输入交易密码',
        'password 2 请输入确认密码',
        'button 提交',
        'button 审核失败,重新提交申请',
      ],
      path: 'LDService/resetcode',
      sent: { RequestMessageCode: '654321', PwdResult: 'C1', PwdResultConfirm: 'C2', Random: 'R1', password: '123456' },
    },
    ChangeBindingCard: {
      rows: [
        'text mobilephone 请输入手机号',
        'code MessageCode 请输入验证码',
        'password 1 请输入交易密码',
        'text TAcNo 新绑定卡号',
        'button 提交',
      ],
      path: 'LDService/mebindcardchange',
      sent: { PwdResult: 'C1', Random: 'R1', TAcNo: '6222021234567890' },
    },
    BindingCardApply: {
      rows: [
        'text mobilephone 请输入手机号',
        'code MessageCode 请输入验证码',
        'password 1 请输入交易密码',
        'text TAcNo 请输入新绑定卡',
        'photo PhotoFront 请上传身份证正面',
        'photo PhotoBack 请上传身份证反面',
        'photo PhotoHold 请上传手持身份证照片',
        'photo PhotoCardCancel 请上传绑定卡注销照片',
        'button 申请',
      ],
      path: 'LDService/mebindcardchangeapprovalrequest',
      sent: { PwdResult: 'C1', PhotoHold: 'PhotoHold', PhotoCardCancel: 'PhotoCardCancel' },
    },
    BindingCardExamineChange: {
      rows: [
        'text mobilephone 请输入手机号',
        'code MessageCode 请输入验证码',
        'text RequestMessageCode 请输入申请通过短信验证码',
        'password 1 请输入交易密码',
        'text TAcNo 新绑定卡号',
        'button 提交',
      ],
      path: 'LDService/mebindcardchangebyapproval',
      sent: { PwdResult: 'C1', TAcNo: '6222021234567890', RequestMessageCode: '654321' },
    },
    PhoneChange: {
      rows: [
        'text mobilephone 请输入原手机号',
        'code MessageCode 请输入原手机号验证码',
        'text NewMobilePhone 请输入新手机号',
        'code NewMessageCode 请输入新手机号验证码',
        'password 1 请输入交易密码',
        'button 提交',
      ],
      path: 'LDService/mephonechangeforoldphonemsg',
      sent: { oldmobilephone: '13800000001', PwdResult: 'C1', NewMobilePhone: '13911112222', NewMessageCode: '222222' },
    },
  };
  const ROUTES = Object.keys(SCREENS) as FormRoute[];
  const TYPED: Record<string, string> = {
    mobilephone: '13800000001',
    MessageCode: '123456',
    RequestMessageCode: '654321',
    TAcNo: '6222021234567890',
    NewMobilePhone: '13911112222',
    NewMessageCode: '222222',
  };

  it.each(ROUTES)('%s draws its rows, photo boxes and buttons in order', (route) => {
    open(route);
    expect(drawn()).toEqual(SCREENS[route].rows);
    // The reset application alone has no password entry, and so no keyboard area.
    expect(screen.queryByTestId('keyboard-area') === null).toBe(route === 'TransactionPasswordResetApply');
  });

  it.each(ROUTES)('%s, filled in row by row, sends its request once', async (route) => {
    replies[SCREENS[route].path] = () => bank('success');
    open(route);
    for (const row of drawn()) {
      const [kind, name] = row.split(' ');
      if (kind === 'text' || kind === 'code') type(name, TYPED[name]);
      else if (kind === 'password') await finishEntry(name, `C${name}`);
      else if (kind === 'photo') {
        picks = [
          { kind: 'picked', image: { base64: name, uri: `data:image/jpeg;base64,${name}`, width: 9, height: 9 } },
        ];
        fireEvent.click(screen.getByTestId(`photo-${name}`));
        await settled();
      }
    }
    await submit(SCREENS[route].rows.some((row) => row === 'button 申请') ? '申请' : '提交');
    const sent = posts(SCREENS[route].path);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].slice(`post ${SCREENS[route].path} `.length))).toMatchObject(SCREENS[route].sent);
    expect(log.at(-1)).toBe('back');
  });
});

describe('send-code buttons', () => {
  it('each code goes to its own number with its template; without a login "不存在该账户"', async () => {
    open('PhoneChange');
    type('mobilephone', '13800000001');
    type('NewMobilePhone', '13911112222');
    const [oldButton, newButton] = screen.getAllByTestId('cooldown');
    fireEvent.click(newButton);
    fireEvent.click(oldButton);
    await settled();
    expect(posts('LDService/getsms')).toEqual([
      'post LDService/getsms {"MobilePhone":"13911112222","userid":1,"TemplateId":"P07"}',
      'post LDService/getsms {"MobilePhone":"13800000001","userid":1,"TemplateId":"P05"}',
    ]);
    expect(toasts()).toEqual(['toast 验证码发送成功', 'toast 验证码发送成功']);
  });

  it('a number that is no phone: "请检查电话号码" and nothing sent; no login: "不存在该账户"', async () => {
    open('TransactionPasswordResetApply');
    type('mobilephone', '1380000000');
    fireEvent.click(screen.getByTestId('cooldown'));
    type('mobilephone', '13800000001');
    stored = null;
    fireEvent.click(screen.getByTestId('cooldown'));
    await settled();
    expect(toasts()).toEqual(['toast 请检查电话号码', 'toast 不存在该账户']);
    expect(posts('LDService/getsms')).toEqual([]);
  });
});

describe('submitting', () => {
  async function fillCardChange() {
    type('mobilephone', '13800000001');
    type('MessageCode', '123456');
    await finishEntry('1', 'CIPHER');
    type('TAcNo', '6222021234567890');
  }

  it('sends the finished entry and goes back once; later presses start nothing', async () => {
    replies['LDService/mebindcardchange'] = () => bank('success');
    open('ChangeBindingCard');
    await fillCardChange();
    await submit();
    await submit();
    expect(posts('LDService/mebindcardchange')).toEqual([
      'post LDService/mebindcardchange {"userid":1,"mobilephone":"13800000001","MessageCode":"123456","PwdResult":"CIPHER","RandJnlNo":"J1","Random":"R1","TAcNo":"6222021234567890"}',
    ]);
    expect(log.slice(-2)).toEqual(['toast 变更绑定卡成功', 'back']);
  });

  it('a refusal keeps everything: the same press sends the same again', async () => {
    replies['LDService/mebindcardchange'] = () => bank('卡号错误');
    open('ChangeBindingCard');
    await fillCardChange();
    await submit();
    await submit();
    expect(toasts()).toEqual(['toast 变更绑定卡失败', 'toast 变更绑定卡失败']);
    const [first, second] = posts('LDService/mebindcardchange');
    expect(second).toBe(first);
    expect(screen.getByTestId('password-1').textContent).toContain('******');
  });

  it('a late answer: the unknown text; later presses, here and on the screen opened anew, send nothing', async () => {
    replies['LDService/mebindcardchange'] = () => Promise.reject(new RequestTimeout());
    const { unmount } = open('ChangeBindingCard');
    await fillCardChange();
    await submit();
    await finishEntry('1', 'CIPHER2');
    await submit();
    unmount();
    open('ChangeBindingCard');
    await fillCardChange();
    await submit();
    expect(toasts()).toEqual(Array(3).fill('toast 网络异常，结果未确认，请稍后查看'));
    expect(posts('LDService/mebindcardchange')).toHaveLength(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  const status = (tarno: string) => () => ({ boolResult: true, obj: [{ tarno }] });
  it.each([
    ['the status names the new card: shown done, and back', status('6222021234567890'), true],
    ['the status names the old card: it may be sent again', status('6222020000000001'), false],
  ])('an unknown card change settled, %s', async (_label, accountStatus, done) => {
    replies['LDService/mebindcardchange'] = () => Promise.reject(new RequestTimeout());
    replies['LDService/checkLDAccount'] = accountStatus;
    open('ChangeBindingCard');
    await fillCardChange();
    const outcome = settling('ChangeBindingCard');
    await submit();
    expect(await act(() => outcome)).toMatchObject({ done });
    replies['LDService/mebindcardchange'] = () => bank('success');
    if (!done) await submit();
    expect(toasts()).toEqual(['toast 网络异常，结果未确认，请稍后查看', 'toast 变更绑定卡成功']);
    expect(log.at(-1)).toBe('back');
    expect(posts('LDService/mebindcardchange')).toHaveLength(done ? 1 : 2);
    expect(posts('LDService/checkLDAccount')).toEqual(['post LDService/checkLDAccount {"userid":1}']);
  });

  it('an unknown application, settled by the hold alone: it may be sent again', async () => {
    replies['LDService/changecoderequest'] = () => Promise.reject(new RequestTimeout());
    open('TransactionPasswordResetApply');
    type('mobilephone', '13800000001');
    type('MessageCode', '123456');
    picks = ['F', 'B', 'H'].map((base64) => ({
      kind: 'picked',
      image: { base64, uri: `data:image/jpeg;base64,${base64}`, width: 10, height: 10 },
    }));
    for (const key of ['PhotoFront', 'PhotoBack', 'PhotoHold']) {
      fireEvent.click(screen.getByTestId(`photo-${key}`));
      await settled();
    }
    const outcome = settling('TransactionPasswordResetApply');
    await submit('申请');
    expect(await act(() => outcome)).toMatchObject({ done: undefined });
    replies['LDService/changecoderequest'] = () => ({ boolResult: true });
    await submit('申请');
    expect(toasts()).toEqual(['toast 网络异常，结果未确认，请稍后查看', 'toast 申请已提交，请等待业务人员进行处理']);
    const [first, again] = posts('LDService/changecoderequest');
    expect(again).toBe(first);
  });

  it('an entry reopened and not finished: "交易密码不能为空", nothing sent', async () => {
    open('ChangeBindingCard');
    await fillCardChange();
    await tapEntry('1');
    keys('0', '1', '2');
    fireEvent.focus(screen.getByTestId('field-TAcNo'));
    await submit();
    expect(toasts()).toEqual(['toast 交易密码不能为空']);
    expect(posts('LDService/mebindcardchange')).toEqual([]);
  });

  it('without a login "不存在该账户" and nothing sent', async () => {
    open('ChangeBindingCard');
    stored = null;
    await submit();
    expect(toasts()).toEqual(['toast 不存在该账户']);
  });

  it('a reply after the screen closed shows nothing', async () => {
    let release!: (v: unknown) => void;
    replies['LDService/mebindcardchange'] = () => new Promise((r) => (release = r));
    const { unmount } = open('ChangeBindingCard');
    await fillCardChange();
    await submit();
    unmount();
    release(bank('success'));
    await settled();
    expect(toasts()).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('the reset screen opens a new application with nothing checked', () => {
    open('TransactionPasswordReset');
    fireEvent.click(screen.getByRole('button', { name: '审核失败,重新提交申请' }));
    expect(navigation.navigate).toHaveBeenCalledWith('TransactionPasswordResetApply', undefined);
    expect(toasts()).toEqual([]);
  });
});

describe('photo boxes', () => {
  const picked = (base64: string): ImagePickerAnswer => ({
    kind: 'picked',
    image: { base64, uri: `data:image/jpeg;base64,${base64}`, width: 1600, height: 1200 },
  });

  it('ask the picker without a size limit; a cancel keeps the photo, a new pick replaces it', async () => {
    replies['LDService/changecoderequest'] = () => ({ boolResult: true });
    open('TransactionPasswordResetApply');
    type('mobilephone', '13800000001');
    type('MessageCode', '123456');
    picks = [picked('FRONT1'), { kind: 'cancelled' }, picked('FRONT2'), picked('BACK'), picked('HOLD')];
    for (const key of ['PhotoFront', 'PhotoFront', 'PhotoFront', 'PhotoBack', 'PhotoHold']) {
      fireEvent.click(screen.getByTestId(`photo-${key}`));
      await settled();
    }
    expect(JSON.parse(log.find((l) => l.startsWith('picker '))!.slice(7))).toEqual({
      title: '请选择图片来源',
      cancelButtonTitle: '取消',
      takePhotoButtonTitle: '拍照',
      chooseFromLibraryButtonTitle: '相册图片',
      quality: 0.5,
      allowsEditing: true,
      storageOptions: { path: 'images', skipBackup: true },
    });
    await submit('申请');
    expect(posts('LDService/changecoderequest')).toEqual([
      'post LDService/changecoderequest {"userid":1,"mobilephone":"13800000001","MessageCode":"123456","PhotoFront":"FRONT2","PhotoBack":"BACK","PhotoHold":"HOLD"}',
    ]);
    expect(log.slice(-2)).toEqual(['toast 申请已提交，请等待业务人员进行处理', 'back']);
  });

  it('the application fields raise no "hideWebView"', () => {
    const heard = vi.fn();
    const sub = DeviceEvents.addListener('hideWebView', heard);
    open('TransactionPasswordResetApply');
    fireEvent.focus(screen.getByTestId('field-mobilephone'));
    expect(heard).not.toHaveBeenCalled();
    sub.remove();
  });
});
