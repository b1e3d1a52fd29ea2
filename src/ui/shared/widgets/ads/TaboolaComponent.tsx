/*
 * Shows Taboola recommendations on the home page or below a story. An effect creates a unit for
 * the page and fetches its content; when that arrives, unit and items enter state in one step, and
 * the render draws a pressable card per item followed by the unit's own view. A press goes back to
 * the unit as `clickItem`, with `taboolaListener` receiving the unit's callbacks. Before the first
 * answer the column is drawn empty.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type RefObject } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Env } from '../../../../env/Env';
import { platform } from '../../../../platform/Platform';
import type { TaboolaItem, TaboolaUnit } from '../../../../platform/taboola';
import { primaryColorDynamic, subtextColorDynamic, textStyle } from '../../../theme/app_theme';
import { SettingsViewModel } from '../../../../view_models/SettingsViewModel';
import { taboolaListener } from './taboolaListener';
import { TaboolaUnitView } from './TaboolaUnitView';
import { MyPressable } from '../../components/MyPressable';

export const HOME_PLACEMENT = 'Below Homepage Thumbnails';

export interface TaboolaComponentProps {
  /** True on the home page, false below a story. */
  isHome: boolean;
  /** The page's scroll view; the SDK's own unit view scrolls with it on Android. */
  scrollRef?: RefObject<unknown> | undefined;
  pageUrl: string;
}

/** A Taboola recommendation unit; a failed load shows nothing. */
export const TaboolaComponent = observer(function TaboolaComponent({ isHome, pageUrl }: TaboolaComponentProps) {
  // Unit and items are kept as one value, so a card's press reaches the unit that delivered its
  // item.
  const [content, setContent] = useState<{ unit: TaboolaUnit; items: readonly TaboolaItem[] }>();

  useEffect(() => {
    let alive = true;
    // Dark mode is read while the effect runs, outside the observed render, so a later theme
    // switch does not by itself create another unit.
    const created = platform().taboola.createUnit({
      pageUrl,
      pageType: isHome ? 'home' : 'article',
      placement: isHome ? HOME_PLACEMENT : Env.taboolaArticlePlacement,
      listener: taboolaListener,
      extraProperties: { darkMode: SettingsViewModel.instance.isDarkMode ? 'true' : 'false' },
    });
    void created.fetchContent().then(() => {
      if (alive) setContent({ unit: created, items: created.items });
    });
    // Runs on unmount and before the effect repeats for another `isHome` or `pageUrl`; an answer
    // still on its way for the old page then no longer reaches state.
    return () => {
      alive = false;
    };
  }, [isHome, pageUrl]);

  const title = textStyle(primaryColorDynamic(), { fontFamily: 'Roboto', fontSize: 15, fontWeight: '700' });
  const branding = textStyle(subtextColorDynamic(), { fontFamily: 'Roboto', fontSize: 12 });
  return (
    <View testID={`taboola.${isHome ? 'home' : 'article'}`} style={styles.column}>
      {content?.items.map((item) => (
        <MyPressable
          key={item.id}
          testID={`taboola.item.${item.id}`}
          accessibilityRole="link"
          onPress={() => content.unit.clickItem(item.id)}
          style={styles.card}
        >
          <Image source={{ uri: item.thumbnailUrl }} style={styles.thumbnail} resizeMode="cover" />
          <View style={styles.texts}>
            <Text style={title} numberOfLines={3}>
              {item.title}
            </Text>
            <Text style={branding} numberOfLines={1}>
              {item.branding}
            </Text>
          </View>
        </MyPressable>
      ))}
      {content && <TaboolaUnitView unit={content.unit} />}
    </View>
  );
});

/**
 * The thumbnail keeps a 16:9 shape (128 by 72), and `flex: 1` gives the texts the width left
 * beside it, so a long title wraps.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column', paddingHorizontal: 16 },
  card: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  thumbnail: { width: 128, height: 72, borderRadius: 4 },
  texts: { flex: 1, marginLeft: 12 },
});
