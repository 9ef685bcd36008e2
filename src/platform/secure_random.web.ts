// Cryptographically secure random bytes in the browser: the Web Crypto generator.
import type { SecureRandom } from './secure_random';

export type { SecureRandom };

export function createSecureRandom(): SecureRandom {
  const webCrypto: Crypto | undefined = globalThis.crypto;
  if (!webCrypto || typeof webCrypto.getRandomValues !== 'function') {
    throw new Error('No secure random source is available in this browser');
  }
  return {
    nextBytes(count) {
      const bytes = new Uint8Array(count);
      webCrypto.getRandomValues(bytes);
      return bytes;
    },
  };
}
