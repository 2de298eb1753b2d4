/*
 * Pins down which values count as empty and how a field's message key is built from a prefix and a
 * name.
 */
import { describe, expect, it } from 'vitest';
import { CamelCase, isEmpty } from './utils';

describe('isEmpty', () => {
  // Emptiness is not falsiness: the number 0 and a blank are values, while an empty list or
  // record, though truthy, is empty.
  it.each([
    ['no value', undefined, true],
    ['null', null, true],
    ['the empty text', '', true],
    ['an empty list', [], true],
    ['a record without members', {}, true],
    ['the text "0"', '0', false],
    ['a blank', ' ', false],
    ['a list holding one empty text', [''], false],
    ['a record whose one member is null', { a: null }, false],
    ['the boolean true', true, false],
    ['the number 0', 0, false],
    ['a failure', new TypeError('Failed to fetch'), false],
  ])('%s → %s', (_label, value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});

describe('CamelCase', () => {
  // Only the first letter changes, so "oldPwd" keeps its inner capital.
  it.each([
    ['phone', 'validateErrorPhone'],
    ['mobilephone', 'validateErrorMobilephone'],
    ['MessageCode', 'validateErrorMessageCode'],
    ['oldPwd', 'validateErrorOldPwd'],
    ['id', 'validateErrorId'],
  ])('validateError + %s → %s', (name, expected) => {
    expect(CamelCase('validateError', name)).toBe(expected);
  });
});
