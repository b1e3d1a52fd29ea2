import { Text, type StyleProp, type TextStyle } from 'react-native';

import { ICON_FONT } from '../fonts';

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
  testID?: string;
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
