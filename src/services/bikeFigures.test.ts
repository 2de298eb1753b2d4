/*
 * Checks that `bikeFigures` turns any reply into usable figures. Each row pairs a raw `obj` in the
 * operator's spelling (`cardnumber`) with the stored form (`cardNumber`), covering numbers, null,
 * left-out members and unreadable texts.
 */
import { describe, expect, it } from 'vitest';
import { bikeFigures } from './bikeFigures';

describe('bikeFigures', () => {
  it.each([
    [
      { amount: 12.5, cardnumber: 'JC1', creditpoint: 80, deposit: 200 },
      { amount: 12.5, cardNumber: 'JC1', creditPoint: 80, deposit: 200 },
    ],
    [
      { amount: null, cardnumber: null, creditpoint: null, deposit: null },
      { amount: 0, cardNumber: '', creditPoint: 0, deposit: 0 },
    ],
    [{}, { amount: 0, cardNumber: '', creditPoint: 0, deposit: 0 }],
    [
      { amount: '', cardnumber: '', creditpoint: 0, deposit: 0 },
      { amount: 0, cardNumber: '', creditPoint: 0, deposit: 0 },
    ],
    // Texts as some replies send them; anything unreadable is 0, never NaN.
    [
      { amount: '3.50', cardnumber: 12345, creditpoint: 'many', deposit: {} },
      { amount: 3.5, cardNumber: '12345', creditPoint: 0, deposit: 0 },
    ],
    [{ cardnumber: 0 }, { amount: 0, cardNumber: '', creditPoint: 0, deposit: 0 }],
  ])('%j → %j', (obj, figures) => {
    // In the mixed row '3.50' becomes 3.5, 'many' parses to NaN and so ends as 0, and the number
    // 12345 becomes the text '12345'; a card number of 0 counts as none.
    expect(bikeFigures(obj)).toEqual(figures);
  });
});
