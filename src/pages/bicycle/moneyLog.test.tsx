/*
 * Draws the wallet-log, deposit-log and red-packet rows and compares their texts, in order, with
 * what each record should read. This covers both the reading of the operator's values and the
 * order of the lines. A money row runs time, channel, state, kind, amount, fee; a channel or state
 * that cannot be read has no line at all, so the list gets shorter.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DepositLogRow, RedPacketRow, WalletLogRow } from './MoneyLogRow';
import type { MoneyLogRecord, RedPacketRecord } from './moneyLog';

/** The texts of a drawn row, top to bottom, left to right. */
function lines(row: HTMLElement) {
  // On the web each Text of a row becomes a div with dir="auto", and querySelectorAll returns them
  // in document order.
  return Array.from(row.querySelectorAll('div[dir="auto"]'), (el) => el.textContent);
}

/**
 * Each case is spread over this record, so the time, ￥200.00 and ￥0.60 stay the same while the
 * middle lines vary.
 */
const base: MoneyLogRecord = { createtime: '2026-12-01 08:05:09', amount: 200, commission: 0.6 };

describe('wallet-log rows', () => {
  // The last column is what stands between time and amount. 'constructor' and 'toString' exist on
  // every plain object, so a bare index into the tables would find a function; the own-key check
  // gives no line.
  it.each<[string, MoneyLogRecord, (string | null)[]]>([
    ['CCB, succeeded', { defaultbanknumber: '105', state: '1', chargetype: 1 }, ['建行', '成功', '充值']],
    ['UnionPay, processing', { defaultbanknumber: '999', state: '0', chargetype: 1 }, ['银联', '处理中', '充值']],
    ['Alipay, failed', { defaultbanknumber: '992', state: '2', chargetype: 1 }, ['支付宝', '失败', '充值']],
    ['WeChat, a refund', { defaultbanknumber: '991', state: '1', chargetype: 0 }, ['微信', '成功', '退款']],
    [
      'paid from the wallet, whatever the code',
      { defaultbanknumber: '105', type: 2, state: '1' },
      ['钱包', '成功', '充值'],
    ],
    ['from the wallet without a code: no channel line', { type: 2, state: '1' }, ['成功', '充值']],
    ['an unknown code: no channel line', { defaultbanknumber: '123', state: '1' }, ['成功', '充值']],
    [
      'codes and states are looked up, not inherited',
      { defaultbanknumber: 'constructor', state: 'toString' },
      ['充值'],
    ],
    ['a state of its own: no state line', { defaultbanknumber: '105', state: '3' }, ['建行', '充值']],
    ['no state: no state line', { defaultbanknumber: '992' }, ['支付宝', '充值']],
    [
      'a refund given as the text "0"',
      { defaultbanknumber: '992', state: 1, chargetype: '0' },
      ['支付宝', '成功', '退款'],
    ],
    ['an empty chargetype is a charge', { chargetype: '' }, ['充值']],
  ])('%s', (_name, row, middle) => {
    render(<WalletLogRow item={{ ...base, ...row }} />);
    expect(lines(screen.getByTestId('money-log-row'))).toEqual([
      '2026-12-01 08:05:09',
      ...middle,
      '￥200.00',
      '手续费￥0.60',
    ]);
  });

  // Text is read as a number, so '0.1' gives 0.10. Missing, null, empty and unreadable values all
  // fall back to 0.00 rather than showing NaN.
  it.each([
    [12.5, '0.1', '￥12.50', '手续费￥0.10'],
    ['3', 0, '￥3.00', '手续费￥0.00'],
    [undefined, null, '￥0.00', '手续费￥0.00'],
    ['abc', '', '￥0.00', '手续费￥0.00'],
  ])('amount %j and fee %j read %s and %s', (amount, commission, shownAmount, shownFee) => {
    // The cast lets null through, which the record type does not allow but an operator's reply may
    // hold.
    render(<WalletLogRow item={{ createtime: 0, amount, commission } as MoneyLogRecord} />);
    expect(screen.getByText(shownAmount)).toBeTruthy();
    expect(screen.getByText(shownFee)).toBeTruthy();
  });

  it('keeps its height without the optional lines, and an unreadable time shows nothing', () => {
    render(<WalletLogRow item={{ createtime: 'not a time', amount: 1 }} />);
    const row = screen.getByTestId('money-log-row');
    expect(getComputedStyle(row).height).toBe('120px');
    // The time keeps its element even when empty, hence the leading ''; channel and state leave
    // none.
    expect(lines(row)).toEqual(['', '充值', '￥1.00', '手续费￥0.00']);
  });
});

describe('deposit-log rows', () => {
  // Only a 0, as number or text, is a refund; a missing type reads as a payment.
  it.each([
    [0, '退押金'],
    ['0', '退押金'],
    [1, '充押金'],
    [undefined, '充押金'],
  ])('deposittype %j reads %s', (deposittype, kind) => {
    render(<DepositLogRow item={{ ...base, defaultbanknumber: '999', state: '1', deposittype }} />);
    expect(lines(screen.getByTestId('money-log-row'))).toEqual([
      '2026-12-01 08:05:09',
      '银联',
      '成功',
      kind,
      '￥200.00',
      '手续费￥0.60',
    ]);
  });
});

describe('red-packet rows', () => {
  // The amount is shown as it came, so '2.5' stays ￥2.5 and does not become ￥2.50. Times are cut
  // to the day, and a missing one leaves its label alone. Only isactive 0 reads as unused, so a
  // packet without the flag reads as used.
  it.each<[RedPacketRecord, string[]]>([
    [
      { connpundname: '骑行红包', starttime: '2026-12-01 10:00:00', endtime: '2027-01-31', amount: 5, isactive: 0 },
      ['骑行红包', '开始时间 2026-12-01', '结束时间 2027-01-31', '￥5', '未使用'],
    ],
    [
      { connpundname: '新人红包', starttime: '2026-11-01', endtime: '2026-11-30', amount: '2.5', isactive: '0' },
      ['新人红包', '开始时间 2026-11-01', '结束时间 2026-11-30', '￥2.5', '未使用'],
    ],
    [
      { connpundname: '已用', starttime: '2026-10-01', endtime: '2026-10-31', amount: 3, isactive: 1 },
      ['已用', '开始时间 2026-10-01', '结束时间 2026-10-31', '￥3', '已使用'],
    ],
    [{ connpundname: '无标记', amount: 1 }, ['无标记', '开始时间 ', '结束时间 ', '￥1', '已使用']],
  ])('%j', (item, shown) => {
    render(<RedPacketRow item={item} />);
    expect(lines(screen.getByTestId('red-packet-row'))).toEqual(shown);
  });
});
