#!/usr/bin/env node
// Draws the build's default pictures (backgrounds, logo, placeholders, demo service pictures,
// app icons) so that the repository owns every picture it ships. Run: node scripts/make-pictures.mjs
// Node's own modules draw them: PNG through zlib, JPEG through the small baseline encoder below.
// The welcome background also gets small AVIF and WebP copies (through sharp, a dev dependency),
// which browsers that read them take instead of the PNG. After replacing the welcome PNG to
// rebrand a build, `node scripts/make-pictures.mjs --variants` remakes only those copies from it.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own place, so the pictures land in the same folder whatever directory
 * it is run from.
 */
const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

// ---------- drawing ----------

/** An RGBA canvas of floats 0..255 filled by `shade(x, y) → [r, g, b, a]`. */
function paint(width, height, shade) {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // A shader may return three channels; the pixel is then opaque.
      const [r, g, b, a = 255] = shade(x, y);
      const i = (y * width + x) * 4;
      pixels[i] = clamp(r);
      pixels[i + 1] = clamp(g);
      pixels[i + 2] = clamp(b);
      pixels[i + 3] = clamp(a);
    }
  }
  return { width, height, pixels };
}

/**
 * A Uint8Array wraps instead of limiting, so an unclamped 256 would be stored as 0, a black speck
 * in a bright area.
 */
const clamp = (v) => Math.max(0, Math.min(255, Math.round(v)));
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
/**
 * Eases 0..1 with no slope at either end, so the gradient has no visible edge: 0.25 gives about
 * 0.16, 0.5 stays 0.5.
 */
const smooth = (t) => t * t * (3 - 2 * t);
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));

/** A vertical gradient from `top` to `bottom` with a soft glow around (gx, gy), in 0..1 units. */
function gradient(top, bottom, glow, gx, gy, strength = 0.35) {
  return (w, h) => (x, y) => {
    const base = mix(top, bottom, smooth(y / (h - 1)));
    // Both offsets are measured in picture widths (h / w rescales the vertical one), which keeps
    // the glow round in a tall picture. It fades to nothing at 0.9 widths from its centre.
    const d = Math.hypot(x / w - gx, (y / h - gy) * (h / w));
    return mix(base, glow, strength * Math.max(0, 1 - d / 0.9) ** 2);
  };
}

/** Coverage 0..1 of a shape given by its signed distance (negative inside), one pixel of antialiasing. */
const cover = (distance) => Math.max(0, Math.min(1, 0.5 - distance));

/**
 * Signed distance to the outline, negative inside. The square is shrunk by the radius, measured,
 * and grown back, which rounds the corners. With half 46 and radius 12 the centre gives -34 - 12 =
 * -46, and the middle of a side gives 12 - 12 = 0.
 */
function roundedSquareDistance(x, y, cx, cy, half, radius) {
  const qx = Math.abs(x - cx) - half + radius;
  const qy = Math.abs(y - cy) - half + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

/** The app's mark: a rounded square in the accent colour holding a white wave over a white sun. */
function logoMark(size, background = null) {
  const accent = hex('#BABE11');
  const white = [255, 255, 255];
  return (x, y) => {
    // Shapes are measured from pixel centres, hence the half.
    const px = x + 0.5;
    const py = y + 0.5;
    const s = size;
    const square = cover(roundedSquareDistance(px, py, s / 2, s / 2, s * 0.46, s * 0.12));
    const sun = cover(Math.hypot(px - s * 0.5, py - s * 0.42) - s * 0.13);
    // Three times pi across the width makes one and a half waves.
    const wave = Math.sin((px / s) * Math.PI * 3) * s * 0.035 + s * 0.66;
    const waveBand = cover(Math.abs(py - wave) - s * 0.035);
    // The larger coverage joins sun and wave; multiplying by the square clips them to it.
    const mark = Math.max(sun, waveBand) * square;
    const inner = mix(accent, white, mark);
    // With a background the edge is blended into it and the result is opaque; without one the
    // coverage goes into the alpha channel, so that picture must be encoded with alpha.
    if (background) return mix(background, inner, square);
    return [...inner, 255 * square];
  };
}

// ---------- PNG ----------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Takes one table step per byte. The closing >>> 0 makes the result unsigned, because XOR can
 * leave a negative number, which writeUInt32BE refuses.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Twelve bytes surround the data: length, type and checksum, four each. The length counts the data
 * alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** PNG, RGBA or (opaque pictures) RGB, every row with the "Sub" filter, which suits gradients. */
function encodePng({ width, height, pixels }, alpha) {
  const channels = alpha ? 4 : 3;
  const rowLength = width * channels + 1;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    raw[y * rowLength] = 1;
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < channels; c++) {
        // The source has four channels per pixel even when three are written, so alpha is skipped
        // by the step of 4.
        const value = pixels[(y * width + x) * 4 + c];
        const left = x > 0 ? pixels[(y * width + x - 1) * 4 + c] : 0;
        // Differences wrap to a byte and the reader adds them back modulo 256: 10 after 20 is
        // stored as 246.
        raw[y * rowLength + 1 + x * channels + c] = (value - left) & 0xff;
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Colour type 6 is RGBA and 2 is RGB; the three bytes left at zero mean standard compression,
  // standard filtering and no interlacing.
  header[9] = alpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- JPEG (baseline, 4:4:4) ----------

const zigzag = (() => {
  const order = [];
  for (let s = 0; s < 15; s++) {
    const rows = [];
    for (let row = Math.max(0, s - 7); row <= Math.min(s, 7); row++) rows.push(row);
    if (s % 2 === 0) rows.reverse();
    for (const row of rows) order.push(row * 8 + (s - row));
  }
  return order;
})();

const lumaQuant = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92,
  49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Only the low-frequency corner differs from 99; missing rows and columns fall through to it.
 */
const chromaQuant = Array.from({ length: 64 }, (_, i) => {
  const row = Math.floor(i / 8);
  const col = i % 8;
  return [[17, 18, 24, 47], [18, 21, 26, 66], [24, 26, 56], [47, 66]][row]?.[col] ?? 99;
});
/**
 * Quality 85 gives a scale of 30, so 16 becomes floor(530 / 100) = 5. The floor of 1 prevents
 * division by zero in encodeBlock, and 255 is the most a one-byte entry holds.
 */
const scaleQuant = (table, quality) => {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.max(1, Math.min(255, Math.floor((q * scale + 50) / 100))));
};

/**
 * Canonical Huffman tables from chosen code lengths: short codes for the symbols smooth pictures
 * use most (a zero DC difference, end of block), one length for the rest. Valid for any picture.
 */
function huffmanTable(lengthOf, symbols) {
  const byLength = Array.from({ length: 17 }, () => []);
  for (const s of symbols) byLength[lengthOf(s)].push(s);
  const codes = new Map();
  // Codes of one length are consecutive, and moving on a length appends a zero bit. For the DC
  // table, symbol 0 gets 0 and the eleven others get 10000 to 11010. The lengths must leave the
  // all-ones code unused, as JPEG requires.
  let code = 0;
  for (let len = 1; len <= 16; len++) {
    for (const s of byLength[len]) codes.set(s, { code: code++, len });
    code <<= 1;
  }
  const counts = byLength.slice(1).map((list) => list.length);
  return { codes, counts, values: byLength.slice(1).flat() };
}

const dcSymbols = Array.from({ length: 12 }, (_, i) => i);
/**
 * An AC symbol holds the count of preceding zeros in its high four bits and the value's bit length
 * in the low four. The two listed here are special: end of block, and sixteen zeros.
 */
const acSymbols = [0x00, 0xf0];
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) acSymbols.push((run << 4) | size);
const dcTable = huffmanTable((s) => (s === 0 ? 1 : 5), dcSymbols);
const acShort = new Set([0x01, 0x02, 0x11, 0x03, 0x21, 0x12]);
const acTable = huffmanTable((s) => (s === 0x00 ? 2 : acShort.has(s) ? 4 : 9), acSymbols);

class BitWriter {
  bytes = [];
  acc = 0;
  count = 0;
  write(value, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }
  flushByte() {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
    this.acc = 0;
    this.count = 0;
  }
  /**
   * Fills the last byte with one bits; flushByte resets the count, which ends the loop.
   */
  finish() {
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

const cosTable = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i % 8) + 1) * Math.floor(i / 8) * Math.PI) / 16));
const c0 = (u) => (u === 0 ? Math.SQRT1_2 : 1);

/**
 * Plain 8 by 8 cosine transform. The first output is eight times the block's mean: a flat block of
 * 10 gives 80 there and, up to rounding, zeros elsewhere.
 */
function forwardDct(block) {
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * cosTable[u * 8 + x] * cosTable[v * 8 + y];
      out[v * 8 + u] = 0.25 * c0(u) * c0(v) * sum;
    }
  }
  return out;
}

const category = (v) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1);
const emit = (bits, { code, len }) => bits.write(code, len);

/**
 * Writes one block and returns its quantised DC value, which the caller must pass back for the
 * next block of the same plane, since only the difference is stored.
 */
function encodeBlock(bits, block, quant, previousDc) {
  const coef = forwardDct(block);
  // The quant table is already in zigzag order, so it is read by k and not by the natural index.
  const q = zigzag.map((natural, k) => Math.round(coef[natural] / quant[k]));
  const diff = q[0] - previousDc;
  const dcSize = category(diff);
  emit(bits, dcTable.codes.get(dcSize));
  // Negative values are shifted so that their top bit is 0: -5 has size 3 and is written as 2, or
  // 010, while 5 is 101.
  if (dcSize) bits.write(diff < 0 ? diff + (1 << dcSize) - 1 : diff, dcSize);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    if (q[k] === 0) { run++; continue; }
    // Runs over 15 are split only once a nonzero value follows: 20 zeros become one sixteen-zero
    // symbol and a run of 4. Zeros at the end need just the end-of-block symbol.
    while (run > 15) { emit(bits, acTable.codes.get(0xf0)); run -= 16; }
    const size = category(q[k]);
    emit(bits, acTable.codes.get((run << 4) | size));
    bits.write(q[k] < 0 ? q[k] + (1 << size) - 1 : q[k], size);
    run = 0;
  }
  if (run > 0) emit(bits, acTable.codes.get(0x00));
  return q[0];
}

function segment(marker, body) {
  // The length counts its own two bytes but not the marker.
  return [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
}

function encodeJpeg({ width, height, pixels }, quality = 85) {
  const lq = scaleQuant(zigzag.map((n) => lumaQuant[n]), quality);
  const cq = scaleQuant(zigzag.map((n) => chromaQuant[n]), quality);
  // Blocks that pass the right or bottom edge repeat the last column or row; a height of 375 needs
  // one such row.
  const at = (x, y) => (Math.min(y, height - 1) * width + Math.min(x, width - 1)) * 4;
  const bits = new BitWriter();
  const dc = [0, 0, 0];
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let i = 0; i < 64; i++) {
        const p = at(bx + (i % 8), by + Math.floor(i / 8));
        const [r, g, b] = [pixels[p], pixels[p + 1], pixels[p + 2]];
        // Luma is moved to be centred on zero, as the two colour differences already are.
        planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
        planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
        planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
      }
      dc[0] = encodeBlock(bits, planes[0], lq, dc[0]);
      dc[1] = encodeBlock(bits, planes[1], cq, dc[1]);
      dc[2] = encodeBlock(bits, planes[2], cq, dc[2]);
    }
  }
  // A class byte of 0x00 announces DC table 0, and 0x10 announces AC table 0; all three planes
  // share them.
  const table = (cls, t) => [cls, ...t.counts, ...t.values];
  return Buffer.from([
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...lq, 1, ...cq]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [...table(0x00, dcTable), ...table(0x10, acTable)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...bits.finish(),
    0xff, 0xd9,
  ]);
}

// ---------- the pictures ----------

function save(path, bytes) {
  const file = join(publicDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${path}  ${(bytes.length / 1024).toFixed(1)} KiB`);
}

const jpeg = (path, w, h, shadeOf) => save(path, encodeJpeg(paint(w, h, shadeOf(w, h))));
const png = (path, w, h, shade, alpha = false) => save(path, encodePng(paint(w, h, shade), alpha));

/** AVIF and WebP copies of a picture beside it, same name; qualities that keep gradients free of bands. */
async function modernCopies(path) {
  // Loaded only when copies are made, which a full run does last, after the drawn pictures are
  // saved.
  const { default: sharp } = await import('sharp');
  const file = join(publicDir, path);
  const base = path.replace(/\.[a-z]+$/, '');
  save(`${base}.avif`, await sharp(file).avif({ quality: 60, effort: 9 }).toBuffer());
  save(`${base}.webp`, await sharp(file).webp({ quality: 80, effort: 6 }).toBuffer());
}

const welcomeBackground = 'assets/whiteLabel/welcomePageBackground.png';
// Exits before the drawing below, which would overwrite a replaced welcome PNG.
if (process.argv.includes('--variants')) {
  await modernCopies(welcomeBackground);
  process.exit(0);
}

jpeg('assets/whiteLabel/background.jpg', 720, 1280, gradient(hex('#1d4b57'), hex('#0b1a2a'), hex('#c9cf5a'), 0.8, 0.15));
jpeg('assets/img/app/background.jpg', 720, 1280, gradient(hex('#2b3d5c'), hex('#101522'), hex('#6bccff'), 0.2, 0.2));
png(welcomeBackground, 360, 640, gradient(hex('#27606b'), hex('#0d2230'), hex('#babe11'), 0.5, 0.25, 0.3)(360, 640));
png('assets/whiteLabel/logo.png', 256, 256, logoMark(256), true);
png('assets/img/placeholder.png', 400, 250, gradient(hex('#d9dde0'), hex('#b7bec4'), hex('#ffffff'), 0.5, 0.4, 0.4)(400, 250));
jpeg('assets/img/demo/service-1.jpg', 600, 375, gradient(hex('#4f8a8b'), hex('#1e3f4a'), hex('#f2e8c9'), 0.3, 0.3, 0.5));
jpeg('assets/img/demo/service-2.jpg', 600, 375, gradient(hex('#8b6f4f'), hex('#3a2a1e'), hex('#f9e0b0'), 0.7, 0.3, 0.5));
png('assets/icon/icon-192.png', 192, 192, logoMark(192, hex('#0d2230')));
png('assets/icon/icon-512.png', 512, 512, logoMark(512, hex('#0d2230')));
await modernCopies(welcomeBackground);
