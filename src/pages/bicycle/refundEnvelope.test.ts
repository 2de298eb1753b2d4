/*
 * Checks the double encryption of refund bodies against fixed texts made with openssl, and by
 * opening the result with Node's own cipher. Neither shares code with the library that encrypts,
 * so a mistake in mode, padding or key order would show.
 */
import { createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { aesBase64, refundEnvelope } from './refundEnvelope';

/**
 * Sixteen ASCII characters each, hence the 16 bytes AES-128 needs. They are passed in, so the
 * results do not depend on the configured keys.
 */
const keys = { inner: 'Lq7RkT2vXc9NpW4e', outer: 'hS3mZa8YdF6uJb1G' };

// Made with `openssl enc -aes-128-ecb -K <hex of the key> -nosalt -base64 -A`, an implementation of its own.
const KNOWN = {
  record: { userid: 1, fee: '0', deposit: 200, datetime: '2026-12-20 09:30:00' },
  inner: 'DF2KG6Vp1qrHlkBDYC+M3GqgkBZP2gpK4q3sXxEh2MEMVOZTUd0qlk435RwsGpHrn8AzEUffOf+1e2n3C1HgN9lx0iE6StQ3ibzCgSXlC7o=',
  outer:
    '2/2Wm1BYq3IVEa/SZl2bGr0a3m6KvXMjqoC4r6xiR7R5/LdFE7U60PMw0HiVKb5XJZcgua6oV0jhL6+y7upc9fJhxr3VDCLC4Tf1Jdi21uJYKtLIEUW6OcKLsOJ2DufxDWFMhEoSo1JFtmMR11wMnQ==',
};

const open = (base64: string, key: string) => {
  // ECB takes no initial vector, hence null. final() strips the padding and throws when it is
  // malformed.
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
};

describe('refund envelope', () => {
  it('matches the known answer, layer by layer', () => {
    // The inner layer alone comes first, so a failure tells which layer is off.
    expect(aesBase64(JSON.stringify(KNOWN.record), keys.inner)).toBe(KNOWN.inner);
    expect(refundEnvelope(KNOWN.record, keys)).toBe(KNOWN.outer);
  });

  it('encrypts UTF-8 bytes, with a whole fill block after an exact block', () => {
    // Ten bytes: 退款 is six of them.
    expect(aesBase64('退款0123', keys.inner)).toBe('X1fnTptfUO2BLOH+N547Hw==');
    const sixteen = aesBase64('0123456789abcdef', keys.inner);
    // Sixteen bytes of text and sixteen of padding; the ten bytes above need only six and fit one
    // block.
    expect(Buffer.from(sixteen, 'base64')).toHaveLength(32);
  });

  it('opens back to the JSON text with its members in order', () => {
    const record = { userid: 7, amount: 12.5, fee: '0', datetime: 'x', Random: 'R', RandJnlNo: 'J', PwdResult: 'P+/=' };
    // The outer key opens first and yields the Base64 text that the inner key then opens.
    const text = open(open(refundEnvelope(record, keys), keys.outer), keys.inner);
    expect(text).toBe(JSON.stringify(record));
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'userid',
      'amount',
      'fee',
      'datetime',
      'Random',
      'RandJnlNo',
      'PwdResult',
    ]);
  });

  it('refuses a key that is not 16 bytes', () => {
    expect(() => refundEnvelope({}, { inner: 'short', outer: keys.outer })).toThrow();
  });
});
