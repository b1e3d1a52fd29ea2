import type { TextStyle } from 'react-native';

/*
 * Each weight is its own face: Android and the browser pick a face by family
 * name only, so a weight asked of a one-face family comes out synthesised.
 */
export type FontFamily = 'Popins' | 'Roboto' | 'Oswald';

const WEIGHTS: Record<FontFamily, readonly number[]> = {
  Popins: [300, 400, 600, 700, 800],
  Roboto: [300, 400, 600, 700, 800],
  Oswald: [400, 700],
};

export const ICON_FONT = 'FontAwesome5Solid';

/** The faces the root loads before the first page is drawn. */
export const fontFaces: Record<string, number> = {
  'Popins-300': require('@expo-google-fonts/poppins/300Light/Poppins_300Light.ttf'),
  'Popins-400': require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  'Popins-600': require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  'Popins-700': require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
  'Popins-800': require('@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf'),
  'Roboto-300': require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  'Roboto-400': require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  'Roboto-600': require('@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf'),
  'Roboto-700': require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  'Roboto-800': require('@expo-google-fonts/roboto/800ExtraBold/Roboto_800ExtraBold.ttf'),
  'Oswald-400': require('@expo-google-fonts/oswald/400Regular/Oswald_400Regular.ttf'),
  'Oswald-700': require('@expo-google-fonts/oswald/700Bold/Oswald_700Bold.ttf'),
  [ICON_FONT]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
};

function numericWeight(weight: TextStyle['fontWeight']): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = Number(weight);
  return Number.isFinite(n) ? n : 400;
}

/** The loaded face closest to the asked weight (ties go to the heavier one). */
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
