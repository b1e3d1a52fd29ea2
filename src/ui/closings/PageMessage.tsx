/*
 * Draws a notice pinned to the bottom of its container, or nothing when there is no message;
 * touches pass through it to the page beneath.
 */
import { StyleSheet, View } from 'react-native';

import { textStyle } from '../theme/app_theme';
import { Color } from '../../config/Color';
import { MyText } from '../shared/components/MyText';

const WHITE = Color.argb(255, 255, 255, 255);

/** The page's short notice at the bottom; a newer one replaces it. */
export function PageMessage({ message }: { message: { text: string; id: number } | undefined }) {
  if (message === undefined) return null;
  // Keyed by id, so a new message mounts a fresh view even when its text equals the previous one.
  return (
    <View testID="closings.message" key={message.id} style={styles.bar} pointerEvents="none">
      <MyText text={message.text} style={textStyle(WHITE, { fontSize: 14 })} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    backgroundColor: '#323232',
  },
});
