/*
 * Checks that the server's salted AES helpers and the app's own encryption helper can read each
 * other's output, with the app's code imported directly so that a change of format on either side
 * fails here.
 */
import { decryptAESCryptoJS, encryptAESCryptoJS } from '../../src/helper/encryption';
import { decryptSalted, encryptSalted } from './crypto';
import { TEST_PASSPHRASE } from './testing';

describe('salted AES text', () => {
  it.each(['', 'demo@signage.test', 'Pässwörd@1 ✓', 'x'.repeat(16)])(
    'reads and writes what the app does: %j',
    (plain) => {
      const fromClient = encryptAESCryptoJS(plain, TEST_PASSPHRASE);
      expect(decryptSalted(fromClient, TEST_PASSPHRASE)).toBe(plain);

      const fromServer = encryptSalted(plain, TEST_PASSPHRASE);
      expect(decryptAESCryptoJS(fromServer, TEST_PASSPHRASE)).toBe(plain);
      // The salt is drawn anew on each call, so encrypting the same text twice must give different
      // results.
      expect(fromServer).not.toBe(encryptSalted(plain, TEST_PASSPHRASE));
    },
  );

  it.each([
    ['another pass phrase', () => encryptSalted('demo@signage.test', 'ab'.repeat(32))],
    ['text that is not base64', () => 'not base64!'],
    ['a text too short to hold a block', () => Buffer.from('Salted__12345678').toString('base64')],
  ])('does not yield the plain text for %s', (_case, make) => {
    expect(decryptSalted(make(), TEST_PASSPHRASE)).not.toBe('demo@signage.test');
  });
});
