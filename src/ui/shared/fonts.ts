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
 * Every face the app draws, and no other. A weight that is not listed is drawn with the nearest
 * listed one, so a view that needs a new weight adds its line here. Faces off the first screen
 * load in the background right after it, so they are in before they are needed, offline too.
 */
export const FONT_FACES: readonly FontFaceEntry[] = [
  { name: 'Oswald-400', asset: FONT_ASSETS['Oswald-400'], firstScreen: true },
  { name: 'Oswald-600', asset: FONT_ASSETS['Oswald-600'], firstScreen: true },
  { name: 'Roboto-400', asset: FONT_ASSETS['Roboto-400'], firstScreen: true },
  { name: 'Roboto-700', asset: FONT_ASSETS['Roboto-700'], firstScreen: true },
  { name: ICON_FONT, asset: FONT_ASSETS[ICON_FONT], firstScreen: true },
  { name: 'Roboto-600', asset: FONT_ASSETS['Roboto-600'], firstScreen: false },
  { name: 'Roboto-800', asset: FONT_ASSETS['Roboto-800'], firstScreen: false },
  { name: 'Popins-300', asset: FONT_ASSETS['Popins-300'], firstScreen: false },
  { name: 'Popins-400', asset: FONT_ASSETS['Popins-400'], firstScreen: false },
  { name: 'Popins-600', asset: FONT_ASSETS['Popins-600'], firstScreen: false },
  { name: 'Popins-800', asset: FONT_ASSETS['Popins-800'], firstScreen: false },
];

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
