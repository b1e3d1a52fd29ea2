/*
 * Draws an on/off switch that holds no on/off state of its own. A press only calls onToggle; the
 * pill's colour and the knob's target change when the owner passes back a flipped value. The
 * colour switches at once, while the knob slides there over the toggle duration.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { MyPressable } from './MyPressable';

export interface MyToggleButtonProps {
  value: boolean;
  /** The owner flips the value. */
  onToggle: () => void;
  /** What a screen reader says the switch is for: its row's label. */
  label: string;
  testID?: string | undefined;
}

const PILL_WIDTH = 50;
const KNOB = 25;
export const TOGGLE_DURATION_MS = 300;

export function MyToggleButton({ value, onToggle, label, testID }: MyToggleButtonProps) {
  // Made once, at the end that matches the first value, so a switch mounted as on starts with its
  // knob already across.
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: TOGGLE_DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      // Short and small: driven from JS, the same frames on every platform and in tests.
      useNativeDriver: false,
    });
    animation.start();
    // A flip during a slide stops the running animation, and the next one sets out from where the
    // knob then stands.
    return () => animation.stop();
  }, [value, position]);

  // The knob travels the pill's width less its own: 50 - 25 = 25, so halfway is 12.5.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, PILL_WIDTH - KNOB] });
  return (
    <MyPressable
      testID={testID}
      accessibilityRole="switch"
      aria-checked={value}
      accessibilityLabel={label}
      onPress={onToggle}
      style={styles.target}
    >
      <View style={[styles.pill, value ? styles.on : styles.off]}>
        <Animated.View
          testID={testID !== undefined ? `${testID}.knob` : undefined}
          style={[styles.knob, { transform: [{ translateX }] }]}
        />
      </View>
    </MyPressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minHeight: 48,
    paddingVertical: 10,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  pill: { width: PILL_WIDTH, height: KNOB, borderRadius: 30 },
  on: { backgroundColor: '#4CAF50' },
  off: { backgroundColor: 'rgba(158, 158, 158, 0.5)' },
  knob: {
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 0px 4px rgba(0, 0, 0, 0.2)',
  },
});
