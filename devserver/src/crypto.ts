// The salted AES text format that the app uses for e-mails, passwords and codes: base64 of
// "Salted__", an 8-byte salt and the AES-256-CBC ciphertext (PKCS#7 padding); key and IV come from
// OpenSSL's EVP_BytesToKey with MD5 and one iteration over the pass phrase and the salt.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

const MAGIC = Buffer.from('Salted__', 'latin1');
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** EVP_BytesToKey (MD5, one iteration): a 32-byte key and a 16-byte IV. */
export function deriveKeyAndIV(passphrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  // Each character counts as one byte (its low 8 bits), which is what latin1 encoding gives.
  const secret = Buffer.from(passphrase, 'latin1');
  const parts: Buffer[] = [];
  let previous = Buffer.alloc(0);
  while (parts.length * 16 < 48) {
    previous = createHash('md5')
      .update(Buffer.concat([previous, secret, salt]))
      .digest();
    parts.push(previous);
  }
  const material = Buffer.concat(parts);
  return { key: material.subarray(0, 32), iv: material.subarray(32, 48) };
}

export function encryptSalted(plainText: string, passphrase: string): string {
  const salt = randomBytes(8);
  const { key, iv } = deriveKeyAndIV(passphrase, salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(plainText, 'utf8'), cipher.final()]);
  return Buffer.concat([MAGIC, salt, body]).toString('base64');
}

/** Strict base64 decoding (Node's own decoder skips characters it does not know). */
export function decodeBase64(text: string): Buffer | undefined {
  return BASE64.test(text) ? Buffer.from(text, 'base64') : undefined;
}

/** Whether the text is base64 of something that starts with "Salted__". */
export function looksSalted(text: string): boolean {
  const bytes = decodeBase64(text);
  return bytes !== undefined && bytes.length >= 32 && bytes.subarray(0, 8).equals(MAGIC);
}

/** The plain text of a salted AES text, or undefined when it cannot be decrypted. */
export function decryptSalted(text: string, passphrase: string): string | undefined {
  const bytes = decodeBase64(text);
  if (bytes === undefined || bytes.length < 32 || (bytes.length - 16) % 16 !== 0) return undefined;
  const { key, iv } = deriveKeyAndIV(passphrase, bytes.subarray(8, 16));
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8');
  } catch {
    return undefined; // wrong padding: another pass phrase or a damaged text
  }
}
