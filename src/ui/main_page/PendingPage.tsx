import { StyleSheet, Text, View } from 'react-native';

import { subtextColorDynamic } from '../../support/config/app_theme';
import type { EMainCurrentView } from '../../support/enums/EMainCurrentView';
import { screenNameOf } from '../../support/screenNames';

/** The box a page fills until its feature is built; it names the screen so a reader knows where they are. */
export function PendingPage({ view, args }: { view: EMainCurrentView; args: readonly unknown[] }) {
  const name = screenNameOf(view);
  const color = subtextColorDynamic().toCss();
  return (
    <View testID={`page.pending.${name}`} style={styles.page}>
      <Text style={{ color, fontSize: 12 }}>{name}</Text>
      {args.length > 0 ? <Text style={{ color, fontSize: 10 }}>{args.map(String).join(' · ')}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 } });
