import { Color } from './Color';

export const BLACK = Color.fromValue(0xff000000);
export const WHITE = Color.fromValue(0xffffffff);

/** Readable body text needs this much contrast against what it is drawn on. */
export const MIN_TEXT_CONTRAST = 4.5;

function luminance(c: Color): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
}

export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The preferred colour when it reads on the background, else black or white, whichever reads better. */
export function readableOn(preferred: Color, background: Color): Color {
  if (contrastRatio(preferred, background) >= MIN_TEXT_CONTRAST) return preferred;
  return contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
}
