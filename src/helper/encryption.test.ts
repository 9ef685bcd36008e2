/*
 * Checks the salted AES text format from both sides: what the app encrypts must open in a separate
 * implementation, and the reverse. The references are Node's crypto and, where it is installed,
 * the openssl command. Salt bytes come through `mockDraw`, which a test may replace with a script
 * and which is put back after each test. The last group checks that `helper_class` hands out the
 * very same functions.
 */
import { execFileSync, spawnSync } from 'child_process';
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'crypto';
import { TextDecoder } from 'util';

import { buildSettings } from '../costant/build_settings';
import { createSecureRandom } from '../platform/secure_random';
import * as encryption from './encryption';
import { base64OfUtf8, loadEncryption } from './helper_class';

// expo-crypto has no native side under jest: draw from Node's generator, or from a script.
let mockDraw: (count: number) => Uint8Array = (count) => new Uint8Array(randomBytes(count));
// Jest lifts this call above the imports, and only names starting with `mock` may be used inside
// the factory. `mockDraw` is read at each draw, not when the generator is made, because
// `encryption.ts` keeps its first generator: a script set later still reaches it.
jest.mock('../platform/secure_random', () => ({
  createSecureRandom: jest.fn(() => ({ nextBytes: (count: number) => mockDraw(count) })),
}));

const nodeDraw = mockDraw;
afterEach(() => {
  mockDraw = nodeDraw;
});

const pass = buildSettings.aesPassphrase;
const otherPass = 'ffeeddccbbaa99887766554433221100ffeeddccbbaa99887766554433221100';

// An independent implementation of the same format on Node's crypto, as the reference.
function evpBytesToKey(passphrase: string, salt: Buffer): [Buffer, Buffer] {
  // Each round hashes the previous digest, the pass phrase and the salt. MD5 gives 16 bytes, so
  // three rounds fill the 48: 32 for the key, 16 for the IV. `latin1` keeps the low byte of each
  // character, matching `createUint8ListFromString`.
  let derived = Buffer.alloc(0);
  let digest = Buffer.alloc(0);
  while (derived.length < 48) {
    digest = createHash('md5')
      .update(Buffer.concat([digest, Buffer.from(passphrase, 'latin1'), salt]))
      .digest();
    derived = Buffer.concat([derived, digest]);
  }
  return [derived.subarray(0, 32), derived.subarray(32, 48)];
}

/**
 * With `autoPadding` off the caller supplies the last block as it is, which lets tests build wrong
 * padding. `plain` must then be a multiple of 16 bytes long, or `final()` throws.
 */
function nodeEncrypt(plain: Buffer, passphrase: string, salt = randomBytes(8), autoPadding = true) {
  const [key, iv] = evpBytesToKey(passphrase, salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv).setAutoPadding(autoPadding);
  const body = Buffer.concat([cipher.update(plain), cipher.final()]);
  return Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
}

/**
 * The salt is read from bytes 8 to 15 and the first 8 bytes are ignored. `final()` checks the
 * padding and throws when it is wrong.
 */
function nodeDecrypt(text: string, passphrase: string): Buffer {
  const bytes = Buffer.from(text, 'base64');
  const [key, iv] = evpBytesToKey(passphrase, bytes.subarray(8, 16));
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]);
}

const samples: [string, string][] = [
  ['empty', ''],
  ['ASCII', 'user@example.com'],
  ['non-ASCII', 'Zoë 名前 ✓'],
  ['outside the BMP', 'pass 😀 word'],
  ['JSON', '{"accessKey":"AKIA","policy":"e30=","x-amz-signature":"abc"}'],
  ['long', 'x'.repeat(1000)],
];

describe('encryptAESCryptoJS / decryptAESCryptoJS', () => {
  it.each(samples)('round-trips %s text', (_, plain) => {
    const encrypted = encryption.encryptAESCryptoJS(plain, pass);
    expect(encrypted).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(encryption.decryptAESCryptoJS(encrypted, pass)).toBe(plain);
  });

  it.each(samples)('interoperates with an independent implementation (%s)', (_, plain) => {
    expect(nodeDecrypt(encryption.encryptAESCryptoJS(plain, pass), pass).toString('utf8')).toBe(
      plain,
    );
    expect(encryption.decryptAESCryptoJS(nodeEncrypt(Buffer.from(plain, 'utf8'), pass), pass)).toBe(
      plain,
    );
  });

  it('writes "Salted__", the salt and whole padded blocks', () => {
    const empty = encryption.encryptAESCryptoJS('', pass);
    // The 16-byte header and one block of pure padding make 32 bytes, which base64 writes as 44
    // characters. With two blocks it is 48 bytes and 64 characters.
    expect(empty).toHaveLength(44);
    expect(Buffer.from(empty, 'base64').subarray(0, 8).toString('latin1')).toBe('Salted__');
    // 16 UTF-8 bytes need a whole extra padding block.
    expect(encryption.encryptAESCryptoJS('0123456789abcdef', pass)).toHaveLength(64);
    expect(encryption.encryptAESCryptoJS('Zoë 名前 ✓!', pass)).toHaveLength(64); // 16 bytes too
    expect(encryption.encryptAESCryptoJS('Zoë 名前 ✓', pass)).toHaveLength(44); // 15 bytes
  });

  it('uses a new salt each time, and one shared random source', () => {
    const first = encryption.encryptAESCryptoJS('secret', pass);
    const second = encryption.encryptAESCryptoJS('secret', pass);
    expect(first).not.toBe(second);
    expect(encryption.decryptAESCryptoJS(first, pass)).toBe('secret');
    expect(encryption.decryptAESCryptoJS(second, pass)).toBe('secret');
    // The generator was made by the first encryption in this file, so this count covers the
    // earlier tests too. Clearing mock calls between tests would leave 0 here.
    expect(createSecureRandom).toHaveBeenCalledTimes(1);
  });

  it('puts the drawn salt into the text', () => {
    // Each drawn byte is stored plus one, so 0 to 7 appear as 1 to 8. Only one draw is scripted: a
    // second would get `undefined` and throw.
    const draws = [[0, 1, 2, 3, 4, 5, 6, 7]];
    mockDraw = () => Uint8Array.from(draws.shift()!);
    const bytes = Buffer.from(encryption.encryptAESCryptoJS('abc', pass), 'base64');
    expect([...bytes.subarray(8, 16)]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(nodeDecrypt(bytes.toString('base64'), pass).toString()).toBe('abc');
  });

  it('decrypts a text whose first 8 bytes are not "Salted__"', () => {
    const bytes = Buffer.from(encryption.encryptAESCryptoJS('hello', pass), 'base64');
    // Only the marker is overwritten. The salt after it is intact, so the same key and IV are
    // derived.
    bytes.write('XXXXXXXX', 0, 'latin1');
    expect(encryption.decryptAESCryptoJS(bytes.toString('base64'), pass)).toBe('hello');
  });

  it('never yields the plain text under another pass phrase', () => {
    // A wrong key leaves random-looking bytes whose padding is valid by chance about once in 256
    // times, and then garbage comes back without an error. So either outcome is accepted, and only
    // the original text is ruled out.
    for (let i = 0; i < 40; i++) {
      const encrypted = encryption.encryptAESCryptoJS(`text ${i}`, pass);
      let result: string | undefined;
      try {
        result = encryption.decryptAESCryptoJS(encrypted, otherPass);
      } catch (e) {
        expect(e).toBeInstanceOf(encryption.EncryptedTextError);
      }
      expect(result).not.toBe(`text ${i}`);
    }
  });

  // Fifteen `A` bytes and a chosen last byte, which decryption reads as the padding length. Valid
  // lengths are 1 to 16, so 0 and 17 lie just outside.
  const block = (lastByte: number) => Buffer.from([...Array<number>(15).fill(0x41), lastByte]);
  // The cases follow the order of the checks in `decryptAESCryptoJS`: base64, header length, whole
  // blocks, padding. The empty text is valid base64 of 0 bytes and fails as too short. In the last
  // case the final byte 2 claims two padding bytes, but the one before it is 9.
  it.each([
    ['not base64', '%%%%'],
    ['base64 of the wrong length', 'U2FsdGVkX1'],
    ['padding inside the text', 'U2Fs=GVkX19hYmNkZWZnaA=='],
    [
      'URL-safe characters',
      nodeEncrypt(Buffer.from('??>>'), pass).replace(/\+/g, '-').replace(/\//g, '_') + '-_',
    ],
    [
      'line breaks',
      `${nodeEncrypt(Buffer.from('a'), pass).slice(0, 20)}\n${nodeEncrypt(Buffer.from('a'), pass).slice(20)}`,
    ],
    ['the empty text', ''],
    ['fewer than 16 bytes', Buffer.from('Salted__1234').toString('base64')],
    ['a header and no cipher text', Buffer.from('Salted__12345678').toString('base64')],
    [
      'a part block',
      Buffer.concat([Buffer.from('Salted__12345678'), randomBytes(24)]).toString('base64'),
    ],
    ['a zero padding byte', nodeEncrypt(block(0), pass, randomBytes(8), false)],
    ['a padding byte over 16', nodeEncrypt(block(17), pass, randomBytes(8), false)],
    [
      'inconsistent padding bytes',
      nodeEncrypt(Buffer.from([...Array<number>(14).fill(1), 9, 2]), pass, randomBytes(8), false),
    ],
  ])('fails on %s', (_, text) => {
    expect(() => encryption.decryptAESCryptoJS(text, pass)).toThrow(encryption.EncryptedTextError);
  });

  it('turns malformed UTF-8 into U+FFFD as the WHATWG decoder does', () => {
    // In order: a byte that never occurs in UTF-8, a lead byte without its continuation, an
    // overlong form, an encoded surrogate, a sequence cut off at the end, a whole emoji followed
    // by a cut one, a value above U+10FFFF, another overlong start, and a byte order mark. How
    // many U+FFFD each yields is where decoders tend to differ.
    const cases = [
      [0x61, 0xff, 0x62],
      [0xc3, 0x28],
      [0xc0, 0xaf],
      [0xed, 0xa0, 0x80],
      [0xe2, 0x82],
      [0xf0, 0x9f, 0x98, 0x80, 0xf0, 0x9f],
      [0xf4, 0x90, 0x80, 0x80],
      [0xe0, 0x80, 0x41],
      [0xef, 0xbb, 0xbf, 0x41],
    ];
    // Despite its name, `ignoreBOM: true` keeps the byte order mark in the output, so the last
    // case expects U+FEFF before the `A`.
    const reference = new TextDecoder('utf-8', { ignoreBOM: true });
    for (const bytes of cases) {
      const text = encryption.decryptAESCryptoJS(nodeEncrypt(Buffer.from(bytes), pass), pass);
      expect(text).toBe(reference.decode(Buffer.from(bytes)));
    }
    // A fixed expected text, so the test does not rest on the reference decoder alone.
    expect(
      encryption.decryptAESCryptoJS(nodeEncrypt(Buffer.from([0x61, 0xff, 0x62]), pass), pass),
    ).toBe('a\uFFFDb');
  });

  it('writes an unpaired surrogate as U+FFFD', () => {
    const encrypted = encryption.encryptAESCryptoJS('a\uD800b', pass);
    // A lone surrogate has no UTF-8 form. `efbfbd` is U+FFFD between `a` (61) and `b` (62), so
    // such a text does not come back unchanged.
    expect(nodeDecrypt(encrypted, pass).toString('hex')).toBe('61efbfbd62');
  });

  it('refuses an empty pass phrase', () => {
    expect(() => encryption.encryptAESCryptoJS('secret', '')).toThrow(
      encryption.EncryptedTextError,
    );
    // The reference accepts an empty pass phrase, so this text is well formed and the refusal can
    // only come from the pass phrase check.
    const encrypted = nodeEncrypt(Buffer.from('secret'), '');
    expect(() => encryption.decryptAESCryptoJS(encrypted, '')).toThrow(
      encryption.EncryptedTextError,
    );
  });

  it('writes nothing to the console', () => {
    // The spies also silence the console, so they are removed in `finally`; otherwise a failure
    // here would hide the output of later tests.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    );
    try {
      encryption.decryptAESCryptoJS(encryption.encryptAESCryptoJS('secret', pass), pass);
      expect(() => encryption.decryptAESCryptoJS('%%%%', pass)).toThrow();
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });
});

describe('genRandomWithNonZero', () => {
  it('maps drawn bytes 0 to 244 to 1 to 245 and draws again for 245 and over', () => {
    // Of the first eight bytes, 245, 255 and 250 are dropped and five are kept, so three more are
    // asked for. Of those 246 is dropped, leaving one to draw: hence requests of 8, 3 and 1. Kept
    // bytes stay in the order drawn.
    const draws = [[0, 244, 245, 255, 1, 100, 250, 243], [10, 246, 20], [30]];
    const asked: number[] = [];
    mockDraw = (count) => {
      asked.push(count);
      return Uint8Array.from(draws.shift()!);
    };
    expect([...encryption.genRandomWithNonZero()]).toEqual([1, 245, 2, 101, 244, 11, 21, 31]);
    expect(asked).toEqual([8, 3, 1]);
  });

  it('keeps every byte from 1 to 245 with the real source', () => {
    // 11 of the 256 byte values are refused, so among 1600 salt bytes the redraw path is all but
    // certain to run.
    for (let i = 0; i < 200; i++) {
      const salt = encryption.genRandomWithNonZero();
      expect(salt).toHaveLength(8);
      for (const b of salt) {
        expect(b).toBeGreaterThanOrEqual(1);
        expect(b).toBeLessThanOrEqual(245);
      }
    }
  });

  // Bytes of 255 are refused in every round until the limit of 64 rounds throws. An empty draw
  // fails in the first round, on its length.
  it.each([
    ['gives only unusable bytes', (count: number) => new Uint8Array(count).fill(255)],
    ['gives too few bytes', () => new Uint8Array(0)],
  ])('fails instead of hanging when the source %s', (_, draw) => {
    mockDraw = draw;
    expect(() => encryption.genRandomWithNonZero()).toThrow();
  });
});

describe('deriveKeyAndIV / createUint8ListFromString', () => {
  const salt = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 245]);

  it('matches EVP_BytesToKey with MD5', () => {
    const [key, iv] = encryption.deriveKeyAndIV(pass, salt);
    const [refKey, refIv] = evpBytesToKey(pass, Buffer.from(salt));
    expect(Buffer.from(key).toString('hex')).toBe(refKey.toString('hex'));
    expect(Buffer.from(iv).toString('hex')).toBe(refIv.toString('hex'));
    expect(key).toHaveLength(32);
    expect(iv).toHaveLength(16);
  });

  it('takes the low 8 bits of each character, not UTF-8', () => {
    expect([...encryption.createUint8ListFromString('Aa0')]).toEqual([0x41, 0x61, 0x30]);
    // `Ł` is U+0141 and keeps 0x41, the code of `A`; `名` is U+540D and keeps 0x0D. Switching to
    // UTF-8 would change the key for pass phrases with such characters, and texts already
    // encrypted with them would no longer open.
    expect([...encryption.createUint8ListFromString('Łé名')]).toEqual([0x41, 0xe9, 0x0d]);
    expect(encryption.deriveKeyAndIV('Ł', salt)).toEqual(encryption.deriveKeyAndIV('A', salt));
  });
});

// The command-line tool the service side is checked against.
const hasOpenssl = spawnSync('openssl', ['version']).status === 0;
if (!hasOpenssl) {
  console.log('openssl is not installed here: the openssl interoperation cases are skipped');
}
/**
 * For a program that cannot be found `spawnSync` gives a null status instead of throwing, so the
 * cases are reported as skipped rather than failed.
 */
const describeWithOpenssl = hasOpenssl ? describe : describe.skip;

describeWithOpenssl('interoperation with openssl enc -aes-256-cbc -md md5', () => {
  // `-a -A` means base64 on a single line. `-md md5` has to be named because newer openssl
  // releases default to SHA-256, which would derive another key. The pass phrase travels in an
  // environment variable.
  const opensslArgs = [
    'enc',
    '-aes-256-cbc',
    '-md',
    'md5',
    '-a',
    '-A',
    '-pass',
    'env:AES_TEST_PASS',
  ];
  // `execFileSync` throws on a non-zero exit, so an openssl failure fails the test. Its stderr is
  // piped to keep warnings about the old key derivation out of the test output.
  const run = (extra: string[], input: Buffer | string) =>
    execFileSync('openssl', [...opensslArgs, ...extra], {
      input,
      env: { ...process.env, AES_TEST_PASS: pass },
      stdio: ['pipe', 'pipe', 'pipe'],
    });

  it.each(samples)('openssl decrypts what the app encrypts (%s)', (_, plain) => {
    const encrypted = encryption.encryptAESCryptoJS(plain, pass);
    expect(run(['-d'], `${encrypted}\n`).toString('utf8')).toBe(plain);
  });

  it.each(samples)('the app decrypts what openssl encrypts (%s)', (_, plain) => {
    // openssl's salts may hold any byte, 0 included; several runs cover a few.
    for (let i = 0; i < 3; i++) {
      // `trim()` is there because the app's base64 decoder refuses any whitespace.
      const encrypted = run([], Buffer.from(plain, 'utf8')).toString('latin1').trim();
      expect(encryption.decryptAESCryptoJS(encrypted, pass)).toBe(plain);
    }
  });

  it('the app decrypts malformed UTF-8 from openssl with U+FFFD', () => {
    // 0xEB opens a three-byte sequence, but `!` cannot continue it. Only the broken byte is
    // replaced and the `!` survives.
    const encrypted = run([], Buffer.from([0x5a, 0x6f, 0xeb, 0x21]))
      .toString('latin1')
      .trim();
    expect(encryption.decryptAESCryptoJS(encrypted, pass)).toBe('Zo\uFFFD!');
  });
});

describe('the routines as the app reaches them (helper_class)', () => {
  it('loadEncryption gives the AES routines, the same ones on every call', async () => {
    const first = await loadEncryption();
    expect(first.encryptAESCryptoJS).toBe(encryption.encryptAESCryptoJS);
    expect(first.decryptAESCryptoJS).toBe(encryption.decryptAESCryptoJS);
    // `toBe` compares identity: callers must share one module object, and with it the single
    // random generator it holds.
    expect(await loadEncryption()).toBe(first);
    const pass = 'p'.repeat(32);
    expect(first.decryptAESCryptoJS(first.encryptAESCryptoJS('round trip', pass), pass)).toBe(
      'round trip',
    );
  });

  // One, two and three ASCII letters cover the base64 endings `==`, `=` and none.
  it.each(['', 'a', 'ab', 'abc', 'john.doe@example.com', 'Zoë 名前 ✓', '\ud800 lone'])(
    'base64OfUtf8 writes the standard base64 of the UTF-8 bytes (%j)',
    (text) => {
      // Node writes an unpaired surrogate as U+FFFD too.
      expect(base64OfUtf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
      expect(encryption.base64OfUtf8).toBe(base64OfUtf8);
    },
  );
});
