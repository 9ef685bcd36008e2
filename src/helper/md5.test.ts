/*
 * Compares the hand-written MD5 with published digests and with the library's version, and checks
 * the joining of byte arrays.
 */
import { assert, property, uint8Array } from 'fast-check';
import { md5 as referenceMd5 } from '@noble/hashes/legacy.js';

import { toHex } from './hmac';
import { concatBytes, md5 } from './md5';
import { utf8Encode } from './utf8';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('gives the published digest of %j', (text, hex) => {
    expect(toHex(md5(utf8Encode(text)))).toBe(hex);
  });

  it('agrees with a reference implementation at every length around the block edges', () => {
    // Padding adds at least 9 bytes, so 55 bytes still fit one 64-byte block and 56 need two; the
    // range also crosses the edges at 119/120 and 183/184.
    for (let n = 0; n <= 200; n++) {
      const data = Uint8Array.from({ length: n }, (_, i) => (i * 31 + n) & 0xff);
      // The length is part of the compared pair so that a failure names it.
      expect([n, toHex(md5(data))]).toEqual([n, toHex(referenceMd5(data))]);
    }
    // The fixed seed repeats the same random arrays on each run.
    assert(
      property(uint8Array({ maxLength: 300 }), (data) => {
        expect(toHex(md5(data))).toBe(toHex(referenceMd5(data)));
      }),
      { seed: 5, numRuns: 300 },
    );
  });

  it('joins byte arrays in order', () => {
    const joined = concatBytes(Uint8Array.of(1, 2), new Uint8Array(0), Uint8Array.of(3));
    expect(Array.from(joined)).toEqual([1, 2, 3]);
  });
});
