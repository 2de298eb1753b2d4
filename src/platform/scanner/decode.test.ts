/*
 * Checks the naming of formats, the filtering of results and the dropping of repeats on plain
 * objects. The WebAssembly reader is prepared only inside readCodes, which these tests do not
 * call.
 */
import { describe, expect, it } from 'vitest';
import { kindOf, SeenCodes, toCodeEvents } from './decode';

describe('kindOf', () => {
  // The QR, EAN, UPC and PDF rows come from the lookup table, as the pattern splits only after a
  // lower-case letter and would turn "QRCode" into "QRCODE".
  it.each([
    ['QRCode', 'QR_CODE'],
    ['QRCodeModel2', 'QR_CODE'],
    ['MicroQRCode', 'MICRO_QR_CODE'],
    ['Code128', 'CODE_128'],
    ['Code39', 'CODE_39'],
    ['EAN13', 'EAN_13'],
    ['UPCA', 'UPC_A'],
    ['DataMatrix', 'DATA_MATRIX'],
    ['PDF417', 'PDF_417'],
    ['Aztec', 'AZTEC'],
    ['ITF', 'ITF'],
  ])('%s → %s', (format, kind) => {
    expect(kindOf(format)).toBe(kind);
  });
});

describe('toCodeEvents', () => {
  it('keeps the codes read whole, with their kind and text', () => {
    expect(
      toCodeEvents([
        { isValid: true, format: 'QRCode', text: 'XC0001-05' },
        { isValid: false, format: 'Code128', text: '' },
        { isValid: true, format: 'Code128', text: '690123456789' },
      ] as never),
    ).toEqual([
      { type: 'QR_CODE', data: 'XC0001-05' },
      { type: 'CODE_128', data: '690123456789' },
    ]);
  });
});

describe('SeenCodes', () => {
  it('lets each kind and text through once, however many frames show it', () => {
    const seen = new SeenCodes();
    const a = { type: 'QR_CODE', data: 'a' };
    const sameTextOtherKind = { type: 'CODE_128', data: 'a' };
    expect(seen.fresh([a])).toEqual([a]);
    expect(seen.fresh([a])).toEqual([]);
    // The copy is a new object with equal fields, so it is dropped by kind and text, not by
    // identity.
    expect(seen.fresh([{ ...a }, sameTextOtherKind])).toEqual([sameTextOtherKind]);
    expect(seen.fresh([a, sameTextOtherKind])).toEqual([]);
  });
});
