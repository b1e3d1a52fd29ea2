/*
 * Fills its parent with an exclamation mark, the caller's message and a Refresh button, which
 * hands the tap to onRetry. Nothing here retries by itself or hides the view; that is up to the
 * caller.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { greyColor, primaryColorDynamic } from '../../theme/app_theme';
import { IconGlyph } from './IconGlyph';
import { MyButton } from './MyButton';
import { MyText } from './MyText';

/**
 * The character code of "!", which IconGlyph turns into text in the icon font.
 */
const EXCLAMATION = 33;

export interface ErrorViewProps {
  message: string;
  onRetry: () => void;
  /**
   * The button's ID is built from this one: "feed" gives "feed.refresh", and without it neither
   * has an ID.
   */
  testID?: string | undefined;
}

export const ErrorView = observer(function ErrorView({ message, onRetry, testID }: ErrorViewProps) {
  return (
    <View testID={testID} style={styles.centre}>
      <IconGlyph codePoint={EXCLAMATION} size={48} color={greyColor().shade(400).toCss()} />
      <MyText text={message} textAlign="center" />
      <View style={styles.gap} />
      {/* The primary colour keeps the button's background-coloured label readable in both modes. */}
      <MyButton
        testID={testID !== undefined ? `${testID}.refresh` : undefined}
        text="Refresh"
        onPress={onRetry}
        color={primaryColorDynamic()}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  gap: { height: 12 },
});
