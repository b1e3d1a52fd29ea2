import { Color } from './Color';
import { BLACK, contrastRatio, MIN_TEXT_CONTRAST, WHITE } from './contrast';

// Its own module: only pages after the first screen use it, and the first download has no room.
/**
 * The preferred colour, darkened (on a light background) or lightened (on a dark one) just enough
 * to read: a link stays recognisably the station's blue instead of turning black.
 */
export function readableShade(preferred: Color, background: Color): Color {
  const towards = contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
  for (let step = 0; step <= 20; step++) {
    const t = step / 20;
    const mix = (a: number, b: number) => Math.round(a + (b - a) * t);
    const shade = Color.argb(
      255,
      mix(preferred.r, towards.r),
      mix(preferred.g, towards.g),
      mix(preferred.b, towards.b),
    );
    if (contrastRatio(shade, background) >= MIN_TEXT_CONTRAST) return shade;
  }
  return towards;
}
