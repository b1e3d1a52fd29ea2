import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

// A large phone in portrait; landscape windows get the app in a centred column of this width.
const PHONE_WIDTH = 480;

export function PhoneFrame({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  // A portrait window is a phone or a tablet held upright: the app fills it, as on the device.
  if (width <= PHONE_WIDTH || width <= height) return children;
  return (
    <View style={styles.outside}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#2b2b2b' },
  column: { flex: 1, width: PHONE_WIDTH, overflow: 'hidden' },
});
