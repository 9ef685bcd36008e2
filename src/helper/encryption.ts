// Password-based text encryption shared with the service. The text format is the salted format of
// OpenSSL's `enc` command for AES-256-CBC: base64 of "Salted__", an 8-byte salt and the PKCS#7
// padded ciphertext; key and IV come from OpenSSL's EVP_BytesToKey with MD5 and one iteration.
// Nothing here writes its input, its result or the pass phrase anywhere.
import { cbc } from '@noble/ciphers/aes.js';

import { createSecureRandom, type SecureRandom } from '../platform/secure_random';
import { BASE64_ALPHABET, base64Encode } from './base64';
import { concatBytes, md5 } from './md5';
import { utf8Decode, utf8Encode } from './utf8';

export { base64OfUtf8 } from './base64';

/** The 32-byte AES key and the 16-byte IV, key first. */
export type KeyAndIV = readonly [key: Uint8Array, iv: Uint8Array];

/** A text that cannot be decrypted, or a missing pass phrase. Never carries the text itself. */
export class EncryptedTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EncryptedTextError';
  }
}

const SALTED_MAGIC = [0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f]; // "Salted__"
const SALT_LENGTH = 8;
const HEADER_LENGTH = SALTED_MAGIC.length + SALT_LENGTH;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;
const BLOCK_SIZE = 16;

// One secure generator for the whole app, made when it is first needed.
let sharedRandom: SecureRandom | undefined;

function secureRandom(): SecureRandom {
  sharedRandom ??= createSecureRandom();
  return sharedRandom;
}

/** Encrypts `plainText` (as UTF-8) with `passphrase`; the result is the salted base64 text. */
export function encryptAESCryptoJS(plainText: string, passphrase: string): string {
  requirePassphrase(passphrase);
  const salt = genRandomWithNonZero();
  const [key, iv] = deriveKeyAndIV(passphrase, salt);
  const cipherText = cbc(key, iv).encrypt(utf8Encode(plainText)); // PKCS#7 padding
  const out = new Uint8Array(HEADER_LENGTH + cipherText.length);
  out.set(SALTED_MAGIC, 0);
  out.set(salt, SALTED_MAGIC.length);
  out.set(cipherText, HEADER_LENGTH);
  return base64Encode(out);
}

/**
 * Decrypts a salted base64 text made with `passphrase`. The first 8 bytes are not checked.
 * Malformed UTF-8 in the result becomes U+FFFD. Fails with `EncryptedTextError` on text that is not
 * base64, is too short, is not whole blocks, or has wrong padding (usually a wrong pass phrase).
 */
export function decryptAESCryptoJS(encryptedText: string, passphrase: string): string {
  requirePassphrase(passphrase);
  const bytes = base64Decode(encryptedText);
  if (bytes.length < HEADER_LENGTH) {
    throw new EncryptedTextError('Encrypted text is too short');
  }
  const salt = bytes.subarray(SALTED_MAGIC.length, HEADER_LENGTH);
  const cipherText = bytes.subarray(HEADER_LENGTH);
  if (cipherText.length === 0 || cipherText.length % BLOCK_SIZE !== 0) {
    throw new EncryptedTextError('Encrypted text is not a whole number of cipher blocks');
  }
  const [key, iv] = deriveKeyAndIV(passphrase, salt);
  // The padding is checked here, so that a wrong pass phrase fails with this module's error.
  const decrypted = cbc(key, iv, { disablePadding: true }).decrypt(cipherText);
  return utf8Decode(removePkcs7Padding(decrypted));
}

/** EVP_BytesToKey with MD5 and one iteration: a 32-byte key and a 16-byte IV. */
export function deriveKeyAndIV(passphrase: string, salt: Uint8Array): KeyAndIV {
  const pass = createUint8ListFromString(passphrase);
  const derived = new Uint8Array(KEY_LENGTH + IV_LENGTH);
  let digest: Uint8Array = new Uint8Array(0);
  let filled = 0;
  while (filled < derived.length) {
    digest = md5(concatBytes(digest, pass, salt));
    const take = Math.min(digest.length, derived.length - filled);
    derived.set(digest.subarray(0, take), filled);
    filled += take;
  }
  return [derived.slice(0, KEY_LENGTH), derived.slice(KEY_LENGTH)];
}

/** 8 new salt bytes, each from 1 to 245 (drawn uniformly from 0 to 244, plus one). */
export function genRandomWithNonZero(): Uint8Array {
  const salt = new Uint8Array(SALT_LENGTH);
  let filled = 0;
  // A sound source needs very few rounds; many more means it is broken.
  for (let round = 0; filled < SALT_LENGTH; round++) {
    if (round >= 64) throw new Error('The secure random source gives no usable bytes');
    const wanted = SALT_LENGTH - filled;
    const drawn = secureRandom().nextBytes(wanted);
    if (drawn.length !== wanted) throw new Error('The secure random source gave too few bytes');
    for (const b of drawn) {
      if (b < 245) salt[filled++] = b + 1;
    }
  }
  return salt;
}

/** One byte per character: the low 8 bits of its UTF-16 code. */
export function createUint8ListFromString(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

function requirePassphrase(passphrase: string): void {
  // An empty pass phrase means the build is missing its setting; text "encrypted" with it
  // would be readable by anyone, so refuse instead of sending it.
  if (passphrase === '') throw new EncryptedTextError('No encryption pass phrase is set');
}

function removePkcs7Padding(bytes: Uint8Array): Uint8Array {
  const n = bytes.length === 0 ? 0 : bytes[bytes.length - 1];
  let ok = n >= 1 && n <= BLOCK_SIZE && n <= bytes.length;
  for (let i = bytes.length - n; ok && i < bytes.length; i++) ok = bytes[i] === n;
  if (!ok) throw new EncryptedTextError('Wrong padding after decryption (wrong pass phrase?)');
  return bytes.subarray(0, bytes.length - n);
}

const BASE64_VALUES = new Map<string, number>([...BASE64_ALPHABET].map((c, i) => [c, i]));

/** Strict standard base64: the RFC 4648 alphabet, "=" padding only at the end. */
function base64Decode(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new EncryptedTextError('Encrypted text is not valid base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const index = i + j;
      let v = 0;
      if (index < text.length - padding) {
        const found = BASE64_VALUES.get(text[index]);
        if (found === undefined) throw new EncryptedTextError('Encrypted text is not valid base64');
        v = found;
      }
      n = (n << 6) | v;
    }
    if (at < out.length) out[at++] = (n >> 16) & 0xff;
    if (at < out.length) out[at++] = (n >> 8) & 0xff;
    if (at < out.length) out[at++] = n & 0xff;
  }
  return out;
}
