// Draws the demo library's pictures: the images and the video thumbnails are PNG files made from
// simple shapes (a two-colour gradient, a sun, hills and a band), each picture's colours and
// layout chosen by its number, so the same number always gives the same bytes. The app pictures
// are small SVG drawings. Nothing is read from disk.
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG file (8-bit RGB) of the pixels that `paint` gives, row by row. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTES: readonly (readonly [Rgb, Rgb, Rgb])[] = [
  [
    [255, 154, 157],
    [65, 67, 106],
    [255, 208, 112],
  ],
  [
    [207, 231, 255],
    [30, 58, 95],
    [255, 255, 255],
  ],
  [
    [52, 168, 83],
    [26, 27, 35],
    [255, 208, 112],
  ],
  [
    [255, 208, 112],
    [255, 0, 13],
    [255, 255, 255],
  ],
  [
    [122, 134, 161],
    [241, 242, 245],
    [65, 67, 106],
  ],
  [
    [63, 124, 172],
    [207, 231, 255],
    [255, 154, 157],
  ],
];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/** Picture number `n` of the library: a landscape of its palette. */
export function drawLibraryPicture(n: number, width = 320, height = 240): Buffer {
  const [sky, ground, sun] = PALETTES[n % PALETTES.length];
  const sunX = width * (0.2 + ((n * 37) % 60) / 100);
  const sunY = height * (0.22 + ((n * 13) % 20) / 100);
  const sunR = height * (0.09 + ((n * 7) % 6) / 100);
  const waves = 1 + (n % 3);
  const band = n % 2 === 0;
  return encodePng(width, height, (x, y) => {
    const horizon = height * 0.62 + Math.sin((x / width) * Math.PI * waves + n) * height * 0.07;
    if (y > horizon) return mix(ground, sky, ((y - horizon) / height) * 0.8);
    const dx = x - sunX;
    const dy = y - sunY;
    if (dx * dx + dy * dy < sunR * sunR) return sun;
    if (band && y > height * 0.08 && y < height * 0.12) return mix(sun, sky, 0.5);
    return mix(sky, [255, 255, 255], (y / height) * 0.6);
  });
}

const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** The drawing of an app tile: a dark rounded panel with the app's name over a coloured band. */
export function drawAppPicture(name: string, n: number): string {
  const [accent] = PALETTES[n % PALETTES.length];
  const safe = name.replace(/[&<>"']/g, (ch) => XML_ESCAPES[ch]);
  const rgb = (c: Rgb) => `rgb(${c.join(',')})`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">' +
    '<rect width="320" height="240" rx="18" fill="#1A1B23"/>' +
    `<rect x="24" y="150" width="272" height="40" rx="10" fill="${rgb(accent)}"/>` +
    `<text x="160" y="110" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">${safe}</text>` +
    '</svg>'
  );
}
