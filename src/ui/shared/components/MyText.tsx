import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { AppString } from '../../strings/AppString';
import { primaryColorDynamic, textStyle } from '../../theme/app_theme';
import { useAppliedTextScale } from './appliedTextScale';

const translations: Readonly<Record<string, string>> = AppString.keys.en;

/** The translation of a key, or the text itself when it is not one. */
export function translate(text: string): string {
  return Object.hasOwn(translations, text) ? translations[text]! : text;
}

export interface MyTextProps {
  text: string;
  style?: StyleProp<TextStyle> | undefined;
  textAlign?: TextStyle['textAlign'] | undefined;
  numberOfLines?: number | undefined;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip' | undefined;
  /** Replaces the device's text scale for this text. */
  textScale?: number | undefined;
  /** Marks the text as a heading of this level, for screen readers' page outline. */
  headingLevel?: number | undefined;
  testID?: string | undefined;
}

export const MyText = observer(function MyText({
  text,
  style,
  textAlign,
  numberOfLines,
  ellipsizeMode,
  textScale,
  headingLevel,
  testID,
}: MyTextProps) {
  const deviceScale = useAppliedTextScale();
  const flat: TextStyle = StyleSheet.flatten([textStyle(primaryColorDynamic(), { fontSize: 13 }), style]);
  if (textAlign !== undefined) flat.textAlign = textAlign;
  const scale = textScale ?? deviceScale;
  if (scale !== undefined) {
    if (typeof flat.fontSize === 'number') flat.fontSize *= scale;
    if (typeof flat.lineHeight === 'number') flat.lineHeight *= scale;
  }
  return (
    <Text
      testID={testID}
      {...(headingLevel !== undefined && { role: 'heading' as const, 'aria-level': headingLevel })}
      style={flat}
      numberOfLines={numberOfLines}
      ellipsizeMode={ellipsizeMode}
      // A given factor already includes the scaling; the device's must not apply on top.
      allowFontScaling={textScale === undefined}
    >
      {translate(text)}
    </Text>
  );
});
