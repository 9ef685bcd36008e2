/*
 * Checks the hash routines against results from elsewhere: published SHA-256 digests, an RFC 4231
 * case and Node's own createHmac. Text and byte inputs are tried side by side, as both must give
 * the same digest.
 */
import { createHmac } from 'crypto';

import { hmacSha256, sha256Hex, toHex } from './hmac';

const bytes = (text: string) => Uint8Array.from(Buffer.from(text, 'utf8'));

describe('sha256Hex', () => {
  it.each([
    ['"abc"', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['the empty text', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ])('hashes %s, as text and as bytes', (_, text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
    expect(sha256Hex(bytes(text))).toBe(digest);
  });
});

describe('hmacSha256', () => {
  it('gives the RFC 4231 test case 2 result', () => {
    const expected = '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843';
    expect(toHex(hmacSha256('Jefe', 'what do ya want for nothing?'))).toBe(expected);
    expect(toHex(hmacSha256(bytes('Jefe'), bytes('what do ya want for nothing?')))).toBe(expected);
  });

  it('reads texts as UTF-8 and takes keys longer than a block', () => {
    // In UTF-8 this key takes more than 200 bytes, well over SHA-256's 64-byte block, so HMAC has
    // to hash the key before using it.
    const key = 'AWS4' + 'ключ/é'.repeat(20);
    const data = 'policy ✓ 😀';
    expect(toHex(hmacSha256(key, data))).toBe(
      createHmac('sha256', Buffer.from(key, 'utf8')).update(data, 'utf8').digest('hex'),
    );
    // Chained as a signing key is: the bytes of one step are the key of the next.
    const step = hmacSha256(hmacSha256(key, '20240101'), 'us-east-1');
    // The inner digest() has no encoding and so yields the raw 32 bytes; hex text as the key would
    // give another result.
    const reference = createHmac(
      'sha256',
      createHmac('sha256', Buffer.from(key, 'utf8')).update('20240101').digest(),
    )
      .update('us-east-1')
      .digest('hex');
    expect(toHex(step)).toBe(reference);
  });
});

it('toHex writes two lowercase digits per byte', () => {
  expect(toHex(Uint8Array.from([0, 1, 0xab, 0xff]))).toBe('0001abff');
});
