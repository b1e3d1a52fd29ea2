// The WQZX wordmark with its red broadcast mark.
import { arc, measure, r2, svgDoc, NAVY, RED, WHITE } from './draw';

export const LOGO_WIDTH = 960;
export const LOGO_HEIGHT = 300;

const LETTERS = 'WQZX';
const TRACKING = 0.02; // letter spacing as a share of the font size

function wordmarkText(x: number, baseline: number, size: number, fill: string): string {
  return (
    `<text x="${r2(x)}" y="${r2(baseline)}" font-family="Oswald" font-weight="700" font-size="${r2(size)}" ` +
    `letter-spacing="${r2(size * TRACKING)}" fill="${fill}">${LETTERS}</text>`
  );
}

/** Font metrics of the wordmark measured at size 100, without the Q's tail for the cap height. */
function metrics(): { capHeight: number; advance: number; left: number } {
  const caps = measure(wordmarkText(0, 500, 100, '#000').replace(LETTERS, 'WZX'));
  const all = measure(wordmarkText(0, 500, 100, '#000'));
  return { capHeight: caps.height, advance: all.width, left: all.x };
}

/**
 * The broadcast mark: a rounded tile in the ink colour with a red dot sending out waves
 * on both sides, `size` square, its top-left corner at (x, y).
 */
export function broadcastMark(x: number, y: number, size: number, ink: string, accent: string): string {
  const cx = x + size / 2;
  const cy = y + size / 2;
  const stroke = size * 0.085;
  const dot = size * 0.1;
  const radii = [size * 0.21, size * 0.35];
  const spread = 45;
  let waves = '';
  for (const r of radii) {
    waves += arc(cx, cy, r, -spread, spread) + arc(cx, cy, r, 180 - spread, 180 + spread);
  }
  return (
    `<rect x="${r2(x)}" y="${r2(y)}" width="${r2(size)}" height="${r2(size)}" rx="${r2(size * 0.22)}" fill="${ink}"/>` +
    `<path d="${waves}" fill="none" stroke="${accent}" stroke-width="${r2(stroke)}" stroke-linecap="round"/>` +
    `<circle cx="${r2(cx)}" cy="${r2(cy)}" r="${r2(dot)}" fill="${accent}"/>`
  );
}

/** The full logo body in a LOGO_WIDTH × LOGO_HEIGHT frame, scaled and moved by the caller if needed. */
export function logoBody(variant: 'light' | 'dark'): string {
  const ink = variant === 'light' ? NAVY : WHITE;
  const m = metrics();
  const capHeight = 196;
  const size = (capHeight / m.capHeight) * 100;
  const wordWidth = (m.advance / 100) * size;
  // Slightly above centre, leaving room below the baseline for the tail of the Q.
  const capTop = (LOGO_HEIGHT - capHeight) / 2 - 6;
  const baseline = capTop + capHeight;
  const markSize = capHeight;
  const gap = capHeight * 0.14;
  const total = markSize + gap + wordWidth;
  const left = (LOGO_WIDTH - total) / 2;
  const textX = left + markSize + gap - (m.left / 100) * size;
  return broadcastMark(left, capTop, markSize, ink, RED) + wordmarkText(textX, baseline, size, ink);
}

export function logoSvg(variant: 'light' | 'dark'): string {
  return svgDoc(LOGO_WIDTH, LOGO_HEIGHT, logoBody(variant));
}
