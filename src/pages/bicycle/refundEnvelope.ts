// Refund request bodies travel encrypted twice: the JSON text under the inner key, the Base64 of
// that under the outer key. AES-128 in ECB mode with PKCS#7 padding, as the operator reads them.
import { ecb } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { REFUND_INNER_KEY, REFUND_OUTER_KEY } from '@/config';

/** Standard Base64 (the basic alphabet, with "=" fill). */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The text's UTF-8 bytes encrypted under the key, in Base64. The key must be 16 bytes. */
export function aesBase64(text: string, key: string): string {
  return toBase64(ecb(utf8ToBytes(key)).encrypt(utf8ToBytes(text)));
}

/** The whole body value of a refund request, made from its record (members in their order). */
export function refundEnvelope(
  record: object,
  keys: { inner: string; outer: string } = { inner: REFUND_INNER_KEY, outer: REFUND_OUTER_KEY },
): string {
  return aesBase64(aesBase64(JSON.stringify(record), keys.inner), keys.outer);
}
