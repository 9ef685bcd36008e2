/*
 * Holds `uuidV4FromBytes` to the uuid package's output for the same bytes, on chosen patterns and
 * on random input, and checks its length limit.
 */
import { v4 as uuidV4 } from 'uuid';

import { uuidV4FromBytes } from './uuid_v4';

const bytesOf = (fill: (i: number) => number) => Uint8Array.from({ length: 16 }, (_, i) => fill(i));

describe('uuidV4FromBytes', () => {
  // In the last row both bytes are 0xc3: byte 6 becomes 0x43 and byte 8 becomes 0x83, so bits
  // already set there must be masked off first.
  it.each([
    ['zeros', bytesOf(() => 0)],
    ['all ones', bytesOf(() => 0xff)],
    ['counting', bytesOf((i) => i * 17)],
    ['version and variant bits already set', bytesOf((i) => (i === 6 ? 0x4f : i === 8 ? 0xbf : i))],
    [
      'high bits in the version and variant bytes',
      bytesOf((i) => (i === 6 || i === 8 ? 0xc3 : 0x5a)),
    ],
  ])('writes what the uuid package writes for the same bytes (%s)', (_name, bytes) => {
    const before = bytes.slice();
    const text = uuidV4FromBytes(bytes);
    // The package gets a copy, so the unchanged-bytes check below concerns `uuidV4FromBytes`
    // alone.
    expect(text).toBe(uuidV4({ random: bytes.slice() }));
    expect(text).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(bytes).toEqual(before); // the caller's bytes stay as they were
  });

  it('agrees with the uuid package on many random inputs', () => {
    for (let n = 0; n < 200; n++) {
      const bytes = bytesOf(() => Math.floor(Math.random() * 256));
      expect(uuidV4FromBytes(bytes)).toBe(uuidV4({ random: bytes.slice() }));
    }
  });

  it('refuses fewer than 16 bytes', () => {
    expect(() => uuidV4FromBytes(new Uint8Array(15))).toThrow(RangeError);
  });
});
