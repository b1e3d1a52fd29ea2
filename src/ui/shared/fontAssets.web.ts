// Asset requires, which the lint rule knows only by Metro's default extensions; woff2 is added in metro.config.js.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { FontAsset } from '../../platform/fonts';

/*
 * The browser build's faces as WOFF2, about 40 % of the TrueType bytes, made from the same TrueType
 * files by `npm run assets` (scripts/assets/fonts.ts).
 */
export const FONT_ASSETS = {
  'Oswald-400': require('../../../assets/fonts/Oswald_400Regular.woff2') as FontAsset,
  'Oswald-600': require('../../../assets/fonts/Oswald_600SemiBold.woff2') as FontAsset,
  'Roboto-400': require('../../../assets/fonts/Roboto_400Regular.woff2') as FontAsset,
  'Roboto-600': require('../../../assets/fonts/Roboto_600SemiBold.woff2') as FontAsset,
  'Roboto-700': require('../../../assets/fonts/Roboto_700Bold.woff2') as FontAsset,
  'Roboto-800': require('../../../assets/fonts/Roboto_800ExtraBold.woff2') as FontAsset,
  'Popins-300': require('../../../assets/fonts/Poppins_300Light.woff2') as FontAsset,
  'Popins-400': require('../../../assets/fonts/Poppins_400Regular.woff2') as FontAsset,
  'Popins-600': require('../../../assets/fonts/Poppins_600SemiBold.woff2') as FontAsset,
  'Popins-800': require('../../../assets/fonts/Poppins_800ExtraBold.woff2') as FontAsset,
  FontAwesome5Solid: require('../../../assets/fonts/FontAwesome5_Solid.woff2') as FontAsset,
};
