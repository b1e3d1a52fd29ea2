/*
 * Draws a fixed placeholder from a constant table of widths: one block per section, with a heading
 * bar and then a row per entry. No loaded data is read, so the shape is the same on each render.
 * All blocks sit inside a single ShimmerWidget, and the surrounding ScrollView reports its
 * scrolling to the scaffold.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { dividerColorDynamic } from '../../../support/config/app_theme';
import { useScaffoldScroll } from '../../base_scaffold_screen/ScaffoldContext';
import { Box } from '../components/Box';
import { MyDivider } from '../components/MyDivider';
import { ShimmerWidget } from '../components/ShimmerWidget';

/**
 * One placeholder row, at least 56 high with its boxes centred vertically.
 */
interface Entry {
  /**
   * Width of the title bar; its height is fixed at 20 in the row below.
   */
  title: number;
  /**
   * Size of the box pushed to the right edge by the row's space-between layout. Left out, the row
   * holds the title bar alone, at the left.
   */
  trailing?: { width: number; height: number };
}

/** Heading width and entries of each section, as the settings list lays them out. */
const SECTIONS: readonly { heading: number; entries: readonly Entry[] }[] = [
  { heading: 150, entries: [{ title: 120, trailing: { width: 50, height: 30 } }] },
  {
    heading: 150,
    entries: [140, 100, 130, 80].map((title) => ({ title, trailing: { width: 24, height: 24 } })),
  },
  { heading: 120, entries: [{ title: 160 }, { title: 140 }] },
  { heading: 120, entries: [{ title: 160 }, { title: 140 }, { title: 140 }] },
];

/** The settings page's shimmering skeleton while its data loads. */
export const SettingsLoadingContent = observer(function SettingsLoadingContent() {
  // The handler comes from the scaffold's context, so the scaffold hears scrolling here while the
  // skeleton is still showing.
  const { onScroll } = useScaffoldScroll();
  return (
    <ScrollView
      testID="loading.settings"
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.content}
    >
      <ShimmerWidget>
        {SECTIONS.map((section, i) => (
          <View key={i}>
            {i > 0 ? (
              <View style={styles.separator}>
                <MyDivider color={dividerColorDynamic()} />
              </View>
            ) : null}
            <View style={styles.heading}>
              <Box width={section.heading} height={24} borderRadius={4} />
            </View>
            {section.entries.map((entry, j) => (
              <View key={j} style={styles.entry}>
                <Box width={entry.title} height={20} borderRadius={4} />
                {entry.trailing ? (
                  <Box width={entry.trailing.width} height={entry.trailing.height} borderRadius={4} />
                ) : null}
              </View>
            ))}
          </View>
        ))}
      </ShimmerWidget>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { paddingTop: 16 },
  separator: { marginBottom: 16 },
  heading: { paddingHorizontal: 16, marginBottom: 8, alignItems: 'flex-start' },
  entry: {
    minHeight: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
