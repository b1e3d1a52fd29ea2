import { PixelRatio } from 'react-native';

/** The system's text size setting as a factor (1 = unscaled). */
export function deviceTextScale(): number {
  return PixelRatio.getFontScale();
}
