/*
 * Draws underlined, bold blue text that acts as a link for screen readers; where it leads is up to
 * the press callback.
 */
import { Pressable, StyleSheet } from 'react-native';

import { actionBlueColor, textStyle } from '../../../support/config/app_theme';
import { MyText } from './MyText';

/**
 * Read once when the module loads, so the text and its underline share one colour value.
 */
const BLUE = actionBlueColor();

export function ThemeHyperlink({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID?: string | undefined;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress}>
      <MyText text={text} style={styles.link} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    ...textStyle(BLUE, { fontFamily: 'Roboto', fontSize: 18, fontWeight: '600' }),
    textDecorationLine: 'underline',
    textDecorationColor: BLUE.toCss(),
  },
});
