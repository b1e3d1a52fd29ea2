/*
 * Shows the two notices of the weather tab and holds no state: the dialog prop chooses which one
 * is visible, and button presses go back to the parent through the callbacks. The parent has to
 * change the prop for a notice to disappear.
 */
import { StyleSheet, View } from 'react-native';

import { AppDialog } from '../shared/components/AppDialog';
import { MyText } from '../shared/components/MyText';
import { PrimaryThemeButton } from '../shared/components/PrimaryThemeButton';
import { SecondaryThemeButton } from '../shared/components/SecondaryThemeButton';

/**
 * One value rather than two flags, so both notices can never be visible together; 'none' hides
 * both.
 */
export type WeatherDialog = 'none' | 'unavailable' | 'download';

/** What the weather tab says when the station's weather app cannot be opened. */
export default function WeatherDialogs({
  dialog,
  onClose,
  onDownload,
}: {
  dialog: WeatherDialog;
  onClose: () => void;
  /**
   * Called by "Yes" alone, without onClose, so the parent's handler also decides what becomes of
   * the dialog.
   */
  onDownload: () => void;
}) {
  return (
    <>
      <AppDialog
        testID="navbar.weather.unavailable"
        visible={dialog === 'unavailable'}
        onRequestClose={onClose}
        actions={
          <View style={styles.fill}>
            <PrimaryThemeButton text="OK" onPress={onClose} />
          </View>
        }
      >
        <MyText text="The weather app is currently not available." textAlign="center" style={styles.dialogText} />
      </AppDialog>
      <AppDialog
        testID="navbar.weather.download"
        visible={dialog === 'download'}
        onRequestClose={onClose}
        actions={
          <View style={[styles.fill, styles.buttons]}>
            <View style={styles.fill}>
              <PrimaryThemeButton text="Yes" onPress={onDownload} />
            </View>
            <View style={styles.fill}>
              <SecondaryThemeButton text="No" onPress={onClose} />
            </View>
          </View>
        }
      >
        <MyText
          text="It looks like you don't have our weather app installed. Would you like to download it?"
          textAlign="center"
          style={styles.dialogText}
        />
      </AppDialog>
    </>
  );
}

/**
 * In the download dialog both buttons sit in flex 1 wrappers, which splits the row evenly around
 * the 8 gap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 8 },
  dialogText: { color: '#000000' },
});
