/*
 * Checks the length of browser random bytes and that two 32-byte draws differ.
 */
import { createSecureRandom } from './secure_random.web';

it('draws secure random bytes from Web Crypto', () => {
  const random = createSecureRandom();
  const a = random.nextBytes(32);
  const b = random.nextBytes(32);
  expect(a).toHaveLength(32);
  expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
});
