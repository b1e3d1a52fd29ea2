/*
 * Fills its parent with a centred bell icon and two fixed lines of text for an empty notification
 * list.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { greyColor, primaryColorDynamic, textStyle } from '../../theme/app_theme';
import { GLYPH, IconGlyph } from './IconGlyph';
import { MyText } from './MyText';

/**
 * The colours are asked for during render and not in the static styles below, so the observer can
 * redraw when observable theme state read there changes.
 */
export const EmptyView = observer(function EmptyView({ testID }: { testID?: string | undefined }) {
  return (
    <View testID={testID} style={styles.centre}>
      <IconGlyph codePoint={GLYPH.bellSlash} size={100} color={greyColor().shade(300).toCss()} />
      <MyText
        text="No Notifications"
        textAlign="center"
        style={textStyle(primaryColorDynamic(), { fontSize: 22, fontWeight: '600' })}
      />
      <MyText
        text="No notification available yet"
        textAlign="center"
        style={textStyle(greyColor().shade(900), { fontSize: 16 })}
      />
    </View>
  );
});

/**
 * flex: 1 centres within the parent's height, so the parent needs one.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
