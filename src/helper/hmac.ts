// SHA-256 and HMAC-SHA256, as the signature of an upload policy needs them. Texts enter as UTF-8.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { utf8Encode } from './utf8';

const asBytes = (data: Uint8Array | string): Uint8Array =>
  typeof data === 'string' ? utf8Encode(data) : data;

/** Lowercase hexadecimal of the bytes. */
export function toHex(bytes: Uint8Array): string {
  return bytesToHex(bytes);
}

/** SHA-256 of the data, as lowercase hexadecimal. */
export function sha256Hex(data: Uint8Array | string): string {
  return toHex(sha256(asBytes(data)));
}

/** HMAC-SHA256 of the data under the key: 32 bytes. */
export function hmacSha256(key: Uint8Array | string, data: Uint8Array | string): Uint8Array {
  return hmac(sha256, asBytes(key), asBytes(data));
}
