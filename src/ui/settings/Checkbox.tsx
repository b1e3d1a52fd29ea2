import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { backgroundColorDyamic, primaryColorDynamic } from '../theme/app_theme';
import { IconGlyph } from '../shared/components/IconGlyph';
import { MyPressable } from '../shared/components/MyPressable';

const CHECK = 61452;
const SIZE = 18;

export interface CheckboxProps {
  value: boolean;
  /** The owner flips the value. */
  onChange: () => void;
  /** The row's text; the whole row is the tap target, as on a list tile. */
  label: ReactNode;
  accessibilityLabel?: string | undefined;
  testID?: string | undefined;
}

/** A list row with a trailing square box bordered in the primary colour, filled with it when ticked. */
export const Checkbox = observer(function Checkbox({
  value,
  onChange,
  label,
  accessibilityLabel,
  testID,
}: CheckboxProps) {
  const primary = primaryColorDynamic().toCss();
  return (
    <MyPressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      onPress={onChange}
      style={styles.row}
    >
      <View style={styles.label}>{label}</View>
      <View
        testID={testID !== undefined ? `${testID}.box` : undefined}
        style={[styles.box, { borderColor: primary, backgroundColor: value ? primary : 'transparent' }]}
      >
        {value ? <IconGlyph codePoint={CHECK} size={11} color={backgroundColorDyamic().toCss()} /> : null}
      </View>
    </MyPressable>
  );
});

const styles = StyleSheet.create({
  row: { minHeight: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  box: {
    width: SIZE,
    height: SIZE,
    marginHorizontal: 15,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
