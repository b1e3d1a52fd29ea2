/*
 * Checks which file splashAssetName picks on the density bounds, between them, above the highest
 * and below the lowest.
 */
import { splashAssetName } from './splashAsset';

const folder = (density: string) => `android/app/src/wqzx/res/drawable-${density}/`;

describe('splashAssetName', () => {
  // A ratio belongs to the highest bound it reaches: 1.49 is still mdpi, 1.5 is hdpi, and 5 stays
  // at xxxhdpi.
  it.each([
    [0.75, ''],
    [1, folder('mdpi') + 'splash_screen.png'],
    [1.49, folder('mdpi') + 'splash_screen.png'],
    [1.5, folder('hdpi') + 'splash_screen.png'],
    [2, folder('xhdpi') + 'splash_screen.png'],
    [2.99, folder('xhdpi') + 'splash_screen.png'],
    [3, folder('xxhdpi') + 'splash_screen.png'],
    [4, folder('xxxhdpi') + 'splash_screen.png'],
    [5, folder('xxxhdpi') + 'splash_screen.png'],
  ])('portrait at ratio %p is %p', (ratio, name) => {
    expect(splashAssetName(ratio, 'portrait')).toBe(name);
  });

  it.each([
    [2.625, folder('xhdpi') + 'splash_screen_land.png'],
    [0.75, ''],
  ])('landscape at ratio %p is %p', (ratio, name) => {
    expect(splashAssetName(ratio, 'landscape')).toBe(name);
  });
});
