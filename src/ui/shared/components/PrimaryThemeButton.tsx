import { ThemeButton } from './ThemeButton';

export const THEME_BLUE = '#0099F8';

export function PrimaryThemeButton({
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
      borderColor={THEME_BLUE}
      backgroundColor={THEME_BLUE}
      textColor="#FFFFFF"
    />
  );
}
