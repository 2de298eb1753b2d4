// The payment channels of the whole system. The code travels as `defaultBankNumber`.

export interface PayChannel {
  code: string;
  /** As the top-up offers it. */
  name: string;
  /** Key of its picture in the assets table `ChargeAsset.Png`. */
  picture: 'jianshe' | 'zhifubao' | 'yinlian' | 'money';
}

/** The wallet, that is the partner-bank e-account: a top-up with it goes to the bank screen, never to the operator. */
export const WALLET_CHANNEL = '9999';

/** The channels the deposit top-up offers, in the order shown. */
export const payType: readonly PayChannel[] = [
  { code: '105', name: '中国建设银行', picture: 'jianshe' },
  { code: '992', name: '支付宝', picture: 'zhifubao' },
  { code: '999', name: '银联', picture: 'yinlian' },
  { code: WALLET_CHANNEL, name: '钱包', picture: 'money' },
];

/** Channel names in the money logs, by code ("991" WeChat Pay is met only there). */
export const LOG_CHANNEL_NAMES: Readonly<Record<string, string>> = {
  '105': '建行',
  '999': '银联',
  '992': '支付宝',
  '991': '微信',
};
