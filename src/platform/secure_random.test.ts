/*
 * Checks that the phone's generator returns a buffer of the requested length, filled by a mocked
 * native call with a fixed byte.
 */
import { getRandomValues } from 'expo-crypto';

import { createSecureRandom } from './secure_random';

jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn((bytes: Uint8Array) => bytes.fill(7)),
}));

it('draws secure random bytes from the native generator', () => {
  expect([...createSecureRandom().nextBytes(4)]).toEqual([7, 7, 7, 7]);
  expect(getRandomValues).toHaveBeenCalledWith(expect.any(Uint8Array));
});
