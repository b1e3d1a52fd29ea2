/*
 * Turns a placeholder file name into PNG bytes. `placeholderPng` checks the name and size, looks
 * in a bounded in-memory cache and, on a miss, calls `drawPlaceholder`, which hashes the name into
 * a seed, picks a scene by the first word and runs it on a new canvas. Scenes paint from back to
 * front, so the order of their calls decides what covers what. A scene takes its random values
 * from one generator in sequence, so adding or moving a draw shifts the values used after it.
 */
import { Canvas, hsl, mix, type Rgb } from './png';
import { Rng, hash32 } from './random';

/**
 * Illustrated placeholder pictures, drawn in code and served as PNG (Android cannot draw SVG).
 * A picture is named "<scene>-<words>-<width>x<height>.png": the first word picks the scene,
 * the whole name without the size picks the palette and layout, so every size of one name
 * shows the same picture.
 */

export const IMAGE_PREFIX = '/sim-assets/images/ans/';

/** The sizes served; anything else is not found, so a client cannot ask for a huge picture. */
export const IMAGE_SIZES: readonly (readonly [number, number])[] = [
  [1280, 720],
  [640, 360],
  [320, 180],
  [1200, 300],
  [1024, 768],
  [600, 800],
  [400, 400],
];

/**
 * Group 1 is the name without its size, groups 2 and 3 the width and height.
 * "crime-night-640x360.png" gives "crime-night", 640 and 360. Capitals, slashes, dots and doubled
 * hyphens in the name do not match.
 */
const NAME = /^([a-z0-9]+(?:-[a-z0-9]+)*)-(\d{2,4})x(\d{2,4})\.png$/;
/**
 * Compared with the length of the whole file name, including the size and ".png".
 */
const MAX_NAME = 120;

/**
 * Builds the form that `NAME` takes apart, so the two must change together. Nothing is checked
 * here: a size outside `IMAGE_SIZES` still gives a name, but `placeholderPng` answers it with
 * undefined.
 */
export function imageFile(name: string, width: number, height: number): string {
  return `${name}-${width}x${height}.png`;
}

export function imagePath(name: string, width: number, height: number): string {
  return IMAGE_PREFIX + imageFile(name, width, height);
}

/**
 * Paints a whole canvas. `hue` is 0 to 359 when the seed is not negative, and `words` holds the
 * name's words after the first; of the scenes here only `banner` uses them.
 */
type Scene = (c: Canvas, rng: Rng, hue: number, words: string[]) => void;

const WHITE: Rgb = [255, 255, 255];
const STATION_RED: Rgb = [200, 16, 46];

/**
 * City above water, shared by the `crime` scene (night) and `harbor` (day). The sky ends at 62% of
 * the height, the buildings stand on that line and the sea fills the rest.
 */
function skyline(c: Canvas, rng: Rng, hue: number, night: boolean): void {
  const w = c.width;
  const h = c.height;
  const horizon = h * 0.62;
  if (night) c.gradient(0, horizon, hsl(hue + 220, 0.5, 0.12), hsl(hue + 240, 0.45, 0.3));
  else if (hue % 7 === 0) c.gradient(0, horizon, hsl(265, 0.35, 0.55), hsl(25, 0.85, 0.7));
  else c.gradient(0, horizon, hsl(195 + (hue % 40), 0.55, 0.7), hsl(200 + (hue % 40), 0.6, 0.9));
  // The disc is drawn before the buildings, so a tall one can hide part of it. Its centre stays
  // between 15% and 85% of the width.
  const sunX = w * (0.15 + rng.next() * 0.7);
  c.fillCircle(sunX, h * (0.18 + rng.next() * 0.15), h * 0.09, night ? [236, 236, 214] : hsl(42, 0.95, 0.62));
  const body = hsl(hue, 0.22, night ? 0.12 : 0.3);
  const lit = night ? hsl(50, 0.9, 0.7) : hsl(hue, 0.2, 0.58);
  // Each building is 5% to 12% of the width, and `x` moves on by the full `bw` while the rectangle
  // is 0.6% of the width narrower, which leaves a strip of sky between neighbours. The last
  // building may run past the right edge.
  for (let x = 0; x < w;) {
    const bw = w * (0.05 + rng.next() * 0.07);
    const bh = h * (0.12 + rng.next() * 0.33);
    const shade = mix(body, [0, 0, 0], rng.next() * 0.3);
    c.fillRect(x, horizon - bh, bw - w * 0.006, bh, shade);
    // Window size in whole pixels: at height 720 it is round(15.84) = 16. The minimum of 2 also
    // keeps the steps of both window loops above zero.
    const cell = Math.max(2, Math.round(h * 0.022));
    for (let wy = horizon - bh + cell; wy < horizon - cell * 2; wy += cell * 2.2) {
      for (let wx = x + cell; wx < x + bw - cell * 2; wx += cell * 2) {
        if (rng.chance(night ? 0.55 : 0.8)) c.fillRect(wx, wy, cell, cell, lit);
      }
    }
    x += bw;
  }
  const sea = 195 + (hue % 25);
  c.gradient(horizon, h - horizon, hsl(sea, 0.5, night ? 0.18 : 0.4), hsl(sea + 10, 0.55, night ? 0.08 : 0.22));
  const foam = hsl(sea, 0.4, night ? 0.35 : 0.65);
  for (let i = 0; i < 40; i++) {
    const y = horizon + (h - horizon) * rng.next();
    const x = w * rng.next();
    c.fillRect(x, y, w * (0.03 + rng.next() * 0.06), Math.max(1, h * 0.006), foam);
  }
  if (night) {
    c.fillEllipse(w * 0.78, h * 0.86, h * 0.05, h * 0.025, [220, 30, 40]);
    c.fillEllipse(w * 0.86, h * 0.86, h * 0.05, h * 0.025, [40, 80, 230]);
  }
}

/**
 * `size` is a scale, not a width: the flat base is an ellipse with radii 1.4 and 0.6 times `size`,
 * and two circles overlap its top as puffs.
 */
function cloud(c: Canvas, x: number, y: number, size: number, colour: Rgb): void {
  c.fillEllipse(x, y, size * 1.4, size * 0.6, colour);
  c.fillCircle(x - size * 0.5, y - size * 0.3, size * 0.55, colour);
  c.fillCircle(x + size * 0.35, y - size * 0.45, size * 0.7, colour);
}

const weather: Scene = (c, rng, hue) => {
  const w = c.width;
  const h = c.height;
  const stormy = rng.chance(0.5);
  if (stormy) c.gradient(0, h * 0.75, hsl(215, 0.15, 0.35), hsl(210, 0.15, 0.62));
  else c.gradient(0, h * 0.75, hsl(205, 0.75, 0.55), hsl(195, 0.7, 0.85));
  // Only the fair branch draws this random value, so clouds in the two kinds of weather start from
  // different points of the sequence.
  if (!stormy) c.fillCircle(w * (0.2 + rng.next() * 0.6), h * 0.3, h * 0.14, hsl(45, 1, 0.6));
  const shade: Rgb = stormy ? hsl(220, 0.1, 0.45) : WHITE;
  for (let i = 0; i < 4; i++) cloud(c, w * (0.1 + rng.next() * 0.8), h * (0.15 + rng.next() * 0.3), h * 0.1, shade);
  c.gradient(h * 0.75, h * 0.25, hsl((hue % 60) + 90, 0.45, 0.42), hsl((hue % 60) + 100, 0.5, 0.25));
  c.fillEllipse(w * 0.3, h * 0.78, w * 0.35, h * 0.08, hsl(110, 0.35, 0.35));
  if (stormy) {
    const rain = hsl(205, 0.5, 0.8);
    for (let i = 0; i < 70; i++) {
      const x = w * rng.next();
      const y = h * (0.3 + rng.next() * 0.5);
      // Each drop falls 8% of the height and drifts 3% to the left, about 58 and 22 pixels at
      // height 720. Rain comes last so that it lies over clouds and ground.
      c.line(x, y, x - h * 0.03, y + h * 0.08, Math.max(1, h * 0.004), rain);
    }
  }
};

const sports: Scene = (c, rng, hue) => {
  const w = c.width;
  const h = c.height;
  c.gradient(0, h * 0.3, hsl(hue, 0.3, 0.18), hsl(hue, 0.3, 0.3));
  for (let i = 0; i < 300; i++)
    c.fillCircle(w * rng.next(), h * 0.3 * rng.next(), h * 0.008, hsl(rng.int(0, 359), 0.6, 0.6));
  const stripes = 10;
  for (let i = 0; i < stripes; i++) {
    // The extra pixel makes neighbouring stripes overlap, so a fractional stripe width leaves no
    // gap between them.
    c.fillRect((w / stripes) * i, h * 0.3, w / stripes + 1, h * 0.7, hsl(120, 0.5, i % 2 ? 0.34 : 0.38));
  }
  const line = Math.max(2, h * 0.008);
  for (let i = 1; i < stripes; i += 2) c.fillRect((w / stripes) * i, h * 0.3, line, h * 0.7, WHITE);
  c.fillRect(0, h * 0.3, w, line, WHITE);
  const bx = w * (0.3 + rng.next() * 0.4);
  c.fillEllipse(bx, h * 0.66, h * 0.11, h * 0.07, hsl(22, 0.7, 0.38));
  c.fillRect(bx - h * 0.04, h * 0.655, h * 0.08, Math.max(1, h * 0.01), WHITE);
};

const traffic: Scene = (c, rng, hue) => {
  const w = c.width;
  const h = c.height;
  c.gradient(0, h * 0.35, hsl(195 + (hue % 40), 0.5, 0.68), hsl(200 + (hue % 40), 0.5, 0.88));
  c.fillRect(0, h * 0.35, w, h * 0.1, hsl(100, 0.3, 0.4));
  c.fillRect(0, h * 0.45, w, h * 0.45, [70, 72, 78]);
  c.fillRect(0, h * 0.9, w, h * 0.1, hsl(100, 0.3, 0.35));
  const thin = Math.max(2, h * 0.01);
  c.fillRect(0, h * 0.465, w, thin, WHITE);
  c.fillRect(0, h * 0.875, w, thin, WHITE);
  for (let x = 0; x < w; x += w * 0.08) c.fillRect(x, h * 0.67, w * 0.045, thin, [250, 200, 40]);
  for (let i = 0; i < 6; i++) {
    const lane = i % 2 ? 0.52 : 0.72;
    // Each car has its own sixth of the width (16.7%). Shift and body together take at most 2% +
    // 11% = 13%, so cars never touch and the last one ends at about 96%.
    const x = w * (i / 6) + w * 0.02 * rng.next();
    const colour = hsl(rng.int(0, 359), 0.7, 0.5);
    c.fillRect(x, h * lane, w * 0.11, h * 0.09, colour);
    c.fillRect(x + w * 0.02, h * (lane - 0.05), w * 0.06, h * 0.06, mix(colour, WHITE, 0.5));
    c.fillCircle(x + w * 0.025, h * (lane + 0.09), h * 0.025, [20, 20, 20]);
    c.fillCircle(x + w * 0.085, h * (lane + 0.09), h * 0.025, [20, 20, 20]);
  }
};

const dining: Scene = (c, rng, hue) => {
  const w = c.width;
  const h = c.height;
  // Rounded to a whole number so that `x / cell` and `y / cell` below are whole too. With a
  // fractional remainder the `% 2` test would be truthy on nearly every tile and the check pattern
  // would be lost.
  const cell = Math.max(4, Math.round(h / 9));
  const a = hsl(hue, 0.55, 0.5);
  const b = hsl(hue, 0.3, 0.9);
  for (let y = 0; y < h; y += cell)
    for (let x = 0; x < w; x += cell) c.fillRect(x, y, cell, cell, (x / cell + y / cell) % 2 ? a : b);
  const cx = w * 0.5;
  const cy = h * 0.52;
  c.fillCircle(cx, cy, h * 0.38, [235, 235, 232]);
  c.fillCircle(cx, cy, h * 0.3, WHITE);
  for (let i = 0; i < 5; i++) {
    c.fillCircle(
      cx + h * 0.15 * (rng.next() - 0.5),
      cy + h * 0.15 * (rng.next() - 0.5),
      h * 0.09,
      hsl(rng.int(0, 60), 0.7, 0.45),
    );
  }
  // The left bar spans 0.62 to 0.58 heights from the centre, mirroring the right bar, and both
  // clear the plate's radius of 0.38.
  c.fillRect(cx - h * 0.62, cy - h * 0.3, h * 0.04, h * 0.6, [190, 190, 196]);
  c.fillRect(cx + h * 0.58, cy - h * 0.3, h * 0.04, h * 0.6, [190, 190, 196]);
};

const banner: Scene = (c, rng, hue, words) => {
  const w = c.width;
  const h = c.height;
  c.gradient(0, h, hsl(hue, 0.65, 0.32), hsl(hue + 25, 0.7, 0.18));
  for (let i = 0; i < 6; i++)
    c.fillCircle(w * rng.next(), h * rng.next(), h * (0.2 + rng.next() * 0.4), hsl(hue + 15, 0.6, 0.27));
  c.fillRect(0, h * 0.86, w, h * 0.14, STATION_RED);
  const title = words.join(' ');
  // Largest whole scale at which the title fits 85% of the width and its 7-pixel-high letters fit
  // 34% of the height. At 1200x300 the height allows 102 / 7 = 14.57, so at most 14. The minimum
  // of 1 means a very long title can still exceed the width limit.
  const scale = Math.max(1, Math.floor(Math.min((w * 0.85) / Canvas.textWidth(title, 1), (h * 0.34) / 7)));
  c.text(title, (w - Canvas.textWidth(title, scale)) / 2, h * 0.42 - (7 * scale) / 2, scale, WHITE);
};

const author: Scene = (c, rng, hue) => {
  const w = c.width;
  const h = c.height;
  c.gradient(0, h, hsl(hue, 0.35, 0.8), hsl(hue, 0.4, 0.6));
  const skin = hsl(20 + rng.int(0, 15), 0.45, 0.35 + rng.next() * 0.4);
  // The centre lies just below the bottom edge, so only the top of the ellipse shows as shoulders.
  // The head is painted after it and covers the overlap.
  c.fillEllipse(w * 0.5, h * 1.02, w * 0.38, h * 0.32, hsl(hue + 180, 0.35, 0.3));
  c.fillCircle(w * 0.5, h * 0.42, h * 0.2, skin);
};

const sponsored: Scene = (c, rng, hue) => {
  c.gradient(0, c.height, hsl(hue, 0.5, 0.9), hsl(hue + 40, 0.5, 0.75));
  for (let i = 0; i < 7; i++) {
    c.fillCircle(
      c.width * rng.next(),
      c.height * rng.next(),
      c.height * (0.1 + rng.next() * 0.25),
      hsl(hue + rng.int(0, 80), 0.55, 0.6),
    );
  }
};

/**
 * Keyed by the first word of the picture name. A word such as "news", which is not listed, gets
 * `harbor` in `drawPlaceholder`.
 */
const SCENES: Record<string, Scene> = {
  weather,
  sports,
  traffic,
  dining,
  banner,
  author,
  sponsored,
  crime: (c, rng, hue) => skyline(c, rng, hue, true),
};
const harbor: Scene = (c, rng, hue) => skyline(c, rng, hue, false);

/** The station's mark in the lower left corner of every picture but the small ones. */
function badge(c: Canvas): void {
  // One step per 110 pixels of height: 6 at height 720, 2 at 300. The box keeps one `pad` around
  // the letters and sits two `pad` above the bottom edge.
  const scale = Math.max(1, Math.floor(c.height / 110));
  if (c.height < 150) return;
  const pad = 3 * scale;
  const tw = Canvas.textWidth('WQZX', scale);
  c.fillRect(pad * 2, c.height - pad * 4 - 7 * scale, tw + pad * 2, 7 * scale + pad * 2, STATION_RED);
  c.text('WQZX', pad * 3, c.height - pad * 3 - 7 * scale, scale, WHITE);
}

/**
 * Draws anew on each call, without the size check or the cache of `placeholderPng`. The seed comes
 * from the name alone, so the same name and size repeat the same drawing.
 */
export function drawPlaceholder(name: string, width: number, height: number): Buffer {
  const words = name.split('-');
  const sceneName = words[0] ?? '';
  const scene = SCENES[sceneName] ?? harbor;
  const canvas = new Canvas(width, height);
  const seed = hash32(name);
  scene(canvas, new Rng(seed), seed % 360, words.slice(1));
  // Banners already carry a red strip along the bottom, and author portraits stay unmarked.
  if (sceneName !== 'banner' && sceneName !== 'author') badge(canvas);
  return canvas.png();
}

/**
 * Keyed by the full file name, so each size of a picture takes its own place.
 */
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 400;

/** The PNG for a served file name, or undefined when the name or size is not one we serve. */
export function placeholderPng(file: string): Buffer | undefined {
  const match = NAME.exec(file);
  if (!match || file.length > MAX_NAME) return undefined;
  const width = Number(match[2]);
  const height = Number(match[3]);
  // Width and height must match as a pair: 1280x360 is refused although both numbers occur in the
  // list.
  if (!IMAGE_SIZES.some(([w, h]) => w === width && h === height)) return undefined;
  let png = cache.get(file);
  if (!png) {
    png = drawPlaceholder(match[1] as string, width, height);
    // A Map iterates in insertion order, so this drops the picture that was stored first. A hit
    // does not move an entry back, so a popular picture can be dropped too and is then drawn
    // again.
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(file, png);
  }
  // Callers get the cached Buffer itself, not a copy, so writing into it would alter later
  // answers.
  return png;
}
