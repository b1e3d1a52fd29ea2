import { Asset } from 'expo-asset';

import { BrowserFontLoader, type FontFaceSetLike } from './BrowserFontLoader';
import type { FontLoader } from './index';

export function createFontLoader(): FontLoader {
  // The DOM typings here leave out the set's add (it comes from the set-like declaration).
  const fonts = document.fonts as unknown as FontFaceSetLike<FontFace>;
  return new BrowserFontLoader<FontFace>(
    fonts,
    (family, url) => new FontFace(family, `url(${JSON.stringify(url)})`),
    (asset) => Asset.fromModule(asset).uri,
  );
}
