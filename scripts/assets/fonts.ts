// The browser build's typefaces: each bundled TrueType face as WOFF2 (about half the bytes), written
// to assets/fonts/. Part of `npm run assets`; `tsx scripts/assets/fonts.ts` runs it alone.
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './draw';

/** The TrueType files the app bundles (src/ui/shared/fontAssets.ts), each written as <name>.woff2. */
export const WEB_FONT_SOURCES: readonly string[] = [
  '@expo-google-fonts/oswald/400Regular/Oswald_400Regular.ttf',
  '@expo-google-fonts/oswald/600SemiBold/Oswald_600SemiBold.ttf',
  '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  '@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf',
  '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
  '@expo-google-fonts/roboto/800ExtraBold/Roboto_800ExtraBold.ttf',
  '@expo-google-fonts/poppins/300Light/Poppins_300Light.ttf',
  '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  '@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf',
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
];

export const webFontFile = (source: string): string =>
  path.join('assets', 'fonts', path.basename(source).replace(/\.ttf$/, '.woff2'));

export async function writeWebFonts(): Promise<void> {
  // Loaded here, not on import: the table above is read by tests where its WebAssembly cannot start.
  const { compress } = await import('wawoff2');
  for (const source of WEB_FONT_SOURCES) {
    const ttf = fs.readFileSync(require.resolve(source, { paths: [ROOT] }));
    const woff2 = Buffer.from(await compress(ttf));
    const file = path.join(ROOT, webFontFile(source));
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, woff2);
    console.log(`${webFontFile(source)} (${woff2.length} bytes, from ${ttf.length})`);
  }
}

if (require.main === module) void writeWebFonts();
