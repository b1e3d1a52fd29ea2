/*
 * Draws a one-line text button in a given colour and picks a label colour to go with it. The label
 * starts from the page's background colour and is checked against the button's colour where that
 * can be parsed. Both are worked out during render, so the observer follows observable theme state
 * read there.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { backgroundColorDyamic, textStyle } from '../../theme/app_theme';
import { readableOn } from '../../../config/contrast';
import { Color } from '../../../config/Color';
import { cssColor, type ColorLike } from './cssColor';
import { MyText } from './MyText';
import { MyPressable } from './MyPressable';

export interface MyButtonProps {
  text: string;
  onPress: () => void;
  color: ColorLike;
  /**
   * Stretches across the parent and centres the label; otherwise the button is as wide as its text
   * and centred itself.
   */
  fullWidth?: boolean | undefined;
  testID?: string | undefined;
}

/** The button's colour when it can be read (a theme colour or #RRGGBB); other CSS colours are not. */
function knownColor(color: ColorLike): Color | undefined {
  if (color instanceof Color) return color;
  // Exactly six hex digits are accepted: '#B0BEC5' is parsed, while '#FFF' or 'red' gives
  // undefined.
  return /^#[0-9A-Fa-f]{6}$/.test(color) ? Color.parseHex(color) : undefined;
}

/** The page's colour on the button, or black or white where that would not read on it. */
function labelColor(color: ColorLike): Color {
  const button = knownColor(color);
  // With an unparsed button colour there is nothing to compare with, so the page's colour is used
  // unchecked.
  return button === undefined ? backgroundColorDyamic() : readableOn(backgroundColorDyamic(), button);
}

export const MyButton = observer(function MyButton({ text, onPress, color, fullWidth = false, testID }: MyButtonProps) {
  return (
    <MyPressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: cssColor(color), alignSelf: fullWidth ? 'stretch' : 'center' },
        pressed && styles.pressed,
      ]}
    >
      <MyText
        text={text}
        numberOfLines={1}
        ellipsizeMode="tail"
        textAlign={fullWidth ? 'center' : undefined}
        style={textStyle(labelColor(color), { fontFamily: 'Roboto', fontSize: 16 })}
      />
    </MyPressable>
  );
});

const styles = StyleSheet.create({
  button: {
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#B0BEC5',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  pressed: { opacity: 0.85 },
});
