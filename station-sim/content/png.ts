/*
 * Draws simple pictures into an RGB byte array and packs them into PNG files. Each drawing method
 * of Canvas ends in fillRect, which does the rounding, the clipping to the raster and the writing,
 * so later shapes overwrite earlier ones without blending. Canvas.png hands the finished array to
 * encodePng, which checks its size, puts a filter byte before each row, deflates the result and
 * wraps it in chunks that carry their own CRC. The CRC and glyph tables are built once at load and
 * only read afterwards. mix and hsl compute colours as rounded channel values ready to be stored.
 */
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue as whole numbers from 0 to 255. The type does not enforce the range, and a
 * Uint8Array wraps instead of clamping, so a channel of 256 would be stored as 0.
 */
export type Rgb = readonly [number, number, number];

/**
 * Entry n holds the effect of pushing the byte n through eight single-bit CRC steps, so crc32
 * needs one lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // This is the reflected form of the CRC: bits leave at the low end, and the constant is mixed
    // in only when the bit that leaves is 1. For n = 128 seven plain shifts bring c to 1, and the
    // eighth step leaves 0xedb88320 as the entry.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The register starts as all ones and is inverted at the end, as PNG requires, so empty input
 * gives 0. The final >>> 0 matters because XOR yields a signed number, and writeUInt32BE in chunk
 * throws on a negative one.
 */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  // The mask keeps the index within 0 to 255, which is what makes the cast sound. The shift has to
  // be >>> because c can be negative after the XOR, and >> would drag copies of the sign bit into
  // the register.
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk as data length, type, data and CRC. The type must be four ASCII
 * characters to fill bytes 4 to 7 of the head. Empty data is valid: IEND comes out as 12 bytes
 * with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The CRC covers the type and the data but not the length, hence the view that skips the first
  // four bytes of the head.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Has to be the first eight bytes of the output, ahead of IHDR, or decoders will not accept the
 * data as PNG.
 */
export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An 8-bit RGB PNG of `rgb` (width × height × 3 bytes, rows top to bottom). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Without this check a short array would leave the last rows partly zero and a long one would be
  // cut off silently. A 2 × 2 picture needs exactly 12 bytes.
  if (rgb.length !== width * height * 3) throw new Error('pixel data does not match the size');
  // The IHDR layout is fixed at 13 bytes: two big-endian 32-bit sizes, then five single-byte
  // settings.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  // compression, filter and interlace methods stay 0
  const stride = width * 3;
  // Each row takes one byte more than its pixels, for the filter type in front. At 2 × 2 the
  // stride is 6, the buffer 14 bytes, and pixel data starts at offsets 1 and 8. The zero fill of
  // Buffer.alloc is what sets the filter bytes, so an uninitialised buffer would not do here.
  const raw = Buffer.alloc((stride + 1) * height);
  // Filter type 0 on every row: the pictures are flat colour fields, which deflate's repeats already catch.
  for (let y = 0; y < height; y++) raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  // The order is part of the format: IHDR has to come first and IEND last.
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** 5×7 capitals, digits and a little punctuation: seven rows of five cells per glyph. */
const GLYPH_ROWS: Record<string, string> = {
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.',
  D: '####. #...# #...# #...# #...# #...# ####.',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .####',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  I: '.###. ..#.. ..#.. ..#.. ..#.. ..#.. .###.',
  J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  L: '#.... #.... #.... #.... #.... #.... #####',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#',
  N: '#...# #...# ##..# #.#.# #..## #...# #...#',
  O: '.###. #...# #...# #...# #...# #...# .###.',
  P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.#### #.... #.... .###. ....# ....# ####.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
  '0': '.###. #...# #..## #.#.# ##..# #...# .###.',
  '1': '..#.. .##.. ..#.. ..#.. ..#.. ..#.. .###.',
  '2': '.###. #...# ....# ...#. ..#.. .#... #####',
  '3': '##### ...#. ..#.. ...#. ....# #...# .###.',
  '4': '...#. ..##. .#.#. #..#. ##### ...#. ...#.',
  '5': '##### #.... ####. ....# ....# #...# .###.',
  '6': '..##. .#... #.... ####. #...# #...# .###.',
  '7': '##### ....# ...#. ..#.. .#... .#... .#...',
  '8': '.###. #...# #...# .###. #...# #...# .###.',
  '9': '.###. #...# #...# .#### ....# ...#. .##..',
  ' ': '..... ..... ..... ..... ..... ..... .....',
  '-': '..... ..... ..... .###. ..... ..... .....',
  '.': '..... ..... ..... ..... ..... .##.. .##..',
  "'": '..#.. ..#.. .#... ..... ..... ..... .....',
  '!': '..#.. ..#.. ..#.. ..#.. ..#.. ..... ..#..',
  '&': '.##.. #..#. #.#.. .#... #.#.# #..#. .##.#',
};

/**
 * Joining the rows drops the separating spaces and leaves 35 characters per glyph, so cell i lies
 * in column i % 5 and row floor(i / 5). Canvas.text relies on that layout.
 */
const GLYPHS: Record<string, string> = Object.fromEntries(
  Object.entries(GLYPH_ROWS).map(([ch, rows]) => [ch, rows.split(' ').join('')]),
);

/** A raster of RGB pixels with the few drawing operations the placeholders need. */
export class Canvas {
  /**
   * Rows run top to bottom with three bytes per pixel, so pixel (x, y) starts at (y * width + x) *
   * 3. readonly fixes the reference only; the drawing methods change the contents in place.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // A new typed array is all zeros, so a canvas starts out black.
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Rounds the two edges rather than the size, so rectangles that share a fractional edge meet
   * without gap or overlap. With x0 = 0.4 and w = 1.2 the columns run from 0 up to but not
   * including 2, and a neighbour starting at 1.6 begins at column 2.
   */
  fillRect(x0: number, y0: number, w: number, h: number, [r, g, b]: Rgb): void {
    const xs = Math.max(0, Math.round(x0));
    const ys = Math.max(0, Math.round(y0));
    const xe = Math.min(this.width, Math.round(x0 + w));
    const ye = Math.min(this.height, Math.round(y0 + h));
    // A rectangle wholly outside the raster ends up with its start at or past its end. It must
    // stop here, because the code below writes its first pixel without another test.
    if (xs >= xe || ys >= ye) return;
    const p = this.pixels;
    const start = (ys * this.width + xs) * 3;
    // Counted in bytes. For five pixels this is 15: the doubling loop has 3 bytes done, then 6,
    // then 12, and its last copy is cut to the 3 that remain so that it does not run past the
    // right edge.
    const length = (xe - xs) * 3;
    p[start] = r;
    p[start + 1] = g;
    p[start + 2] = b;
    // Widen the first pixel across the row by doubling, then copy the row down.
    for (let done = 3; done < length; done *= 2)
      p.copyWithin(start + done, start, start + Math.min(done, length - done));
    for (let y = ys + 1; y < ye; y++) p.copyWithin((y * this.width + xs) * 3, start, start + length);
  }

  /** A vertical blend from `top` to `bottom` over the rows y0 to y0 + h. */
  gradient(y0: number, h: number, top: Rgb, bottom: Rgb): void {
    const ys = Math.max(0, Math.round(y0));
    const ye = Math.min(this.height, Math.round(y0 + h));
    for (let y = ys; y < ye; y++) {
      // Measured from the unclipped y0, so a blend that starts above the canvas keeps its slope:
      // with y0 = -2 and h = 5, row 0 gets t = 0.5. The divisor h - 1 makes the last row reach
      // `bottom` exactly, and the test for h <= 1 avoids dividing by zero.
      const t = h <= 1 ? 0 : (y - y0) / (h - 1);
      this.fillRect(0, y, this.width, 1, mix(top, bottom, t));
    }
  }

  fillCircle(cx: number, cy: number, radius: number, colour: Rgb): void {
    this.fillEllipse(cx, cy, radius, radius, colour);
  }

  /**
   * Draws one fillRect span per pixel row. The row range is taken slightly wide, and rows whose
   * centre misses the ellipse are skipped inside the loop.
   */
  fillEllipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb): void {
    const ys = Math.max(0, Math.floor(cy - ry));
    const ye = Math.min(this.height - 1, Math.ceil(cy + ry));
    for (let y = ys; y <= ye; y++) {
      // The 0.5 samples the row at its centre, and dividing by ry scales the distance so that the
      // edge lies at 1. For cy = 5 and ry = 5, row 1 gives -0.7, and with rx = 5 the half width is
      // about 3.57.
      const dy = (y + 0.5 - cy) / ry;
      // Past the edge the square root below would be taken of a negative number and give NaN.
      if (dy * dy > 1) continue;
      const half = rx * Math.sqrt(1 - dy * dy);
      this.fillRect(cx - half, y, 2 * half, 1, colour);
    }
  }

  /** A straight stroke of the given thickness. */
  line(x0: number, y0: number, x1: number, y1: number, thickness: number, colour: Rgb): void {
    // One step per pixel of length at most, so neighbouring stamps lie no more than a pixel apart.
    // A stroke from (0, 0) to (3, 4) takes 5 steps and 6 stamps. The minimum of 1 keeps a
    // zero-length stroke from computing 0 / 0, so it still draws a dot.
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      // Each stamp is a square centred on the path, so the stroke reaches half its thickness
      // beyond both end points.
      this.fillRect(
        x0 + (x1 - x0) * t - thickness / 2,
        y0 + (y1 - y0) * t - thickness / 2,
        thickness,
        thickness,
        colour,
      );
    }
  }

  /** Width in pixels of a text drawn at `scale` (each glyph cell is scale pixels). */
  static textWidth(text: string, scale: number): number {
    // A glyph advances six cells, five drawn and one gap, and the gap after the last glyph is not
    // counted. "AB" at scale 2 is (12 - 1) * 2 = 22 pixels. Empty text needs its own case because
    // the formula would give a negative width.
    return text.length === 0 ? 0 : (text.length * 6 - 1) * scale;
  }

  /**
   * Draws from the top left corner (x0, y0) and upper-cases first, since the glyph table has no
   * small letters. The start is rounded once, so with a whole-number scale the glyphs stay evenly
   * spaced.
   */
  text(text: string, x0: number, y0: number, scale: number, colour: Rgb): void {
    let x = Math.round(x0);
    for (const ch of text.toUpperCase()) {
      // A character without a glyph is drawn as a blank and still takes up its full advance.
      const glyph = GLYPHS[ch] ?? GLYPHS[' '];
      for (let i = 0; i < 35; i++) {
        if (glyph?.[i] === '#')
          this.fillRect(x + (i % 5) * scale, y0 + Math.floor(i / 5) * scale, scale, scale, colour);
      }
      x += 6 * scale;
    }
  }

  /**
   * Encodes the pixels as they are now; the canvas stays usable, and a later call reflects
   * whatever was drawn since.
   */
  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/**
 * Moves each channel from `a` at t = 0 to `b` at t = 1 and rounds it, so 0 to 255 at 0.5 gives
 * 128. t is not clamped, so values outside 0 to 1 extrapolate.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/** A colour from hue (0–360), saturation and lightness (0–1). */
export function hsl(h: number, s: number, l: number): Rgb {
  // The spread between the strongest and weakest channel. It is largest at l = 0.5 and falls to 0
  // at black and white, where the hue no longer matters.
  const c = (1 - Math.abs(2 * l - 1)) * s;
  // The double modulo brings negative hues into range, because % keeps the sign in JavaScript: -30
  // becomes 330 and then 5.5. The result picks one of six sectors.
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r, g, b] =
    hp < 1 ? [c, x, 0] : hp < 2 ? [x, c, 0] : hp < 3 ? [0, c, x] : hp < 4 ? [0, x, c] : hp < 5 ? [x, 0, c] : [c, 0, x];
  // Shifts all three channels up to the wanted lightness. For h = 30, s = 1 and l = 0.5 the spread
  // is 1, the middle channel 0.5 and this shift 0, which gives [255, 128, 0].
  const m = l - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}
