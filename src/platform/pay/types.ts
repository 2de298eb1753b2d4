// Payment of an operator-issued order through an outside payment channel (a bank, Alipay,
// UnionPay). On a phone the channel's own module shows its sheet; the app hands it the order
// number and hears the outcome once.

/** The four outcomes the channel reports; nothing else is ever called back. */
export type PayResult = '支付成功' | '支付取消' | '支付失败' | '处理中';

export const PAY_RESULTS: readonly PayResult[] = ['支付成功', '支付取消', '支付失败', '处理中'];

export type PayCallback = (result: PayResult) => void;

export interface PayModule {
  /**
   * Starts paying the order `qid` in the channel's `mode` ("00" for the live channel). The
   * callback comes exactly once, never before this call has returned.
   */
  payWithQid(qid: string, mode: string, callback: PayCallback): void;
}
