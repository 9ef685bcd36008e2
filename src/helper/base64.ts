// Standard base64 (RFC 4648, "=" padding, no line breaks), written out so that the code that only
// encodes (the local sign-in's fields, the upload policy) does not carry the cipher code with it.
import { utf8Encode } from './utf8';

export const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with "=" padding, no line breaks. */
export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i;
    const n =
      (bytes[i] << 16) | ((rest > 1 ? bytes[i + 1] : 0) << 8) | (rest > 2 ? bytes[i + 2] : 0);
    out += BASE64_ALPHABET[(n >> 18) & 63] + BASE64_ALPHABET[(n >> 12) & 63];
    out += rest > 1 ? BASE64_ALPHABET[(n >> 6) & 63] : '=';
    out += rest > 2 ? BASE64_ALPHABET[n & 63] : '=';
  }
  return out;
}

/**
 * Standard base64 with "=" padding of the UTF-8 bytes of a text (an unpaired surrogate written as
 * U+FFFD): how the local sign-in sends the typed e-mail and password.
 */
export function base64OfUtf8(text: string): string {
  return base64Encode(utf8Encode(text));
}
