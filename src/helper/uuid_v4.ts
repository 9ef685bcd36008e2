// UUID version 4 (RFC 9562) from 16 random bytes: the version and variant bits are set and the
// bytes are written as lowercase hex in the 8-4-4-4-12 groups. The bytes come from the caller, so
// the platform's secure source decides the randomness; the given array is left as it is.

/** The UUID version 4 text of 16 random bytes. */
export function uuidV4FromBytes(random: Uint8Array): string {
  if (random.length < 16) throw new RangeError('A UUID needs 16 random bytes');
  const bytes = random.slice(0, 16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40; // version 4
  bytes[8] = (bytes[8] & 0x3f) | 0x80; // RFC variant
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
