export type SplashOrientation = 'portrait' | 'landscape';

/** Lower bounds of the density folders, highest first. */
const DENSITIES: readonly (readonly [number, string])[] = [
  [4, 'xxxhdpi'],
  [3, 'xxhdpi'],
  [2, 'xhdpi'],
  [1.5, 'hdpi'],
  [1, 'mdpi'],
];

/** The splash image for a device pixel ratio; below 1 there is none (the empty text). */
export function splashAssetName(pixelRatio: number, orientation: SplashOrientation): string {
  const density = DENSITIES.find(([min]) => pixelRatio >= min)?.[1];
  if (density === undefined) return '';
  const file = orientation === 'landscape' ? 'splash_screen_land.png' : 'splash_screen.png';
  return `android/app/src/wqzx/res/drawable-${density}/${file}`;
}
