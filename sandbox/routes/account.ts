// The account service's login and figures, answered from the seeded users.
import type { SandboxState, SandboxUser } from '../state';
import type { Handler } from '../types';

const ok = (obj: unknown) => ({ boolResult: true, obj, desc: '成功' });

/**
 * Ids are compared as text, so 2 and '2' name the same user. A missing id becomes 'undefined',
 * which matches no numeric id, and the caller has to handle the undefined result.
 */
const byId = (state: SandboxState, userid: unknown): SandboxUser | undefined =>
  state.users.find((u) => String(u.id) === String(userid));

export const accountRoutes: Record<string, Handler> = {
  'AccountService/login': (body, { state }) => {
    // Phone and password must both match strictly, with no conversion: a phone sent as a number is
    // refused.
    const user = state.users.find((u) => u.phone === body?.phone && u.password === body?.password);
    if (!user) return { boolResult: false, desc: '用户名或密码错误' };
    // Missing for a user without an e-account, hence the `?.` and `?? ''` on each wallet field
    // below.
    const account = user.account;
    return ok({
      baseSysUser: { id: user.id, name: user.name, officemobile: user.phone, certno: user.certno },
      bikeuser: { ...user.bike },
      // A user without an e-account still gets the record, with nothing in it.
      walletuser: {
        idno: account?.idno ?? '',
        tarno: account?.tarno ?? '',
        mobilephone: account?.mobilephone ?? '',
        eprotocolacno: account?.eprotocolacno ?? '',
        eacno: account?.eacno ?? '',
      },
      firstlogin: user.firstlogin,
    });
  },

  'AccountService/getuserinfo': (body, { state }) => {
    const user = byId(state, body?.userid);
    if (!user) return { boolResult: false, desc: '没有该用户' };
    return ok({ certno: user.certno, officemobile: user.phone });
  },

  'AccountService/getCurrentBallance': (body, { state }) => {
    const user = byId(state, body?.userid);
    if (!user) return { boolResult: false, desc: '没有该用户' };
    // A null amount goes out as null, so the app can tell it from a balance of 0.
    return ok({
      amount: user.bike.amount,
      deposit: user.bike.deposit,
      cardnumber: user.bike.cardnumber,
      creditpoint: user.bike.creditpoint,
    });
  },
};
