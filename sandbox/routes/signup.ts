// Sign-up, password recovery and password change of the account service. Codes are "sent" by
// recording them in state.sms and in the log; the paths ending in 2 are the recovery's.
import type { SandboxState, SandboxUser } from '../state';
import type { Handler } from '../types';

const ok = (desc: string) => ({ boolResult: true, obj: null, desc });
const refuse = (desc: string) => ({ boolResult: false, obj: null, desc });

/**
 * The phone is compared as text, so a numeric 13800000001 matches too. The result is the stored
 * record itself, and the password handlers below change it in place.
 */
const byPhone = (state: SandboxState, phone: unknown): SandboxUser | undefined =>
  state.users.find((u) => u.phone === String(phone ?? ''));

/** Where the four-digit codes come from: chance, unless a test hands in its own source. */
export type CodeSource = () => string;

/**
 * Math.random stays below 1, so the number runs from 0 to 9999; 42 is padded to "0042".
 */
export const randomCode: CodeSource = () => String(Math.floor(Math.random() * 10_000)).padStart(4, '0');

/**
 * The path is stored with each code because checkCode filters on it, which keeps sign-up and
 * recovery codes apart.
 */
function sendCode(path: string, nextCode: CodeSource): Handler {
  return (body, { state, log }) => {
    const phone = String(body?.phoneno ?? '');
    // A "1" and ten more digits, tested before nextCode runs, so a refused number uses up no code
    // from the source.
    if (!/^1\d{10}$/.test(phone)) return refuse('手机号格式不正确');
    const code = nextCode();
    state.sms.push({ path, phone, code, at: Date.now() });
    log(`SMS to ${phone} code ${code}`);
    return ok('验证码已发送');
  };
}

/** Checks against the newest code sent to that number by the matching request path. */
function checkCode(sentBy: string): Handler {
  return (body, { state }) => {
    const phone = String(body?.phoneno ?? '');
    // Codes are appended, so the last match is the newest; filter returns a new array, and pop
    // leaves state.sms as it was.
    const latest = state.sms.filter((s) => s.path === sentBy && s.phone === phone).pop();
    if (!latest) return refuse('请先获取验证码');
    // Compared as text, so leading zeros count: "42" does not match "0042".
    if (latest.code !== String(body?.yzm ?? '')) return refuse('验证码错误');
    return ok('验证成功');
  };
}

export const createSignupRoutes = (nextCode: CodeSource = randomCode): Record<string, Handler> => ({
  'AccountService/getverificationcode': sendCode('AccountService/getverificationcode', nextCode),
  'AccountService/getverificationcode2': sendCode('AccountService/getverificationcode2', nextCode),
  'AccountService/smsverification': checkCode('AccountService/getverificationcode'),
  'AccountService/smsverification2': checkCode('AccountService/getverificationcode2'),

  'AccountService/register': (body, { state }) => {
    const phone = String(body?.phone ?? '');
    // Both refusals come before the push, so a refused sign-up adds no user and takes no id.
    if (byPhone(state, phone)) return refuse('该手机号已注册');
    if (body?.password !== body?.confirmPassword) return refuse('两次密码不一致');
    state.users.push({
      id: state.nextUserId++,
      name: String(body?.name ?? ''),
      phone,
      password: String(body?.password ?? ''),
      certno: String(body?.certNO ?? ''),
      bike: { parkamount: 0, amount: 0, cardnumber: '', creditpoint: 100, deposit: 0 },
      firstlogin: 0,
    });
    return ok('注册成功');
  },

  'AccountService/changepassword': (body, { state }) => {
    const user = byPhone(state, body?.phoneno);
    if (!user) return refuse('该手机号未注册');
    user.password = String(body?.password ?? '');
    return ok('修改成功');
  },

  'AccountService/verifyandchangepassword': (body, { state }) => {
    const user = byPhone(state, body?.phoneno);
    if (!user) return refuse('该手机号未注册');
    // Unlike the code check, this converts nothing: a numeric 123456 is refused against a stored
    // "123456".
    if (user.password !== body?.oldpassword) return refuse('原密码错误');
    user.password = String(body?.password ?? '');
    return ok('修改成功');
  },
});

export const signupRoutes = createSignupRoutes();
