// Money paths: the bank's randoms, refunds of deposit and balance, the money logs and red
// packets, the deposit order, and the outside payment channel's stand-in that settles it.
import { randomBytes } from 'node:crypto';
import { openPassword, openRefundEnvelope } from '../bankcrypto';
import type { SandboxState, SandboxUser } from '../state';
import type { DepositLogRow, MoneyState, WalletLogRow } from '../seeds/money';
import type { Handler } from '../types';
import { page } from './paged';

/** The channels an outside payment may use, by code. */
export const PAY_CHANNELS: Record<string, string> = { '105': '中国建设银行', '992': '支付宝', '999': '银联' };
/**
 * The fee share of a deposit: 200 gives '0.60' and 300 gives '0.90' once fixed to two decimals.
 */
export const RECHARGE_RATE = 0.003;

const byId = (state: SandboxState, userid: unknown): SandboxUser | undefined =>
  state.users.find((u) => String(u.id) === String(userid));

const refuse = (desc: string) => ({ boolResult: false, desc });

/**
 * Local time as 'YYYY-MM-DD HH:mm:ss'; getMonth counts from 0, hence the added 1.
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Returns the stored array itself, creating it on first use, so a caller's unshift changes the
 * state. Even reading the list of a user without one leaves an empty array behind.
 */
function logOf<R>(logs: Record<string, R[]>, userid: unknown): R[] {
  return (logs[String(userid)] ??= []);
}

/** The members of a refund body, in the order the operator reads them. */
const DEPOSIT_MEMBERS = ['userid', 'fee', 'deposit', 'datetime'];
/**
 * openRefund compares names and order exactly, so a change here must be matched by whoever builds
 * the body.
 */
const AMOUNT_MEMBERS = ['userid', 'amount', 'fee', 'datetime', 'Random', 'RandJnlNo', 'PwdResult'];

/** Opens a refund body and checks its members; the refusal text when it does not hold. */
function openRefund(
  money: MoneyState,
  path: string,
  body: unknown,
  members: string[],
): { record: Record<string, unknown> } | { refusal: string } {
  const text = openRefundEnvelope(body);
  // Recorded before parsing, so bodies that cannot be opened are kept as well; desc is filled in
  // once the outcome is known.
  const seen = { path, text, desc: '' };
  money.refunds.push(seen);
  let record: unknown = null;
  try {
    record = text === null ? null : JSON.parse(text);
  } catch {
    record = null;
  }
  // Comparing the key lists as JSON text checks names, order and count in one step: a missing,
  // extra or moved member fails.
  const ok =
    typeof record === 'object' && record !== null && JSON.stringify(Object.keys(record)) === JSON.stringify(members);
  if (!ok) {
    // A null text means the envelope did not open; otherwise it opened but did not hold the
    // expected members.
    seen.desc = text === null ? '报文解密失败' : '报文格式错误';
    return { refusal: seen.desc };
  }
  return { record: record as Record<string, unknown> };
}

/**
 * Writes the outcome into the newest refund record and passes the reply on. That record belongs to
 * the current request because openRefund has just pushed it and the handlers run without awaiting;
 * an await in between could let another request's record come last.
 */
function answered(money: MoneyState, reply: { boolResult: boolean; desc: string }) {
  const seen = money.refunds.at(-1);
  if (seen) seen.desc = reply.desc;
  return reply;
}

/**
 * Whether a password triple is a real entry: a random this bank issued to this user, with its own
 * journal number, unused, and a cipher of the user's transaction password bound to that random.
 */
export function checkTriple(money: MoneyState, userid: unknown, triple: Record<string, unknown>): string | null {
  // Looked up by journal number, which a counter keeps distinct; the random and the user must then
  // agree with that same entry.
  const issued = money.randoms.find((r) => r.RandJnlNo === triple.RandJnlNo);
  if (!issued || issued.Random !== triple.Random || issued.userid !== String(userid)) return '随机数无效';
  if (issued.used) return '随机数已使用';
  const opened = openPassword(triple.PwdResult);
  // The random inside the cipher must equal the issued one, so a cipher made for another random
  // fails even with the right password.
  if (!opened || opened.random !== issued.Random) return '密码密文无效';
  if (opened.pwd !== money.tradePasswords[String(userid)]) return '交易密码错误';
  // Reached only when every check has passed; a refusal above leaves the random open for another
  // try.
  issued.used = true;
  return null;
}

const orderOf = (state: SandboxState, qid: unknown) => state.money.orders.find((o) => o.qid === qid);

export const moneyRoutes: Record<string, Handler> = {
  'LDService/getrandom': (body, { state }) => {
    const user = byId(state, body?.userid);
    if (!user) return refuse('没有该用户');
    const { money } = state;
    // Sixteen random bytes become 32 uppercase hex digits, and a counter at 7 gives the journal
    // number 'RJ00000007'.
    const issued = {
      userid: String(user.id),
      Random: randomBytes(16).toString('hex').toUpperCase(),
      RandJnlNo: `RJ${String(money.nextJournal++).padStart(8, '0')}`,
      used: false,
    };
    money.randoms.push(issued);
    // The bank's answer is nested as JSON text in obj, so a client parses obj before it can read
    // Random.
    const bank = { code: 'DS00000', message: 'success', obj: { Random: issued.Random, RandJnlNo: issued.RandJnlNo } };
    return { boolResult: true, desc: '成功', obj: JSON.stringify(bank) };
  },

  refundDeposit: (body, { state }) => {
    const { money } = state;
    const opened = openRefund(money, 'refundDeposit', body, DEPOSIT_MEMBERS);
    // Uses plain refuse and not answered, because openRefund has already written desc into the
    // record.
    if ('refusal' in opened) return refuse(opened.refusal);
    const { record } = opened;
    const user = byId(state, record.userid);
    if (!user) return answered(money, refuse('没有该用户'));
    // An unset deposit counts as 0 and is refused next, which also stops a second refund.
    const deposit = Number(user.bike.deposit) || 0;
    if (deposit <= 0) return answered(money, refuse('没有可退押金'));
    // Only the whole deposit can be refunded: with 200 held, a body asking for 300 or 100 is
    // refused.
    if (Number(record.deposit) !== deposit) return answered(money, refuse('退款金额与押金不符'));
    user.bike.deposit = 0;
    // Put at the front, so page 1 of the list shows the newest row. Type 0 is a refund here; a
    // payment settled below is logged as 1.
    logOf<DepositLogRow>(money.depositLogs, user.id).unshift({
      createtime: now(),
      defaultbanknumber: '105',
      state: '1',
      deposittype: 0,
      amount: deposit,
      commission: 0,
    });
    return answered(money, { boolResult: true, desc: '退款成功' });
  },

  refundAmount: (body, { state }) => {
    const { money } = state;
    const opened = openRefund(money, 'refundAmount', body, AMOUNT_MEMBERS);
    if ('refusal' in opened) return refuse(opened.refusal);
    const { record } = opened;
    const user = byId(state, record.userid);
    if (!user) return answered(money, refuse('没有该用户'));
    // Passing this check spends the random, so a refusal over the balance or the figure below
    // needs a new random for the next try.
    const refusal = checkTriple(money, user.id, record);
    if (refusal) return answered(money, refuse(refusal));
    const amount = Number(user.bike.amount) || 0;
    if (amount <= 0) return answered(money, refuse('没有可退余额'));
    if (Number(record.amount) !== amount) return answered(money, refuse('退款金额与余额不符'));
    user.bike.amount = 0;
    logOf<WalletLogRow>(money.chargeLogs, user.id).unshift({
      createtime: now(),
      defaultbanknumber: '105',
      state: '1',
      chargetype: 0,
      amount,
      commission: 0,
    });
    return answered(money, { boolResult: true, desc: '退款成功' });
  },

  'consumption/chargeloglist': (body, { state }) => page(logOf(state.money.chargeLogs, body?.userid), body),
  'depositlog/bikedepositloglist': (body, { state }) => page(logOf(state.money.depositLogs, body?.userid), body),
  'redenvelopes/redenvelopeslist': (body, { state }) => page(logOf(state.money.redPackets, body?.userid), body),

  'deposit/rechargethedeposit': (body, { state }) => {
    const user = byId(state, body?.userid);
    if (!user) return refuse('没有该用户');
    const deposit = Number(body?.deposit);
    if (deposit !== 200 && deposit !== 300) return refuse('押金金额有误');
    const channel = String(body?.defaultBankNumber);
    if (!PAY_CHANNELS[channel]) return refuse('不支持该支付方式');
    // Compared as text with two decimals: for 300 only '0.90' passes, neither '0.9' nor the number
    // 0.9.
    if (body?.fee !== (deposit * RECHARGE_RATE).toFixed(2)) return refuse('手续费有误');
    const { money } = state;
    // The counter keeps two orders placed in the same millisecond apart.
    const qid = `${Date.now()}${String(money.nextOrder++).padStart(4, '0')}`;
    // Placing an order leaves the deposit as it is; only settling it with 'pay' changes that.
    money.orders.push({ qid, userid: String(user.id), deposit, fee: body.fee, channel, status: 'open' });
    return { boolResult: true, desc: '下单成功', obj: { result: JSON.stringify({ qid }) } };
  },

  // The outside channel's stand-in: what its sheet shows, and the settling of an order.
  'paychannel/order': (body, { state }) => {
    const order = orderOf(state, body?.qid);
    if (!order) return { status: 404, body: { message: 'no such order' } };
    // The fee is stored as text and must become a number before adding: 300 and '0.90' give
    // '300.90'.
    const total = order.deposit + Number(order.fee);
    return { qid: order.qid, channel: PAY_CHANNELS[order.channel], amount: total.toFixed(2), status: order.status };
  },

  'paychannel/settle': (body, { state }) => {
    const order = orderOf(state, body?.qid);
    // An order leaves 'open' once, so settling it again changes neither deposit nor log.
    if (!order || order.status !== 'open') return { result: 'failed' };
    const user = byId(state, order.userid);
    // Called by the cases that log: '1' for a paid order, '2' for a failed one. Cancelling writes
    // no row.
    const log = (logState: string) =>
      logOf<DepositLogRow>(state.money.depositLogs, order.userid).unshift({
        createtime: now(),
        defaultbanknumber: order.channel,
        state: logState,
        deposittype: 1,
        amount: order.deposit,
        commission: Number(order.fee),
      });
    switch (body?.action) {
      case 'pay':
        order.status = 'paid';
        // The deposit is set to the order's amount, not added to what was there.
        if (user) user.bike.deposit = order.deposit;
        log('1');
        return { result: 'success' };
      case 'fail':
        order.status = 'failed';
        log('2');
        return { result: 'failed' };
      case 'cancel':
        order.status = 'cancelled';
        return { result: 'cancelled' };
      // An unknown action leaves the order open, so it can still be settled.
      default:
        return { status: 400, body: { message: 'unknown action' } };
    }
  },
};
