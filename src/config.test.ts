/*
 * Checks that only text holding a whole number above 0 is taken; everything else yields the
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { positiveMs } from './config';

describe('positiveMs', () => {
  it.each([
    ['3000', 3000],
    ['20000', 20000],
    [undefined, 20000],
    ['', 20000],
    [' ', 20000],
    ['0', 20000],
    ['-5', 20000],
    ['1.5', 20000],
    ['3s', 20000],
  ])('%j gives %d', (text, ms) => expect(positiveMs(text, 20000)).toBe(ms));
});
