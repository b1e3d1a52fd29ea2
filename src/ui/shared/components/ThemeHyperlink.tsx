/*
 * Draws underlined link text that calls onPress; where it leads is up to the caller.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { actionBlueColor, backgroundColorDyamic, textStyle } from '../../theme/app_theme';
import { readableShade } from '../../../config/readableShade';
import { MyText } from './MyText';
import { MyPressable } from './MyPressable';

export const ThemeHyperlink = observer(function ThemeHyperlink({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID?: string | undefined;
}) {
  // Worked out on each draw from the current page background. The sheet's own blue is fixed when
  // the module loads, so this colour comes after it in the style list and wins.
  const blue = readableShade(actionBlueColor(), backgroundColorDyamic()).toCss();
  return (
    <MyPressable testID={testID} accessibilityRole="link" onPress={onPress}>
      <MyText text={text} style={[styles.link, { color: blue, textDecorationColor: blue }]} />
    </MyPressable>
  );
});

const styles = StyleSheet.create({
  link: {
    ...textStyle(actionBlueColor(), { fontFamily: 'Roboto', fontSize: 18, fontWeight: '600' }),
    textDecorationLine: 'underline',
  },
});
