import { createDecipheriv, createHash } from 'node:crypto';

const SALTED_MARKER = Buffer.from('Salted__', 'latin1');
const KEY_LENGTH = 32;
const IV_LENGTH = 16;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: D_i = MD5(D_{i-1} || pass || salt). */
function deriveKeyAndIv(passphrase: Buffer, salt: Buffer): { key: Buffer; iv: Buffer } {
  const blocks: Buffer[] = [];
  let previous = Buffer.alloc(0);
  while (blocks.reduce((total, block) => total + block.length, 0) < KEY_LENGTH + IV_LENGTH) {
    previous = createHash('md5').update(previous).update(passphrase).update(salt).digest();
    blocks.push(previous);
  }
  const material = Buffer.concat(blocks);
  return { key: material.subarray(0, KEY_LENGTH), iv: material.subarray(KEY_LENGTH, KEY_LENGTH + IV_LENGTH) };
}

/**
 * Decrypts the Base64 text of OpenSSL's salted AES-256-CBC format ("Salted__", 8-byte salt, ciphertext)
 * under a pass phrase. Throws on anything that is not such a text, on a wrong pass phrase (bad padding)
 * and on a plain text that is not UTF-8.
 */
export function decryptOpenSslSalted(base64: string, passphrase: string): string {
  // Buffer's Base64 decoder skips what it does not know; a credential check must not.
  if (!BASE64.test(base64)) throw new Error('not Base64');
  const data = Buffer.from(base64, 'base64');
  if (data.length < 32 || (data.length - 16) % 16 !== 0) throw new Error('wrong length');
  if (!data.subarray(0, 8).equals(SALTED_MARKER)) throw new Error('no salt marker');
  const { key, iv } = deriveKeyAndIv(Buffer.from(passphrase, 'utf8'), data.subarray(8, 16));
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  const plain = Buffer.concat([decipher.update(data.subarray(16)), decipher.final()]);
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

/** The same, giving null where decryption fails: the sign-in treats that as wrong credentials. */
export function tryDecrypt(base64: string | undefined, passphrase: string): string | null {
  if (base64 === undefined) return null;
  try {
    return decryptOpenSslSalted(base64, passphrase);
  } catch {
    return null;
  }
}
