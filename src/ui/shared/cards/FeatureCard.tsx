/*
 * Shows a centred title on a coloured, pressable card, with both colours looked up during render.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { primaryColorDynamic, secondaryColorDynamic, textStyle } from '../../theme/app_theme';
import { MyText } from '../components/MyText';
import { MyPressable } from '../components/MyPressable';

export interface FeatureCardProps {
  title: string;
  /**
   * Handed to the pressable unchanged, undefined included.
   */
  onPress?: (() => void) | undefined;
  /**
   * The title's id derives from this one: "promo" gives "promo.title", and without it neither
   * element gets an id.
   */
  testID?: string | undefined;
}

/** A feature link: its title on the secondary colour; the whole card is the tap target. */
export const FeatureCard = observer(function FeatureCard({ title, onPress, testID }: FeatureCardProps) {
  return (
    <MyPressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: secondaryColorDynamic().toCss() }]}
    >
      <MyText
        testID={testID === undefined ? undefined : `${testID}.title`}
        text={title}
        textAlign="center"
        style={textStyle(primaryColorDynamic(), { fontFamily: 'Oswald', fontSize: 16 })}
      />
    </MyPressable>
  );
});

/**
 * Sets no height, so the content or the parent decides it.
 */
const styles = StyleSheet.create({
  card: { justifyContent: 'center', paddingHorizontal: 30 },
});
