import type { TextStyle } from 'react-native';

import type { FontAsset } from '../../platform/fonts';
import { FONT_ASSETS } from './fontAssets';

/*
 * Each weight is its own face: Android and the browser pick a face by family
 * name only, so a weight asked of a one-face family comes out synthesised.
 */
export type FontFamily = 'Popins' | 'Roboto' | 'Oswald';

export const ICON_FONT = 'FontAwesome5Solid' as const;

export interface FontFaceEntry {
  /** The family name views draw with: "Oswald-600", or the icon font's name. */
  name: string;
  asset: FontAsset;
  /** Drawn by the page that follows the splash (home, its bars and icons): loaded before it. */
  firstScreen: boolean;
}

/*
 * Every face the app draws (fontAssets, one file per face and build), and no other. A weight that is
 * not listed is drawn with the nearest listed one, so a view that needs a new weight adds its file
 * there. Faces off the first screen load in the background once the reader leaves home, so they are
 * in before the pages that draw them, offline too.
 */
const FIRST_SCREEN = new Set<string>(['Oswald-400', 'Oswald-600', 'Roboto-400', 'Roboto-700', ICON_FONT]);

export const FONT_FACES: readonly FontFaceEntry[] = Object.entries(FONT_ASSETS).map(([name, asset]) => ({
  name,
  asset,
  firstScreen: FIRST_SCREEN.has(name),
}));

function listedWeights(family: FontFamily): readonly number[] {
  const prefix = `${family}-`;
  return FONT_FACES.filter((f) => f.name.startsWith(prefix))
    .map((f) => Number(f.name.slice(prefix.length)))
    .sort((a, b) => a - b);
}

const WEIGHTS: Record<FontFamily, readonly number[]> = {
  Popins: listedWeights('Popins'),
  Roboto: listedWeights('Roboto'),
  Oswald: listedWeights('Oswald'),
};

function numericWeight(weight: TextStyle['fontWeight']): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = Number(weight);
  return Number.isFinite(n) ? n : 400;
}

/** The listed face closest to the asked weight (ties go to the heavier one). */
export function fontFace(family: FontFamily, weight: TextStyle['fontWeight']): string {
  const wanted = numericWeight(weight);
  let best = WEIGHTS[family][0]!;
  for (const w of WEIGHTS[family]) {
    if (
      Math.abs(w - wanted) < Math.abs(best - wanted) ||
      (Math.abs(w - wanted) === Math.abs(best - wanted) && w > best)
    )
      best = w;
  }
  return `${family}-${best}`;
}
