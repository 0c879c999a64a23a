/*
 * Checks the encryption and credential helpers of the application configuration against
 * independent tools. Encrypted output goes back through the openssl command line, once by
 * comparing ciphertext for a fixed salt and otherwise by decrypting what the helper produced, so
 * the helper's own code does not vouch for itself. The helpers read one shared settings object,
 * which the last group of tests changes in place, so tests that need the starting wallet values
 * have to run before it. The openssl program must be on the path.
 */
import { execFileSync } from 'node:child_process';
import { beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the mock factory above the imports, so the object it returns has to be hoisted as
 * well. Helpers and tests then share this one object.
 */
const fixture = vi.hoisted(() => ({
  settings: { aesPassphrase: 'Test2027Phrase', walletUsername: 'wlt', walletPassword: '1234' },
}));
vi.mock('../../src/settings', () => ({ settings: fixture.settings }));

import { ApplicationConfig, basicAuthorization, encryptOpenSslSalted } from '../../src/lib/config';

function openssl(args: string[], input: string): string {
  return execFileSync('openssl', args, { input, encoding: 'utf8', stdio: ['pipe', 'pipe', 'pipe'] });
}

function decrypt(base64: string, pass: string): string {
  // No salt is passed: openssl takes it from the "Salted__" header, then derives key and IV with
  // MD5. The -a and -A flags make it read Base64 on a single line.
  return openssl(['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${pass}`], base64);
}

const PASS = fixture.settings.aesPassphrase;

// Base64 lengths follow from 16 bytes of marker and salt plus the padded ciphertext.
const texts = [
  { label: 'empty', text: '', base64Length: 44 },
  { label: '15 bytes', text: 'employee.user15', base64Length: 44 },
  { label: '16 bytes', text: 'Passw0rd!Passw0r', base64Length: 64 },
  { label: 'Arabic', text: 'كلمة المرور', base64Length: 64 },
  { label: 'Urdu', text: 'پاس ورڈ، صارف', base64Length: 64 },
];

beforeAll(() => {
  // Decryption by the real tool is the point of these tests: without it they must fail, not pass quietly.
  expect(() => execFileSync('openssl', ['version'])).not.toThrow();
});

describe('encryptOpenSslSalted', () => {
  it('gives exactly what openssl enc writes for the same salt', () => {
    const salt = Uint8Array.from([0x01, 0x23, 0x45, 0x67, 0x89, 0xab, 0xcd, 0xef]);
    const text = 'user\u00e9 كلمة';
    const expected = openssl(
      [
        'enc',
        '-e',
        '-aes-256-cbc',
        '-md',
        'md5',
        '-a',
        '-A',
        '-S',
        '0123456789abcdef',
        '-pass',
        `pass:${PASS}`,
      ],
      text,
    ).trim();
    // OpenSSL 3 leaves out the "Salted__" header when the salt is given with -S; only the ciphertext is written.
    const ours = Buffer.from(encryptOpenSslSalted(text, PASS, salt), 'base64');
    // Eight marker bytes are followed by the eight salt bytes. Latin-1 maps each byte to one
    // character, so values above 0x7f compare unchanged.
    expect(ours.subarray(0, 16).toString('latin1')).toBe('Salted__\x01\x23\x45\x67\x89\xab\xcd\xef');
    expect(ours.subarray(16).toString('base64')).toBe(expected);
  });

  it('refuses a salt that is not 8 bytes', () => {
    expect(() => encryptOpenSslSalted('x', PASS, new Uint8Array(7))).toThrow(RangeError);
  });
});

describe('ApplicationConfig.getEncryptedString', () => {
  it.each(texts)('$label text decrypts back with the pass phrase', ({ text, base64Length }) => {
    const encoded = ApplicationConfig.getEncryptedString(text);
    expect(encoded).not.toMatch(/[+/=]/);
    const base64 = decodeURIComponent(encoded);
    expect(base64).toHaveLength(base64Length);
    expect(atob(base64).startsWith('Salted__')).toBe(true);
    expect(decrypt(base64, PASS)).toBe(text);
  });

  it('encrypts the empty text to one padded block that survives a query string', () => {
    const encoded = ApplicationConfig.getEncryptedString('');
    const base64 = decodeURIComponent(encoded);
    expect(base64).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    // Empty text gives 16 header bytes and one 16-byte block: 32 bytes, or 43 Base64 characters
    // and one "=". Escaping turns that "=" into "%3D", hence at least 46; each "+" or "/" adds two
    // more.
    expect(encoded.length).toBeGreaterThanOrEqual(46);
    expect(encoded.endsWith('%3D')).toBe(true);
  });

  it('draws a fresh salt every call, and both results decrypt', () => {
    const first = ApplicationConfig.getEncryptedString('same text');
    const second = ApplicationConfig.getEncryptedString('same text');
    expect(first).not.toBe(second);
    expect(decrypt(decodeURIComponent(first), PASS)).toBe('same text');
    expect(decrypt(decodeURIComponent(second), PASS)).toBe('same text');
  });
});

describe('wallet credentials', () => {
  it('hands out the configured wallet user and password', () => {
    expect(ApplicationConfig.getWalletUsername()).toBe('wlt');
    expect(ApplicationConfig.getWalletPassword()).toBe('1234');
  });

  it.each([
    { user: 'wlt', password: '1234' },
    { user: 'm\u00fcller', password: 'p\u00e4ss' },
    { user: 'مستخدم', password: '٤٥٦٧' },
  ])('builds the Basic header of $user from the UTF-8 bytes', ({ user, password }) => {
    fixture.settings.walletUsername = user;
    fixture.settings.walletPassword = password;
    // The expected value is built from UTF-8 bytes because btoa throws on Arabic letters and would
    // encode "ü" as one byte instead of two.
    expect(basicAuthorization()).toBe(
      `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`,
    );
  });
});
