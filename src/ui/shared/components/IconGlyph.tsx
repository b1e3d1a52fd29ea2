import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { ICON_FONT } from '../fonts';

/** Code points of the solid icon font that more than one view draws. */
export const GLYPH = {
  bellSlash: 0xf1f6,
  wifi: 0xf1eb,
} as const;

/** One symbol of the solid icon font by its code point (61459 is the gear, 61536 the left arrow). */
export function IconGlyph({
  codePoint,
  size,
  color,
  style,
  testID,
}: {
  codePoint: number;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string | undefined;
}) {
  return (
    <Text
      testID={testID}
      accessible={false}
      style={[{ fontFamily: ICON_FONT, fontSize: size, lineHeight: size * 1.15, color }, style]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

/**
 * A glyph struck through from top left to bottom right, for the "off" states the solid font has no
 * symbol of (wifi off). The stroke is edged in the background colour so it reads as a cut.
 */
export function SlashedIconGlyph({
  codePoint,
  size,
  color,
  backgroundColor,
  testID,
}: {
  codePoint: number;
  size: number;
  color: string;
  backgroundColor: string;
  testID?: string | undefined;
}) {
  const stroke = Math.max(2, Math.round(size / 10));
  const length = size * 1.3;
  return (
    <View testID={testID} style={[styles.box, { width: size * 1.15, height: size * 1.15 }]}>
      <IconGlyph codePoint={codePoint} size={size * 0.85} color={color} />
      <View
        style={[
          styles.stroke,
          {
            width: stroke + 2 * stroke,
            height: length,
            backgroundColor: color,
            borderColor: backgroundColor,
            borderLeftWidth: stroke,
            borderRightWidth: stroke,
            transform: [{ rotate: '-45deg' }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  stroke: { position: 'absolute' },
});
