// The partner bank's account queries, answered from the seeded users' account states.
import type { SandboxState } from '../state';
import type { Handler } from '../types';

const findUser = (state: SandboxState, userid: unknown) => state.users.find((u) => String(u.id) === String(userid));

export const bankRoutes: Record<string, Handler> = {
  'LDService/checkLDAccount': (body, { state }) => {
    // An unknown user and a user without an account both end up undefined and get the same answer.
    const account = findUser(state, body?.userid)?.account;
    if (!account) return { boolResult: false, desc: '未开通电子账户', obj: [] };
    // Takes the lock out of the reply; it is told by the route below instead.
    const { locked: _locked, ...flags } = account;
    return { boolResult: true, desc: '已开户', obj: [flags] };
  },

  'LDService/checkLDAccountIsLock': (body, { state }) => {
    const account = findUser(state, body?.userid)?.account;
    if (!account) return { boolResult: false, desc: '未开通电子账户' };
    // A locked account fails just as a missing one does, so the desc is what separates them.
    return account.locked ? { boolResult: false, desc: '电子账户已锁定' } : { boolResult: true, desc: '正常' };
  },
};
