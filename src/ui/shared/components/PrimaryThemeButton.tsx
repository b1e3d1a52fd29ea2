/*
 * A ThemeButton with white text whose border and fill share the action blue, which is read again
 * each time the button is drawn.
 */
import { actionBlueColor } from '../../theme/app_theme';
import { ThemeButton } from './ThemeButton';

export function PrimaryThemeButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID?: string | undefined;
}) {
  const blue = actionBlueColor().toCss();
  return (
    <ThemeButton
      testID={testID}
      text={text}
      onPress={onPress}
      borderColor={blue}
      backgroundColor={blue}
      textColor="#FFFFFF"
    />
  );
}
