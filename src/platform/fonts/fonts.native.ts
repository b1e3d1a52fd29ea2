import * as Font from 'expo-font';

import type { FontAsset, FontLoader } from './index';

/** Android registers each file with the font manager under its family name. */
export function createFontLoader(): FontLoader {
  return {
    load: (family: string, asset: FontAsset) => Font.loadAsync({ [family]: asset }),
    isLoaded: (family: string) => Font.isLoaded(family),
  };
}
