// Draws the app's raster pictures (assets/images/*.png, the splash GIF and the media-stick picture)
// from simple shapes: every shape is a signed distance field, anti-aliased over one pixel. The
// output is deterministic, so running it again gives the same files.
//
//   node scripts/draw_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------------------------------------
// Colours and canvas

/** "#RRGGBB" → [r, g, b] (0..255). */
function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const C = {
  white: rgb('#FFFFFF'),
  black: rgb('#000000'),
  dark: rgb('#1A1B23'),
  slate: rgb('#41436A'),
  grey: rgb('#7A86A1'),
  grey150: rgb('#DDDDDD'),
  grey100: rgb('#EEEEEE'),
  grey200: rgb('#C0BDCC'),
  grey20: rgb('#F1F2F5'),
  greyF5: rgb('#F5F5F5'),
  red100: rgb('#FF9A9D'),
  red200: rgb('#FF000D'),
  lightblue: rgb('#CFE7FF'),
  green: rgb('#34A853'),
};

class Canvas {
  constructor(width, height, background = null) {
    this.width = width;
    this.height = height;
    // Straight (not premultiplied) RGBA in 0..1.
    this.px = new Float32Array(width * height * 4);
    if (background) this.fill(background, 1);
  }

  fill(color, alpha) {
    for (let i = 0; i < this.width * this.height; i++) this.blend(i, color, alpha);
  }

  /** Source-over of one pixel with a colour at the given opacity. */
  blend(i, color, alpha) {
    if (alpha <= 0) return;
    const p = this.px;
    const o = i * 4;
    const da = p[o + 3];
    const oa = alpha + da * (1 - alpha);
    for (let c = 0; c < 3; c++) {
      const s = color[c] / 255;
      p[o + c] = oa === 0 ? 0 : (s * alpha + p[o + c] * da * (1 - alpha)) / oa;
    }
    p[o + 3] = oa;
  }

  /**
   * Paints a shape given by its signed distance (negative inside) over a bounding box.
   * `paint(x, y)` may return a colour per pixel (gradients); `alpha` is the shape's opacity.
   */
  shape(sdf, box, color, alpha = 1) {
    const x0 = Math.max(0, Math.floor(box[0] - 1));
    const y0 = Math.max(0, Math.floor(box[1] - 1));
    const x1 = Math.min(this.width, Math.ceil(box[2] + 1));
    const y1 = Math.min(this.height, Math.ceil(box[3] + 1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = sdf(x + 0.5, y + 0.5);
        const cover = Math.min(1, Math.max(0, 0.5 - d));
        if (cover <= 0) continue;
        const col = typeof color === 'function' ? color(x + 0.5, y + 0.5) : color;
        this.blend(y * this.width + x, col, cover * alpha);
      }
    }
  }

  /** Pixels as 8-bit RGBA (or RGB when `withAlpha` is false, over white). */
  bytes(withAlpha) {
    const n = this.width * this.height;
    const out = new Uint8Array(n * (withAlpha ? 4 : 3));
    for (let i = 0; i < n; i++) {
      const a = this.px[i * 4 + 3];
      for (let c = 0; c < 3; c++) {
        const v = withAlpha ? this.px[i * 4 + c] : this.px[i * 4 + c] * a + (1 - a);
        out[i * (withAlpha ? 4 : 3) + c] = Math.round(Math.min(1, Math.max(0, v)) * 255);
      }
      if (withAlpha) out[i * 4 + 3] = Math.round(a * 255);
    }
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// Shapes (each returns [sdf, bounding box])

function circle(cx, cy, r) {
  return [(x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]];
}

function ring(cx, cy, r, width) {
  return [
    (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
    [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
  ];
}

/** An arc of a ring from angle a0 to a1 (radians, clockwise on screen), with round ends. */
function arc(cx, cy, r, width, a0, a1) {
  const ends = [a0, a1].map((a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  const span = a1 - a0;
  return [
    (x, y) => {
      let a = Math.atan2(y - cy, x - cx) - a0;
      a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
      return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - width / 2;
    },
    [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
  ];
}

function roundRect(x, y, w, h, radius) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const r = Math.min(radius, w / 2, h / 2);
  return [
    (px, py) => {
      const qx = Math.abs(px - cx) - (w / 2 - r);
      const qy = Math.abs(py - cy) - (h / 2 - r);
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    [x, y, x + w, y + h],
  ];
}

/** The outline of a rounded rectangle, `width` thick, centred on its edge. */
function roundRectOutline(x, y, w, h, radius, width) {
  const [sdf, box] = roundRect(x, y, w, h, radius);
  return [
    (px, py) => Math.abs(sdf(px, py)) - width / 2,
    [box[0] - width, box[1] - width, box[2] + width, box[3] + width],
  ];
}

/** A line from (x1, y1) to (x2, y2), `width` thick, with round ends. */
function segment(x1, y1, x2, y2, width) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy || 1;
  return [
    (x, y) => {
      const t = Math.min(1, Math.max(0, ((x - x1) * dx + (y - y1) * dy) / len2));
      return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) - width / 2;
    },
    [
      Math.min(x1, x2) - width,
      Math.min(y1, y2) - width,
      Math.max(x1, x2) + width,
      Math.max(y1, y2) + width,
    ],
  ];
}

/** A convex polygon, points in either winding. */
function polygon(points) {
  const n = points.length;
  let area = 0;
  for (let i = 0; i < n; i++) {
    const [ax, ay] = points[i];
    const [bx, by] = points[(i + 1) % n];
    area += ax * by - bx * ay;
  }
  const sign = area > 0 ? 1 : -1;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [
    (x, y) => {
      let d = -Infinity;
      for (let i = 0; i < n; i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[(i + 1) % n];
        const ex = bx - ax;
        const ey = by - ay;
        const len = Math.hypot(ex, ey);
        // Outward distance from the edge's line.
        d = Math.max(d, (sign * ((x - ax) * ey - (y - ay) * ex)) / len);
      }
      return d;
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  ];
}

function draw(canvas, [sdf, box], color, alpha) {
  canvas.shape(sdf, box, color, alpha);
}

/** A soft round glow: opacity falls smoothly from `alpha` at the centre to 0 at radius r. */
function softGlow(canvas, cx, cy, r, color, alpha) {
  const x0 = Math.max(0, Math.floor(cx - r));
  const y0 = Math.max(0, Math.floor(cy - r));
  const x1 = Math.min(canvas.width, Math.ceil(cx + r));
  const y1 = Math.min(canvas.height, Math.ceil(cy + r));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const t = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) / r;
      if (t >= 1) continue;
      const s = 1 - t * t;
      canvas.blend(y * canvas.width + x, color, alpha * s * s);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// PNG and GIF writers

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng(canvas, withAlpha) {
  const channels = withAlpha ? 4 : 3;
  const pixels = canvas.bytes(withAlpha);
  const stride = canvas.width * channels;
  // Each row with the "Sub" filter (difference from the pixel to the left): smaller files for
  // the smooth pictures drawn here.
  const raw = Buffer.alloc((stride + 1) * canvas.height);
  for (let y = 0; y < canvas.height; y++) {
    raw[y * (stride + 1)] = 1;
    for (let i = 0; i < stride; i++) {
      const v = pixels[y * stride + i];
      const left = i >= channels ? pixels[y * stride + i - channels] : 0;
      raw[y * (stride + 1) + 1 + i] = (v - left + 256) & 255;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(canvas.width, 0);
  ihdr.writeUInt32BE(canvas.height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = withAlpha ? 6 : 2; // RGBA or RGB
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** GIF's variable-width LZW over palette indices (8-bit minimum code size). */
function lzw(indices) {
  const minCodeSize = 8;
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let dict = new Map();
  const out = [];
  let acc = 0;
  let bits = 0;
  const emit = (code) => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(acc & 255);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clear);
      dict = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) out.push(acc & 255);
  return Buffer.from(out);
}

/** Splits image data into GIF sub-blocks of at most 255 bytes, with the closing empty block. */
function subBlocks(data) {
  const parts = [];
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.subarray(i, i + 255);
    parts.push(Buffer.from([chunk.length]), chunk);
  }
  parts.push(Buffer.from([0]));
  return Buffer.concat(parts);
}

/**
 * An endlessly looping GIF of equal-sized frames over one 256-colour palette; every pixel takes
 * the nearest palette colour. `delay` is in hundredths of a second.
 */
function encodeGif(frames, palette, delay) {
  const { width, height } = frames[0];
  const cache = new Map();
  const nearest = (r, g, b) => {
    const key = (r << 16) | (g << 8) | b;
    let best = cache.get(key);
    if (best !== undefined) return best;
    let bestDist = Infinity;
    for (let i = 0; i < palette.length; i++) {
      const [pr, pg, pb] = palette[i];
      const d = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2;
      if (d < bestDist) {
        bestDist = d;
        best = i;
      }
    }
    cache.set(key, best);
    return best;
  };
  const header = Buffer.alloc(13);
  header.write('GIF89a', 0, 'ascii');
  header.writeUInt16LE(width, 6);
  header.writeUInt16LE(height, 8);
  header[10] = 0xf7; // global colour table of 256 entries, 8 bits per primary
  header[11] = 0;
  header[12] = 0;
  const table = Buffer.alloc(256 * 3);
  palette.forEach(([r, g, b], i) => table.set([r, g, b], i * 3));
  const loop = Buffer.from([
    0x21,
    0xff,
    0x0b,
    ...Buffer.from('NETSCAPE2.0'),
    0x03,
    0x01,
    0x00,
    0x00,
    0x00,
  ]);
  const parts = [header, table, loop];
  for (const frame of frames) {
    const rgbBytes = frame.bytes(false);
    const indices = new Uint8Array(width * height);
    for (let i = 0; i < indices.length; i++) {
      indices[i] = nearest(rgbBytes[i * 3], rgbBytes[i * 3 + 1], rgbBytes[i * 3 + 2]);
    }
    const control = Buffer.from([0x21, 0xf9, 0x04, 0x04, delay & 255, delay >> 8, 0x00, 0x00]);
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(0, 1);
    descriptor.writeUInt16LE(0, 3);
    descriptor.writeUInt16LE(width, 5);
    descriptor.writeUInt16LE(height, 7);
    descriptor[9] = 0;
    parts.push(control, descriptor, Buffer.from([8]), subBlocks(lzw(indices)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

function save(relative, data) {
  const path = join(root, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${relative}: ${data.length} bytes`);
}

// ---------------------------------------------------------------------------------------------
// The pictures

/** The product mark: a red rounded square with a screen and a play sign, `s` across at (x, y). */
function drawMark(canvas, x, y, s, alpha = 1) {
  const u = s / 28;
  draw(canvas, roundRect(x, y, s, s, 7 * u), C.red200, alpha);
  draw(
    canvas,
    roundRectOutline(x + 6 * u, y + 6.5 * u, 16 * u, 11.5 * u, 1.8 * u, 2 * u),
    C.white,
    alpha,
  );
  draw(
    canvas,
    polygon([
      [x + 12.3 * u, y + 9.4 * u],
      [x + 16.9 * u, y + 12.25 * u],
      [x + 12.3 * u, y + 15.1 * u],
    ]),
    C.white,
    alpha,
  );
  draw(canvas, segment(x + 10.5 * u, y + 22 * u, x + 17.5 * u, y + 22 * u, 2 * u), C.white, alpha);
}

/** The page background: white with soft tinted light in two corners. */
function pageBackground() {
  const c = new Canvas(240, 520, C.white);
  softGlow(c, 230, 20, 230, C.red100, 0.22);
  softGlow(c, 10, 510, 260, C.lightblue, 0.45);
  softGlow(c, 40, 140, 150, C.grey20, 0.8);
  return encodePng(c, false);
}

/** The carousel card background: a light field with a dot grid and rings at the upper right. */
function carouselPattern() {
  const w = 720;
  const h = 400;
  const c = new Canvas(w, h, C.greyF5);
  softGlow(c, w, 0, 520, C.white, 0.9);
  for (let y = 20; y < h; y += 28) {
    for (let x = 20; x < w; x += 28) {
      // Dots fade out towards the lower left, where the card's text sits.
      const t = Math.min(1, Math.max(0, (x / w) * 1.3 - (y / h) * 0.7));
      if (t <= 0.05) continue;
      draw(c, circle(x, y, 2.2), C.grey200, 0.55 * t);
    }
  }
  draw(c, ring(w - 40, 40, 120, 10), C.red100, 0.35);
  draw(c, ring(w - 40, 40, 170, 4), C.red100, 0.25);
  draw(c, ring(w - 40, 40, 215, 2), C.red100, 0.2);
  return encodePng(c, false);
}

/** The screen-registration illustration: a display showing a pairing code, and a phone. */
function screenRegistration() {
  const w = 640;
  const h = 400;
  const c = new Canvas(w, h);
  softGlow(c, 320, 210, 260, C.red100, 0.18);
  // The display with its stand.
  draw(c, roundRect(90, 40, 400, 250, 18), C.dark);
  draw(c, roundRect(104, 54, 372, 222, 8), C.grey20);
  draw(
    c,
    polygon([
      [265, 290],
      [315, 290],
      [330, 340],
      [250, 340],
    ]),
    C.slate,
  );
  draw(c, roundRect(200, 336, 180, 14, 7), C.dark);
  // On the display: the code, six cells in a white card.
  draw(c, roundRect(150, 110, 280, 110, 14), C.white);
  for (let i = 0; i < 6; i++) {
    const x = 168 + i * 42;
    draw(c, roundRect(x, 138, 34, 54, 6), C.grey100);
    draw(c, roundRect(x + 9, 160, 16, 10, 3), C.dark);
  }
  draw(c, roundRect(150, 236, 120, 10, 5), C.grey200);
  // The phone, overlapping the display's lower right.
  draw(c, roundRect(440, 150, 130, 230, 20), C.dark);
  draw(c, roundRect(450, 166, 110, 190, 10), C.white);
  draw(c, roundRect(462, 190, 86, 26, 6), C.grey100);
  draw(c, roundRect(462, 226, 86, 26, 6), C.grey100);
  draw(c, roundRect(462, 300, 86, 30, 15), C.red200);
  draw(c, segment(490, 315, 500, 323, 4), C.white);
  draw(c, segment(500, 323, 518, 307, 4), C.white);
  // A signal between them.
  draw(c, arc(430, 120, 26, 5, -1.2, -0.2), C.red200);
  draw(c, arc(430, 120, 44, 5, -1.2, -0.2), C.red200, 0.7);
  return encodePng(c, true);
}

/** The placeholder for pictures that cannot be shown: a framed landscape on light grey. */
function imageNotFound() {
  const s = 256;
  const c = new Canvas(s, s, C.grey100);
  draw(c, roundRectOutline(58, 70, 140, 116, 12, 8), C.grey200);
  draw(
    c,
    polygon([
      [76, 170],
      [112, 118],
      [140, 152],
    ]),
    C.grey200,
  );
  draw(
    c,
    polygon([
      [118, 170],
      [150, 128],
      [182, 170],
    ]),
    C.grey200,
  );
  draw(c, circle(158, 104, 12), C.grey200);
  // A small slashed circle at the lower right: nothing to show.
  draw(c, circle(192, 186, 24), C.grey100);
  draw(c, ring(192, 186, 18, 6), C.grey);
  draw(c, segment(180, 198, 204, 174, 6), C.grey);
  return encodePng(c, false);
}

/** The reboot entry's icon: a power sign. */
function powerIcon() {
  const s = 96;
  const c = new Canvas(s, s);
  const gap = 0.55;
  draw(c, arc(48, 52, 30, 8, -Math.PI / 2 + gap, 1.5 * Math.PI - gap), C.dark);
  draw(c, segment(48, 12, 48, 44, 8), C.dark);
  return encodePng(c, true);
}

/** A media-player stick with its remote control. */
function mediaStick() {
  const w = 600;
  const h = 300;
  const c = new Canvas(w, h);
  softGlow(c, 300, 160, 240, C.grey200, 0.35);
  // The stick: body, then the HDMI plug at its right end.
  draw(c, roundRect(70, 120, 330, 84, 26), C.dark);
  draw(c, roundRect(82, 130, 140, 10, 5), C.slate, 0.9);
  draw(c, circle(120, 175, 9), C.red200);
  draw(c, roundRect(396, 138, 30, 48, 6), C.slate);
  draw(
    c,
    polygon([
      [424, 140],
      [478, 144],
      [478, 180],
      [424, 184],
    ]),
    C.grey200,
  );
  draw(c, roundRect(436, 152, 38, 20, 3), C.grey);
  // The remote.
  draw(c, roundRect(500, 40, 62, 230, 30), C.dark);
  draw(c, ring(531, 94, 20, 6), C.grey);
  draw(c, circle(531, 94, 8), C.grey);
  for (const [x, y] of [
    [516, 146],
    [546, 146],
    [516, 176],
    [546, 176],
    [531, 206],
  ]) {
    draw(c, circle(x, y, 7), C.slate);
  }
  draw(c, circle(531, 236, 6), C.red200);
  return encodePng(c, true);
}

/** The splash animation: the mark on black, with three dots that rise and fall under it. */
function splash() {
  const s = 360;
  const frames = [];
  const count = 12;
  for (let f = 0; f < count; f++) {
    const c = new Canvas(s, s, C.black);
    const t = f / count;
    // A slow glow that breathes with the dots.
    softGlow(c, 180, 150, 150, C.red200, 0.12 + 0.08 * Math.sin(2 * Math.PI * t));
    drawMark(c, 130, 100, 100);
    for (let i = 0; i < 3; i++) {
      const phase = Math.sin(2 * Math.PI * (t - i / 6));
      const lift = Math.max(0, phase) * 10;
      const shade = 0.45 + 0.55 * Math.max(0, phase);
      draw(c, circle(156 + i * 24, 248 - lift, 7), C.white, shade);
    }
    frames.push(c);
  }
  // The palette: ramps from black to the few colours drawn, so edges blend smoothly.
  const palette = [];
  const ramps = [C.white, C.red200, C.red100, C.grey200];
  for (const target of ramps) {
    for (let i = 0; i < 64; i++) {
      const k = i / 63;
      palette.push(target.map((v) => Math.round(v * k)));
    }
  }
  // Red and white meet inside the mark: put their blend in place of the grey ramp's dark end.
  for (let i = 0; i < 16; i++) {
    const k = i / 15;
    palette[192 + i] = C.red200.map((v, ch) => Math.round(v + (C.white[ch] - v) * k));
  }
  return encodeGif(frames, palette, 10);
}

save('assets/images/bg_sc.png', pageBackground());
save('assets/images/pattern.png', carouselPattern());
save('assets/images/img_screenReg1.png', screenRegistration());
save('assets/images/image_not_found.png', imageNotFound());
save('assets/images/clear_cache.png', powerIcon());
save('assets/svg/onBoarding/image-firestick.png', mediaStick());
save('assets/images/splash_gif.gif', splash());
