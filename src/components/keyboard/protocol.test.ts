import { describe, expect, it } from 'vitest';
import { finishMessage, readPageMessage, startMessage } from './protocol';

describe('keyboard page messages', () => {
  it.each([
    ['CompleteKeyboard___0', '1'],
    ['CompleteKeyboard___1', '2'],
    ['CompleteKeyboard___2', '3'],
    ['CompleteKeyboard___3', '4'],
    ['CompleteKeyboard___4', '5'],
    ['CompleteKeyboard___5', '6'],
    ['CompleteKeyboard___6', '7'],
    ['CompleteKeyboard___7', '8'],
    ['CompleteKeyboard___8', '9'],
    ['CompleteKeyboard___9', '0'],
    // Whatever stands between the marker and the key is the page's own affair.
    ['CompleteKeyboard___key___pos,7', '8'],
  ])('%s is the digit %s', (data, digit) => {
    expect(readPageMessage(data)).toEqual({ type: 'digit', digit });
  });

  it.each([
    ['CompleteKeyboard___e', { type: 'finish' }],
    ['CompleteKeyboard___l', { type: 'clear' }],
    ['CompleteKeyboard___x', { type: 'stray' }],
    ['CompleteKeyboard___E', { type: 'stray' }],
    ['CompleteKeyboard___ ', { type: 'stray' }],
    ['CompleteKeyboard', { type: 'stray' }],
    ['sjs,page ready', { type: 'debug' }],
    ['sjs', { type: 'debug' }],
    // "sjs" is tested first: a debug line that looks like a key press is still debug output.
    ['sjs,CompleteKeyboard___1', { type: 'debug' }],
    ['true,QUJD+/=', { type: 'cipher', cipher: 'QUJD+/=' }],
    ['true,QUJD,x', { type: 'cipher', cipher: 'QUJD' }],
    ['true', { type: 'cipher', cipher: '' }],
    ['false,请先输入密码', { type: 'failure', text: '请先输入密码' }],
    ['error,随机数不一致,more', { type: 'failure', text: '随机数不一致' }],
    // No text of its own: a fixed text, never "undefined" or an empty toast.
    ['failure', { type: 'failure', text: '密码键盘异常，请重新输入' }],
    ['false,', { type: 'failure', text: '密码键盘异常，请重新输入' }],
    ['', { type: 'failure', text: '密码键盘异常，请重新输入' }],
  ])('%j reads as %j', (data, message) => {
    expect(readPageMessage(data)).toEqual(message);
  });

  it('starts with "0," + random and finishes with "1," alone or with the random', () => {
    expect(startMessage('R1')).toBe('0,R1');
    expect(finishMessage('plain', 'R1')).toBe('1,');
    expect(finishMessage('random', 'R1')).toBe('1,R1');
  });
});
