import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { settings } from '../settings';

const OPENSSL_MAGIC = new TextEncoder().encode('Salted__');
const SALT_LENGTH = 8;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;

// The credentials stay inside this module: callers get them only through the operations below.
function passphrase(): string {
  return settings.aesPassphrase;
}

function walletUsername(): string {
  return settings.walletUsername;
}

function walletPassword(): string {
  return settings.walletPassword;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** OpenSSL's EVP_BytesToKey with MD5 and one round: D_i = MD5(D_{i-1} || pass || salt). */
function deriveKeyAndIv(pass: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const derived: Uint8Array[] = [];
  let length = 0;
  let previous = new Uint8Array(0);
  while (length < KEY_LENGTH + IV_LENGTH) {
    previous = md5(concat(previous, pass, salt));
    derived.push(previous);
    length += previous.length;
  }
  const material = concat(...derived);
  return {
    key: material.slice(0, KEY_LENGTH),
    iv: material.slice(KEY_LENGTH, KEY_LENGTH + IV_LENGTH),
  };
}

/**
 * AES-256-CBC with PKCS#7 padding in OpenSSL's salted layout ("Salted__", salt, ciphertext), as
 * standard padded Base64: what `openssl enc -aes-256-cbc -md md5 -a` produces and reads back.
 * A fresh random salt is drawn unless one is given.
 */
export function encryptOpenSslSalted(
  text: string,
  pass: string,
  salt: Uint8Array = crypto.getRandomValues(new Uint8Array(SALT_LENGTH)),
): string {
  if (salt.length !== SALT_LENGTH) throw new RangeError(`The salt must be ${SALT_LENGTH} bytes`);
  const encoder = new TextEncoder();
  const { key, iv } = deriveKeyAndIv(encoder.encode(pass), salt);
  const ciphertext = cbc(key, iv).encrypt(encoder.encode(text));
  return toBase64(concat(OPENSSL_MAGIC, salt, ciphertext));
}

/** The credentials of the web API's sign-in endpoints, and the encryption of the user's own. */
export const ApplicationConfig = Object.freeze({
  /** The text encrypted under the app's pass phrase, ready to go into a query string as it is. */
  getEncryptedString(text: string): string {
    return encodeURIComponent(encryptOpenSslSalted(text, passphrase()));
  },
  getWalletUsername(): string {
    return walletUsername();
  },
  getWalletPassword(): string {
    return walletPassword();
  },
});

/** The value of the employee sign-in's HTTP Basic `Authorization` header. */
export function basicAuthorization(): string {
  return `Basic ${toBase64(new TextEncoder().encode(`${walletUsername()}:${walletPassword()}`))}`;
}
