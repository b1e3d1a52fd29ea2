/*
 * A theme button with a white fill, and one grey for both border and label.
 */
import { ThemeButton } from './ThemeButton';

const GREY = '#767676';

export function SecondaryThemeButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID?: string | undefined;
}) {
  return (
    <ThemeButton
      testID={testID}
      text={text}
      onPress={onPress}
      borderColor={GREY}
      backgroundColor="#FFFFFF"
      textColor={GREY}
    />
  );
}
