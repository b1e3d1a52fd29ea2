/*
 * Draws a bordered, full-width text button in colours its caller gives, as theme colours or CSS
 * text. Presses go through MyPressable and the label through MyText, so a translation key works as
 * text.
 */
import { StyleSheet } from 'react-native';

import { textStyle } from '../../theme/app_theme';
import { Color } from '../../../config/Color';
import { cssColor, type ColorLike } from './cssColor';
import { MyText } from './MyText';
import { MyPressable } from './MyPressable';

export interface ThemeButtonProps {
  text: string;
  onPress: () => void;
  borderColor: ColorLike;
  backgroundColor: ColorLike;
  textColor: ColorLike;
  testID?: string | undefined;
}

/**
 * The style is a function so that the pressed opacity of 0.85 comes and goes with the touch. In
 * the label's list the caller's colour follows FONT and replaces its black.
 */
export function ThemeButton({ text, onPress, borderColor, backgroundColor, textColor, testID }: ThemeButtonProps) {
  return (
    <MyPressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderColor: cssColor(borderColor), backgroundColor: cssColor(backgroundColor) },
        pressed && styles.pressed,
      ]}
    >
      <MyText text={text} textAlign="center" style={[FONT, { color: cssColor(textColor) }, styles.label]} />
    </MyPressable>
  );
}

// The face and size; each button gives its own colour.
const FONT = textStyle(Color.argb(255, 0, 0, 0), { fontFamily: 'Oswald', fontSize: 24 });

/**
 * The height is a minimum, so scaled-up text makes the button taller.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 36,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 4,
  },
  label: { paddingBottom: 4 },
  pressed: { opacity: 0.85 },
});
