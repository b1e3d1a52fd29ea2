import { StyleSheet } from 'react-native';

import { actionBlueColor, textStyle } from '../../../support/config/app_theme';
import { MyText } from './MyText';
import { MyPressable } from './MyPressable';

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
    <MyPressable testID={testID} accessibilityRole="link" onPress={onPress}>
      <MyText text={text} style={styles.link} />
    </MyPressable>
  );
}

const styles = StyleSheet.create({
  link: {
    ...textStyle(BLUE, { fontFamily: 'Roboto', fontSize: 18, fontWeight: '600' }),
    textDecorationLine: 'underline',
    textDecorationColor: BLUE.toCss(),
  },
});
