import type { DimensionValue } from 'react-native';
import { View } from 'react-native';

import { shimmerColor } from '../../theme/app_theme';

export interface BoxProps {
  height: DimensionValue;
  /** Defaults to the full width; inside the browser's phone column that is the "screen". */
  width?: DimensionValue | undefined;
  borderRadius?: number | undefined;
  marginTop?: number | undefined;
  marginBottom?: number | undefined;
  testID?: string | undefined;
}

/** Drawn in the shimmer's base colour, so a placeholder looks the same with or without its sweep. */
export function Box({ height, width = '100%', borderRadius = 0, marginTop = 0, marginBottom = 0, testID }: BoxProps) {
  return (
    <View
      testID={testID}
      style={{
        height,
        width,
        borderRadius,
        marginTop,
        marginBottom,
        backgroundColor: shimmerColor().shade(50).toCss(),
      }}
    />
  );
}
