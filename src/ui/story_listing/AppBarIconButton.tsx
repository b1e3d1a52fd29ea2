/*
 * Draws one glyph of an icon font as a pressable button, with a label that names it for screen
 * readers and a colour read from the theme on each render.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { primaryColorDynamic } from '../theme/app_theme';
import { IconGlyph } from '../shared/components/IconGlyph';
import { MyPressable } from '../shared/components/MyPressable';

export const LEFT_ARROW = 61536;
export const MAGNIFYING_GLASS = 61442;

export interface AppBarIconButtonProps {
  codePoint: number;
  label: string;
  onPress(): void;
  testID: string;
}

export const AppBarIconButton = observer(function AppBarIconButton({
  codePoint,
  label,
  onPress,
  testID,
}: AppBarIconButtonProps) {
  return (
    <MyPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={12}
      onPress={onPress}
      style={styles.button}
    >
      <IconGlyph codePoint={codePoint} size={22} color={primaryColorDynamic().toCss()} />
    </MyPressable>
  );
});

/**
 * The padding belongs to the button's own box, while hitSlop widens only the touch area beyond it.
 */
const styles = StyleSheet.create({ button: { padding: 12 } });
