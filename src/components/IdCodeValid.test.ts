import { describe, expect, it } from 'vitest';
import { IdCodeValid } from './IdCodeValid';

// Made-up numbers; check characters worked out by hand with MOD 11-2
// (weights 7 9 10 5 8 4 2 1 6 3 7 9 10 5 8 4 2, remainder 0..10 -> 1 0 X 9 8 7 6 5 4 3 2):
// 11010119900307002: sum 156, 156 % 11 = 2  -> X
// 33010219771120001: sum 173, 173 % 11 = 8  -> 4
// 33010619920230017: sum 214, 214 % 11 = 5  -> 7   (30 February)
// 10010119900307123: sum 165, 165 % 11 = 0  -> 1   (region 10)
// 99010119900307123: sum 302, 302 % 11 = 5  -> 7   (region 99)
const FORMAT = '身份证号格式错误';
const REGION = '身份证号地址编码错误';
const CHECK = '身份证号校验位错误';
const OK = '验证成功';

describe('IdCodeValid', () => {
  it.each([
    ['valid, check character X', '11010119900307002X', true, OK],
    ['valid, check character written x', '11010119900307002x', true, OK],
    ['valid, check digit', '330102197711200014', true, OK],
    ['a wrong check digit', '330102197711200015', false, CHECK],
    ['X where the digit 4 is due', '33010219771120001X', false, CHECK],
    ['a digit where X is due', '110101199003070021', false, CHECK],
    ['16 characters: no check-character test', '1101019003070029', true, OK],
    ['16 characters ending in x', '110101900307002x', true, OK],
    ['15 digits', '110101900307002', false, FORMAT],
    ['empty', '', false, FORMAT],
    ['missing', undefined, false, FORMAT],
    ['a blank inside', '110101 19900307002X', false, FORMAT],
    ['a trailing blank', '11010119900307002X ', false, FORMAT],
    ['month 13', '110101199013070021', false, FORMAT],
    ['month 00', '110101199000070021', false, FORMAT],
    ['day 32', '110101199003320021', false, FORMAT],
    ['30 February passes the layout', '330106199202300177', true, OK],
    ['century 21', '110101219003070021', false, FORMAT],
    ['a letter other than X', '11010119900307002Y', false, FORMAT],
    ['region 10, right check character', '100101199003071231', false, REGION],
    ['region 10, wrong check character', '100101199003071232', false, REGION],
    ['region 99, right check character', '990101199003071237', false, REGION],
    ['region 99, 16 characters', '9901019003071231', false, REGION],
  ] as [string, string | undefined, boolean, string][])('%s: %s', (_label, code, pass, msg) => {
    expect(IdCodeValid(code as string)).toEqual({ pass, msg });
  });
});
