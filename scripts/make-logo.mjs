// Draws the brand mark (a rounded gold-to-red square with a white "V") and the launcher's
// adaptive-icon foreground (the white "V" alone on transparent, shrunk into the safe zone),
// and writes them as PNGs. Pure Node: pixels are rasterised here and encoded with zlib, so no
// image tooling is needed.
// Usage: npx node scripts/make-logo.mjs [output directory]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 512;
const CORNER_RATIO = 0.22;
const SUPERSAMPLE = 4;
const GOLD = [0xf9, 0xc7, 0x4f];
const BRAND_RED = [0xc6, 0x28, 0x28];
const WHITE = [0xff, 0xff, 0xff];

// Launchers mask the foreground to a circle of 66 of its 108 units; the mark reaches 197 of
// 256 pixels from the centre, so this keeps it inside with a margin.
const FOREGROUND_SCALE = 0.75;

const here = dirname(fileURLToPath(import.meta.url));
const outputDir = resolve(process.argv[2] ?? resolve(here, '../app/assets/brand'));

/** Distance from point p to the segment a–b. */
function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function insideRoundedSquare(x, y) {
  const r = CORNER_RATIO * SIZE;
  const cx = Math.max(r, Math.min(SIZE - r, x));
  const cy = Math.max(r, Math.min(SIZE - r, y));
  return Math.hypot(x - cx, y - cy) <= r;
}

// The "V": two wrench handles meeting at the bottom, each topped by an open jaw.
const V_LEFT = [160, 150];
const V_RIGHT = [352, 150];
const V_TIP = [256, 380];
const V_HALF_WIDTH = 30;
const JAW_RADIUS = 54;
const JAW_GAP_HALF_WIDTH = 22;

/** Inside a jaw head: a disk with a slot cut along the handle's direction, open at the top. */
function insideJaw(x, y, [cx, cy]) {
  if (Math.hypot(x - cx, y - cy) > JAW_RADIUS) return false;
  const [dx, dy] = [V_TIP[0] - cx, V_TIP[1] - cy];
  const len = Math.hypot(dx, dy);
  const [ux, uy] = [dx / len, dy / len];
  const along = (x - cx) * ux + (y - cy) * uy;
  const across = Math.abs((x - cx) * -uy + (y - cy) * ux);
  return !(along < 8 && across < JAW_GAP_HALF_WIDTH);
}

/** Where a handle leaves its jaw, below the slot so the slot stays open. */
function handleStart([cx, cy]) {
  const [dx, dy] = [V_TIP[0] - cx, V_TIP[1] - cy];
  const len = Math.hypot(dx, dy);
  return [cx + (dx / len) * JAW_RADIUS * 0.7, cy + (dy / len) * JAW_RADIUS * 0.7];
}

const LEFT_HANDLE = handleStart(V_LEFT);
const RIGHT_HANDLE = handleStart(V_RIGHT);

function insideMark(x, y) {
  return (
    segmentDistance(x, y, LEFT_HANDLE, V_TIP) <= V_HALF_WIDTH ||
    segmentDistance(x, y, RIGHT_HANDLE, V_TIP) <= V_HALF_WIDTH ||
    insideJaw(x, y, V_LEFT) ||
    insideJaw(x, y, V_RIGHT)
  );
}

function mix(a, b, t) {
  return a.map((c, i) => c + (b[i] - c) * t);
}

/** RGBA of one sub-sample of the whole logo. */
function logoSample(x, y) {
  if (!insideRoundedSquare(x, y)) return [0, 0, 0, 0];
  const t = (x + y) / (2 * SIZE);
  let rgb = mix(GOLD, BRAND_RED, t);
  if (insideMark(x, y)) rgb = WHITE;
  return [...rgb, 1];
}

/** RGBA of one sub-sample of the adaptive-icon foreground. */
function foregroundSample(x, y) {
  const c = SIZE / 2;
  const inside = insideMark(c + (x - c) / FOREGROUND_SCALE, c + (y - c) / FOREGROUND_SCALE);
  return inside ? [...WHITE, 1] : [0, 0, 0, 0];
}

function rasterise(sample) {
  const rowBytes = SIZE * 4 + 1;
  const raw = Buffer.alloc(rowBytes * SIZE);
  const n = SUPERSAMPLE * SUPERSAMPLE;
  for (let y = 0; y < SIZE; y++) {
    raw[y * rowBytes] = 0; // filter: none
    for (let x = 0; x < SIZE; x++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const [r, g, b, a] = sample(x + (sx + 0.5) / SUPERSAMPLE, y + (sy + 0.5) / SUPERSAMPLE);
          acc[0] += r * a;
          acc[1] += g * a;
          acc[2] += b * a;
          acc[3] += a;
        }
      }
      const o = y * rowBytes + 1 + x * 4;
      const alpha = acc[3] / n;
      for (let i = 0; i < 3; i++) raw[o + i] = alpha === 0 ? 0 : Math.round(acc[i] / acc[3]);
      raw[o + 3] = Math.round(alpha * 255);
    }
  }
  return raw;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(raw) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(outputDir, { recursive: true });
for (const [name, sample] of [
  ['logo_mark.png', logoSample],
  ['adaptive_foreground.png', foregroundSample],
]) {
  const output = resolve(outputDir, name);
  const png = encodePng(rasterise(sample));
  writeFileSync(output, png);
  process.stdout.write(`wrote ${output} (${SIZE}x${SIZE}, ${png.length} bytes)\n`);
}
