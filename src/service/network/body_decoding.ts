// Turns the bytes of a reply into text by the charset of its Content-Type header.
//
// A named charset is honoured: UTF-8 and US-ASCII are decoded strictly (malformed bytes fail the
// read), Latin-1 maps each byte to one character. A reply that names no charset, or one this
// module does not know, is read as UTF-8, the encoding of JSON; should its bytes not be UTF-8 it
// is read as Latin-1, so such a reply never fails on its encoding alone.
//
// TextDecoder is used where the engine has it; Hermes may not, so the decoders are also written
// out by hand.

export type BodyCharset = 'utf-8' | 'us-ascii' | 'latin1';

/** The bytes do not form valid text in the named charset. */
export class BodyDecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BodyDecodingError';
  }
}

// Registered names and aliases of the three charsets (compared in lower case).
const charsetNames: Record<string, BodyCharset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
  'iso-8859-1': 'latin1',
  'iso_8859-1': 'latin1',
  'iso_8859-1:1987': 'latin1',
  'iso-ir-100': 'latin1',
  latin1: 'latin1',
  l1: 'latin1',
  ibm819: 'latin1',
  cp819: 'latin1',
  csisolatin1: 'latin1',
};

/** The charset parameter of a Content-Type value, as written (without quotes), if any. */
export function charsetParameter(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1);
    }
    return value;
  }
  return undefined;
}

/** The charset a Content-Type value names, or undefined when it names none or an unknown one. */
export function namedCharset(contentType: string | null | undefined): BodyCharset | undefined {
  const name = charsetParameter(contentType)?.toLowerCase();
  return name === undefined ? undefined : charsetNames[name];
}

/** The text of a reply body whose Content-Type header is `contentType`. */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  switch (namedCharset(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'latin1':
      return decodeLatin1(bytes);
    default:
      try {
        return decodeUtf8(bytes);
      } catch (e) {
        if (e instanceof BodyDecodingError) return decodeLatin1(bytes);
        throw e;
      }
  }
}

// ---- Decoders ----

const chunkSize = 8192;

function fromCodeUnits(units: ArrayLike<number>): string {
  let text = '';
  for (let i = 0; i < units.length; i += chunkSize) {
    const end = Math.min(i + chunkSize, units.length);
    const part: number[] = new Array(end - i);
    for (let j = i; j < end; j++) part[j - i] = units[j];
    text += String.fromCharCode(...part);
  }
  return text;
}

/** Each byte is one character (U+0000 to U+00FF). */
export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes);
}

/** Seven-bit text; any byte above 0x7F fails. */
export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) {
      throw new BodyDecodingError(`Invalid ASCII byte 0x${bytes[i].toString(16)} at offset ${i}`);
    }
  }
  return fromCodeUnits(bytes);
}

type StrictDecoder = { decode(input: Uint8Array): string };

let platformUtf8: StrictDecoder | null | undefined;

function platformUtf8Decoder(): StrictDecoder | null {
  if (platformUtf8 === undefined) {
    platformUtf8 = null;
    try {
      if (typeof TextDecoder === 'function') {
        platformUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
      }
    } catch {
      platformUtf8 = null;
    }
  }
  return platformUtf8;
}

/** Strict UTF-8: malformed or truncated sequences, overlong forms and surrogates fail. */
export function decodeUtf8(bytes: Uint8Array): string {
  const decoder = platformUtf8Decoder();
  if (decoder) {
    try {
      return decoder.decode(bytes);
    } catch (e) {
      throw new BodyDecodingError(`Invalid UTF-8 data: ${(e as Error).message}`);
    }
  }
  return decodeUtf8ByHand(bytes);
}

/** The hand-written strict UTF-8 decoder (used where the engine has no TextDecoder). */
export function decodeUtf8ByHand(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  const n = bytes.length;
  let i = 0;
  const bad = (at: number): never => {
    throw new BodyDecodingError(`Invalid UTF-8 data at offset ${at}`);
  };
  const continuation = (at: number, low = 0x80, high = 0xbf): number => {
    if (at >= n) bad(at);
    const b = bytes[at];
    if (b < low || b > high) bad(at);
    return b & 0x3f;
  };
  while (i < n) {
    const b0 = bytes[i];
    let cp: number;
    if (b0 < 0x80) {
      cp = b0;
      i += 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = ((b0 & 0x1f) << 6) | continuation(i + 1);
      i += 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      // E0 must not be overlong (A0..BF next); ED must not encode a surrogate (80..9F next).
      const low = b0 === 0xe0 ? 0xa0 : 0x80;
      const high = b0 === 0xed ? 0x9f : 0xbf;
      cp = ((b0 & 0x0f) << 12) | (continuation(i + 1, low, high) << 6) | continuation(i + 2);
      i += 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      // F0 must not be overlong (90..BF next); F4 must stay within U+10FFFF (80..8F next).
      const low = b0 === 0xf0 ? 0x90 : 0x80;
      const high = b0 === 0xf4 ? 0x8f : 0xbf;
      cp =
        ((b0 & 0x07) << 18) |
        (continuation(i + 1, low, high) << 12) |
        (continuation(i + 2) << 6) |
        continuation(i + 3);
      i += 4;
    } else {
      return bad(i);
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= chunkSize) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}
