/*
 * Shows content and a row of buttons on a centred card over a dimmed, fading modal. It keeps no
 * state of its own: a tap beside the card or the system back action calls onRequestClose, and the
 * dialog stays until the caller turns visible off.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { MyPressable } from './MyPressable';

export interface AppDialogProps {
  visible: boolean;
  /** The back action and a tap on the backdrop. */
  onRequestClose: () => void;
  dark?: boolean | undefined;
  children: ReactNode;
  /** Buttons in a row under the content. */
  actions: ReactNode;
  testID?: string | undefined;
}

export function AppDialog({ visible, onRequestClose, dark = false, children, actions, testID }: AppDialogProps) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <MyPressable
          testID={testID !== undefined ? `${testID}.backdrop` : undefined}
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={onRequestClose}
        />
        <View testID={testID} accessibilityViewIsModal style={[styles.card, dark ? styles.dark : styles.light]}>
          {children}
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The padding of 40 keeps the card off the window's edges: a 400 wide window gives a 320 wide
 * card, and from 640 on it stays at 560.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  card: {
    width: '100%',
    maxWidth: 560,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
  light: { backgroundColor: '#FFFFFF' },
  dark: { backgroundColor: '#1E1E1E' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 16 },
});
