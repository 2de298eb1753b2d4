// Check of a mainland resident identity-card number: layout, region code and, for the
// 18-character form, the check character.

export interface IdCodeResult {
  pass: boolean;
  msg: string;
}

// Six digits, an optional century, year, month 01-12, day 01-31 (whatever the month), three
// digits and a last digit or X.
const LAYOUT = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

const REGIONS = new Set([
  '11',
  '12',
  '13',
  '14',
  '15',
  '21',
  '22',
  '23',
  '31',
  '32',
  '33',
  '34',
  '35',
  '36',
  '37',
  '41',
  '42',
  '43',
  '44',
  '45',
  '46',
  '50',
  '51',
  '52',
  '53',
  '54',
  '61',
  '62',
  '63',
  '64',
  '65',
  '71',
  '81',
  '82',
  '91',
]);

// ISO 7064 MOD 11-2 weights of the first 17 digits, and the check character per remainder.
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

const fail = (msg: string): IdCodeResult => ({ pass: false, msg });

export function IdCodeValid(code: string): IdCodeResult {
  if (!code || !LAYOUT.test(code)) return fail('身份证号格式错误');
  if (!REGIONS.has(code.slice(0, 2))) return fail('身份证号地址编码错误');
  if (code.length === 18) {
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(code[i]) * WEIGHTS[i];
    if (CHECK_CHARS[sum % 11] !== code[17].toUpperCase()) return fail('身份证号校验位错误');
  }
  return { pass: true, msg: '验证成功' };
}
