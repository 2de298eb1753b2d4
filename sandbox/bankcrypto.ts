// The sandbox playing the partner bank and the operator's crypto: the key pair of the keyboard
// page (the page encrypts with the public key, only the bank can open a cipher) and the two
// refund keys the operator shares with the app. All are settings:
//   SANDBOX_KEYBOARD_PRIVATE_KEY  PEM of an RSA private key; a fresh pair at every start when not given
//   SANDBOX_REFUND_INNER_KEY, SANDBOX_REFUND_OUTER_KEY  16 characters each; the defaults match the app's
import {
  constants,
  createDecipheriv,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  privateDecrypt,
  type KeyObject,
} from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

const privateKey: KeyObject = process.env.SANDBOX_KEYBOARD_PRIVATE_KEY
  ? createPrivateKey(process.env.SANDBOX_KEYBOARD_PRIVATE_KEY)
  : generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;

/** The public key the keyboard page encrypts with, as PEM. */
export const keyboardPublicKey: string = createPublicKey(privateKey).export({ type: 'spki', format: 'pem' }).toString();

export const refundKeys = {
  inner: process.env.SANDBOX_REFUND_INNER_KEY ?? 'Lq7RkT2vXc9NpW4e',
  outer: process.env.SANDBOX_REFUND_OUTER_KEY ?? 'hS3mZa8YdF6uJb1G',
};

/** What a keyboard-page cipher holds: the digits typed and the random they were bound to. */
export interface OpenedPassword {
  random: string;
  pwd: string;
}

/** Opens a cipher of the keyboard page (RSA-OAEP with SHA-256, in Base64); null for anything else. */
export function openPassword(cipher: unknown): OpenedPassword | null {
  if (typeof cipher !== 'string' || !/^[A-Za-z0-9+/]+=*$/.test(cipher)) return null;
  try {
    const text = privateDecrypt(
      { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(cipher, 'base64'),
    ).toString('utf8');
    const opened = JSON.parse(text) as Partial<OpenedPassword> | null;
    if (typeof opened?.random !== 'string' || typeof opened.pwd !== 'string') return null;
    return { random: opened.random, pwd: opened.pwd };
  } catch {
    return null;
  }
}

function aesOpen(base64: string, key: string): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

/** The JSON text inside a refund body (Base64 of AES under the outer key, of Base64 of AES under the inner); null when it does not open. */
export function openRefundEnvelope(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    return aesOpen(aesOpen(value, refundKeys.outer), refundKeys.inner);
  } catch {
    return null;
  }
}

const require = createRequire(import.meta.url);

/**
 * Files of the keyboard page that the static server makes rather than reads from its folder. The
 * page's settings are the bank's public key and the one app origin it speaks with.
 */
export function keyboardStaticFiles(
  appOrigin: () => string,
): Record<string, () => Promise<{ type: string; data: string | Buffer }>> {
  return {
    'demo/keyboard-config.js': () =>
      Promise.resolve({
        type: 'text/javascript; charset=utf-8',
        data: `window.KEYBOARD_CONFIG = ${JSON.stringify({ publicKey: keyboardPublicKey, appOrigin: appOrigin() })};\n`,
      }),
    'demo/lib/forge.min.js': async () => ({
      type: 'text/javascript; charset=utf-8',
      data: await readFile(require.resolve('node-forge/dist/forge.min.js')),
    }),
  };
}
