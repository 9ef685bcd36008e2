// Cryptographically secure random bytes on the phone: the operating system's generator, reached
// through expo-crypto. `getRandomValues` is used rather than `getRandomBytes`, which quietly falls
// back to Math.random in some development set-ups.
import { getRandomValues } from 'expo-crypto';

export interface SecureRandom {
  /** `count` new random bytes. */
  nextBytes(count: number): Uint8Array;
}

export function createSecureRandom(): SecureRandom {
  return {
    nextBytes(count) {
      const bytes = new Uint8Array(count);
      getRandomValues(bytes);
      return bytes;
    },
  };
}
