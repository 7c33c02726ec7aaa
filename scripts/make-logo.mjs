// Draws the brand mark (assets/images/logo.png): a rounded square in the brand
// gradient with a white shopping-bag mark. Pure Node, no image libraries.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const size = 512;
const from = [0x0f, 0x76, 0x6e];
const to = [0x15, 0x5e, 0x75];

/**
 * The CRC-32 that PNG prescribes, computed a byte at a time through a table. The final `>>> 0`
 * makes the result unsigned; `writeUInt32BE` throws on a negative number.
 */
function crc32(buf) {
  let c;
  const table = [];
  for (let n = 0; n < 256; n++) {
    c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  let crc = 0xffffffff;
  for (const b of buf) crc = table[(crc ^ b) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts only the data, while the CRC covers type and data. The empty IEND chunk thus
 * has length 0 but a CRC over its four type bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Clamps the point to the rectangle shrunk by `r` and measures the distance to it, so only corners
 * are cut. For the 512 px square with radius 96, (0, 0) clamps to (96, 96); 18432 exceeds 9216, so
 * it lies outside.
 */
function insideRoundedRect(x, y, x0, y0, x1, y1, r) {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

function isMark(x, y) {
  // bag body
  if (insideRoundedRect(x, y, 136, 200, 376, 410, 28)) {
    // a "D" cut-out in the bag
    const inD =
      x >= 210 &&
      x <= 300 &&
      y >= 250 &&
      y <= 360 &&
      (x <= 245 || (x - 245) ** 2 / 55 ** 2 + (y - 305) ** 2 / 55 ** 2 <= 1);
    const innerD =
      x >= 232 &&
      x <= 290 &&
      y >= 272 &&
      y <= 338 &&
      (x <= 245 || (x - 245) ** 2 / 33 ** 2 + (y - 305) ** 2 / 33 ** 2 <= 1);
    // Only the band between the two shapes is cut out: (220, 305) shows the gradient, (260, 305)
    // stays white.
    return !(inD && !innerD);
  }
  // handle: a ring above the bag
  const d = Math.hypot(x - 256, y - 200);
  return y < 200 && d >= 54 && d <= 78;
}

const raw = Buffer.alloc((size * 4 + 1) * size);
for (let y = 0; y < size; y++) {
  // Each PNG row starts with a filter byte, 0 for unfiltered, which makes a row 2049 bytes long.
  raw[y * (size * 4 + 1)] = 0;
  for (let x = 0; x < size; x++) {
    // Runs diagonally from 0 at the top left to 1 at the bottom right (1022 / 1022).
    const t = (x + y) / (2 * (size - 1));
    const o = y * (size * 4 + 1) + 1 + x * 4;
    const inside = insideRoundedRect(x, y, 0, 0, size - 1, size - 1, 96);
    const mark = isMark(x, y);
    for (let i = 0; i < 3; i++)
      raw[o + i] = mark ? 255 : Math.round(from[i] + (to[i] - from[i]) * t);
    raw[o + 3] = inside ? 255 : 0;
  }
}

const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(size, 0);
ihdr.writeUInt32BE(size, 4);
// 8 bits per channel, then colour type 6, which is RGBA.
ihdr[8] = 8;
ihdr[9] = 6;
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../assets/images/logo.png', import.meta.url), png);
console.log(`logo.png written (${png.length} bytes)`);
