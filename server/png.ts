// Small PNG pictures drawn in code (kind icons, avatars), so the server ships no binaries.
import { deflateSync } from 'node:zlib';

export type Rgba = [number, number, number, number];

/**
 * Entry n is the CRC-32 remainder of the single byte n, found by eight shifts through the
 * bit-reversed polynomial. Entry 0 is 0 and entry 1 is 0x77073096. XOR yields signed numbers in
 * JavaScript, so the final shift by zero makes each entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The result must be unsigned, since writeUInt32BE throws on a negative number. Empty input
  // gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the CRC covers type and data, hence subarray(4).
 * An empty IEND chunk is therefore 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG of `size` × `size` pixels, each pixel given by `paint(x, y)`. */
export function drawPng(size: number, paint: (x: number, y: number) => Rgba): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row is one filter byte plus four bytes per pixel: at size 80 that is 321 bytes a row and
  // 25680 in all.
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < size; x++) rows.set(paint(x, y), row + 1 + x * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Expects six hex digits: #2F80ED gives 47, 128, 237.
 */
function hexColour(hex: string): [number, number, number] {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/**
 * Clamps the point to the inner square of corner centres and measures the distance to it. With
 * size 80 and radius 16 the centres lie at 16 and 63: pixel (0, 0) is 512 away squared, over 256,
 * so outside; (0, 40) is exactly 256, so inside.
 */
const inRoundedSquare = (x: number, y: number, size: number, radius: number): boolean => {
  const cx = Math.min(Math.max(x, radius), size - 1 - radius);
  const cy = Math.min(Math.max(y, radius), size - 1 - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
};

/** A kind-of-business icon: a rounded square in `colour` with a white document glyph. */
export function iconPng(colour: string, size = 80): Buffer {
  const [r, g, b] = hexColour(colour);
  // The glyph is laid out on an 80-unit grid, and u scales it to the size asked for.
  const u = size / 80;
  return drawPng(size, (x, y) => {
    if (!inRoundedSquare(x, y, size, 16 * u)) return [0, 0, 0, 0];
    const inSheet = x >= 24 * u && x < 56 * u && y >= 18 * u && y < 62 * u;
    const onLine = inSheet && x >= 30 * u && x < 50 * u && [28, 38, 48].some((l) => y >= l * u && y < (l + 3) * u);
    if (inSheet && !onLine) return [255, 255, 255, 255];
    return [r, g, b, 255];
  });
}

/** An avatar: a head-and-shoulders silhouette on a round background of `colour`. */
export function avatarPng(colour: string, size = 128): Buffer {
  const [r, g, b] = hexColour(colour);
  const c = size / 2;
  return drawPng(size, (x, y) => {
    if ((x - c) ** 2 + (y - c) ** 2 > c ** 2) return [0, 0, 0, 0];
    const head = (x - c) ** 2 + (y - size * 0.4) ** 2 <= (size * 0.18) ** 2;
    // At size 128 the shoulders start near y 76.8 and the head ends near 74.2, which leaves a thin
    // gap. The part of the body beyond the round background was already cut off by the first test.
    const body = (x - c) ** 2 / (size * 0.32) ** 2 + (y - size * 0.92) ** 2 / (size * 0.32) ** 2 <= 1;
    if (head || body) return [255, 255, 255, 255];
    return [r, g, b, 255];
  });
}
