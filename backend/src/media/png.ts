// A tiny PNG encoder and the drawings of the demo pictures (previews,
// screenshots, avatars, banners). Pure Node, no image libraries.
import { crc32, deflateSync } from 'node:zlib';

/**
 * Paints small pictures in memory and encodes them as PNG files. Each picture function makes its
 * own Canvas, lays a gradient over it, blends shapes on top in call order, and hands the pixels to
 * encodePng through png(). Nothing is shared between calls, and the random numbers come from a
 * seed, so equal arguments give an equal picture. Reordering shapes or calls to the random
 * function changes the result.
 */
export type Rgb = readonly [number, number, number];

/**
 * The length field counts only the data, while the checksum covers type and data but not the
 * length. An empty IEND chunk is therefore 12 bytes: 4 length, 4 type, 4 checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes an RGB raster (3 bytes a pixel, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  // Every row gets one extra leading byte for its filter type: 480 by 270 gives (1440 + 1) * 270 =
  // 389070 bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  // Bytes 10 to 12 (compression, filter and interlace method) keep the zeros from alloc, the
  // standard methods without interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A raster with a few drawing operations, enough for flat illustrations. */
class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Expects whole coordinates inside the canvas and checks neither: x equal to the width would
   * paint the first pixel of the next row. White at alpha 0.08 over black gives 255 * 0.08 = 20.
   */
  private blend(x: number, y: number, color: Rgb, alpha: number): void {
    const o = (y * this.width + x) * 3;
    for (let i = 0; i < 3; i++) {
      this.pixels[o + i] = Math.round(this.pixels[o + i] * (1 - alpha) + color[i] * alpha);
    }
  }

  gradient(from: Rgb, to: Rgb): void {
    // The largest x + y, so t runs from 0 at the top left to 1 at the bottom right; a single pixel
    // would give 0 / 0 without the fallback to 1.
    const span = this.width + this.height - 2 || 1;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (x + y) / span;
        const o = (y * this.width + x) * 3;
        for (let i = 0; i < 3; i++)
          this.pixels[o + i] = Math.round(from[i] + (to[i] - from[i]) * t);
      }
    }
  }

  roundedRect(x0: number, y0: number, w: number, h: number, r: number, color: Rgb, alpha = 1) {
    const x1 = x0 + w - 1;
    const y1 = y0 + h - 1;
    // Clipping to the canvas lets shapes hang over the edge, as the avatar's shoulders do: they
    // end at row 183 of 160.
    for (let y = Math.max(0, y0); y <= Math.min(this.height - 1, y1); y++) {
      for (let x = Math.max(0, x0); x <= Math.min(this.width - 1, x1); x++) {
        // The nearest point of the rectangle shrunk by r. Pixels within it have distance 0, so
        // only the corners are cut round.
        const cx = Math.min(Math.max(x, x0 + r), x1 - r);
        const cy = Math.min(Math.max(y, y0 + r), y1 - r);
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.blend(x, y, color, alpha);
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    // Centres and radii may be fractions, as in the banner; flooring the start keeps y a whole
    // number for blend.
    for (let y = Math.max(0, Math.floor(cy - r)); y <= Math.min(this.height - 1, cy + r); y++) {
      for (let x = Math.max(0, Math.floor(cx - r)); x <= Math.min(this.width - 1, cx + r); x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.blend(x, y, color, alpha);
      }
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [23, 33, 43];

/** Small deterministic pseudo-random numbers, so every start draws the same pictures. */
function sequence(seed: number): () => number {
  // A state of 0 would stay 0 through every shift and XOR, so seed 0 becomes 1.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
}

/**
 * A product picture: a gradient with a mock-up window. `variant` 0 is the
 * preview (a hero card); 1 and up are screenshots with different layouts.
 */
export function productPicture(from: Rgb, to: Rgb, variant: number, seed: number): Buffer {
  const c = new Canvas(480, 270);
  c.gradient(from, to);
  const rand = sequence(seed * 31 + variant);
  c.circle(400, 40, 90, WHITE, 0.08);
  c.circle(60, 250, 70, WHITE, 0.08);
  if (variant === 0) {
    c.roundedRect(60, 50, 360, 170, 16, WHITE, 0.94);
    c.roundedRect(84, 74, 110, 122, 12, from, 0.85);
    c.circle(139, 135, 30, WHITE, 0.9);
    for (let i = 0; i < 4; i++) {
      const w = 120 + Math.round(rand() * 70);
      c.roundedRect(214, 84 + i * 28, w, 12, 6, i === 0 ? INK : to, i === 0 ? 0.85 : 0.45);
    }
    c.roundedRect(214, 188, 80, 18, 9, from, 0.9);
  } else {
    c.roundedRect(40, 30, 400, 210, 12, WHITE, 0.95);
    c.roundedRect(40, 30, 400, 26, 12, INK, 0.12);
    for (let i = 0; i < 3; i++) c.circle(58 + i * 16, 43, 5, to, 0.6);
    // Variants 1, 2 and 3 give 2, 3 and 1 columns, each 177, 113 and 368 pixels wide.
    const columns = 1 + (variant % 3);
    const gap = 14;
    const width = Math.floor((368 - gap * (columns - 1)) / columns);
    for (let col = 0; col < columns; col++) {
      const x = 56 + col * (width + gap);
      c.roundedRect(x, 70, width, 70, 8, col % 2 ? to : from, 0.35 + rand() * 0.3);
      for (let row = 0; row < 4; row++) {
        const w = Math.round(width * (0.5 + rand() * 0.5));
        c.roundedRect(x, 152 + row * 20, w, 10, 5, INK, 0.25);
      }
    }
  }
  return c.png();
}

/** A round-faced profile picture on a coloured square. */
export function avatarPicture(from: Rgb, to: Rgb): Buffer {
  const c = new Canvas(160, 160);
  c.gradient(from, to);
  c.circle(80, 62, 30, WHITE, 0.95);
  c.roundedRect(30, 104, 100, 80, 40, WHITE, 0.95);
  return c.png();
}

/** A wide banner for an announcement. */
export function bannerPicture(from: Rgb, to: Rgb, seed: number): Buffer {
  const c = new Canvas(480, 270);
  c.gradient(from, to);
  const rand = sequence(seed);
  for (let i = 0; i < 6; i++) {
    c.circle(rand() * 480, rand() * 270, 20 + rand() * 60, WHITE, 0.12);
  }
  c.roundedRect(48, 96, 260, 26, 13, WHITE, 0.95);
  c.roundedRect(48, 136, 180, 16, 8, WHITE, 0.7);
  return c.png();
}
