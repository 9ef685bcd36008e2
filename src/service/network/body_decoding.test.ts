/*
 * Checks how reply bytes become text and how the charset that picks the decoder is read from a
 * header. The hand-written UTF-8 decoder is called directly and held against the platform: good
 * text must survive a round trip, and malformed bytes must fail in both. One test removes
 * TextDecoder and loads the module anew, so that decodeBody itself takes the hand-written path.
 */
import {
  BodyDecodingError,
  charsetParameter,
  decodeAscii,
  decodeUtf8ByHand,
  namedCharset,
} from './body_decoding';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('the hand-written UTF-8 decoder', () => {
  // The last row covers flushing: 'é日🙂' is 4 UTF-16 units, so 5000 repeats make 20000 units, two
  // full chunks of 8192 and a rest.
  it.each([
    ['ASCII', 'plain {"a":1}'],
    ['two-byte letters', 'Zoë Ærø ß'],
    ['three-byte letters and the edges of the BMP', '日本 \u0800 \uffff \ud7ff \ue000'],
    ['four-byte characters', '🙂 \u{10000} \u{10ffff}'],
    ['a leading byte-order mark, kept', '\ufeff{}'],
    ['text longer than one chunk', 'é日🙂'.repeat(5000)],
  ])('decodes %s like the platform', (_name, text) => {
    const encoded = new Uint8Array(Buffer.from(text, 'utf8'));
    expect(decodeUtf8ByHand(encoded)).toBe(text);
  });

  const strict = new TextDecoder('utf-8', { fatal: true });

  it.each([
    ['a lone continuation byte', bytes(0x41, 0x80)],
    ['an overlong two-byte form', bytes(0xc0, 0x80)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0x80)],
    ['an overlong four-byte form', bytes(0xf0, 0x80, 0x80, 0x80)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a byte that never starts a sequence', bytes(0xf5, 0x80, 0x80, 0x80)],
    ['a sequence cut short at the end', bytes(0x41, 0xe6, 0x97)],
    ['a sequence cut short by ASCII', bytes(0xe6, 0x41, 0x41)],
  ])('fails on %s, as a strict decoder does', (_name, input) => {
    // Proves the sample first: bytes the platform accepts would say nothing about strictness.
    expect(() => strict.decode(input)).toThrow();
    expect(() => decodeUtf8ByHand(input)).toThrow(BodyDecodingError);
  });
});

it('falls back to the hand-written decoders where the engine has no TextDecoder', () => {
  const saved = globalThis.TextDecoder;
  // @ts-expect-error -- an engine without TextDecoder
  delete globalThis.TextDecoder;
  try {
    // The module keeps its choice of decoder after first use, so only a fresh copy is sure to
    // notice the removal.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module copy
      const { decodeBody } = require('./body_decoding') as typeof import('./body_decoding');
      const utf8 = new Uint8Array(Buffer.from('{"a":"Zoë 🙂"}', 'utf8'));
      expect(decodeBody(utf8, 'application/json')).toBe('{"a":"Zoë 🙂"}');
      // Matched by message because the fresh copy has its own BodyDecodingError class, which is
      // not the one imported above.
      expect(() => decodeBody(bytes(0x22, 0xff, 0x22), 'application/json; charset=utf-8')).toThrow(
        /Invalid UTF-8 data at offset 1/,
      );
      // E9 opens a three-byte sequence but 22 cannot continue it, so UTF-8 fails and Latin-1 gives
      // é.
      expect(decodeBody(bytes(0x22, 0xe9, 0x22), 'application/json')).toBe('"é"');
    });
  } finally {
    globalThis.TextDecoder = saved;
  }
});

describe('charset of a Content-Type', () => {
  it.each<[string | undefined, string | undefined, string | undefined]>([
    [undefined, undefined, undefined],
    ['application/json', undefined, undefined],
    ['application/json; charset=UTF-8', 'UTF-8', 'utf-8'],
    ['application/json;charset="utf-8"', 'utf-8', 'utf-8'],
    ['text/plain; format=flowed; Charset = ISO-8859-1', 'ISO-8859-1', 'latin1'],
    ['text/plain; charset=latin1', 'latin1', 'latin1'],
    ['text/plain; charset=US-ASCII', 'US-ASCII', 'us-ascii'],
    ['text/plain; charset=windows-1252', 'windows-1252', undefined],
  ])('%s', (contentType, parameter, charset) => {
    expect(charsetParameter(contentType)).toBe(parameter);
    expect(namedCharset(contentType)).toBe(charset);
  });
});

it('reads seven-bit ASCII and fails above 0x7F', () => {
  expect(decodeAscii(bytes(0x7b, 0x7d, 0x7f))).toBe('{}\u007f');
  expect(() => decodeAscii(bytes(0x41, 0x80))).toThrow(BodyDecodingError);
});
