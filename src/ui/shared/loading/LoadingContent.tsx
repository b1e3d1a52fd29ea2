/*
 * Draws grey placeholder blocks in the rough shape of a page, picked by the type it is given. The
 * type selects a builder from a table, which is called during the render with the scaffold's
 * width, and the result goes inside one shimmer in a vertical scroll view. The builders are plain
 * functions that put together small block and column helpers, so they must not call hooks. Sizes
 * are fixed numbers, apart from the one layout that scales with the screen.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dividerColorDynamic } from '../../theme/app_theme';
import { useScaffold, useScaffoldScroll } from '../../base_scaffold_screen/ScaffoldContext';
import { Box } from '../components/Box';
import { MyDivider } from '../components/MyDivider';
import { ShimmerWidget } from '../components/ShimmerWidget';

/**
 * The values end up in the scroll view's testID, for example "loading.storyList", so changing one
 * changes what a lookup by that ID has to ask for.
 */
export enum LoadingContentType {
  closings = 'closings',
  home = 'home',
  live = 'live',
  notification = 'notification',
  search = 'search',
  settings = 'settings',
  story = 'story',
  storyList = 'storyList',
}

const RADIUS = 4;

/** The shimmering placeholder a page shows while its data loads; scrolls like the page. */
export const LoadingContent = observer(function LoadingContent({ type }: { type: LoadingContentType }) {
  // Passing the scaffold's handler on keeps it informed of scrolling while the placeholder stands
  // in for the page.
  const { onScroll } = useScaffoldScroll();
  const { width } = useScaffold();
  return (
    <ScrollView testID={`loading.${type}`} onScroll={onScroll} scrollEventThrottle={16}>
      <ShimmerWidget>{SKELETONS[type](width)}</ShimmerWidget>
    </ScrollView>
  );
});

/**
 * The Record type makes a new enum member without a skeleton a compile error. The table can stand
 * below the component because it is read only at render, after the module has finished loading.
 */
const SKELETONS: Record<LoadingContentType, (screenWidth: number) => ReactNode> = {
  // The top bar stays outside the padded view and so runs edge to edge; the blocks below it are
  // inset by 16 on both sides.
  home: () => (
    <>
      <Bar height={280} />
      <View style={styles.sides}>
        <Column gap={4} top={12}>
          <Bar height={28} />
          <Bar height={28} />
        </Column>
        <Column gap={4} top={8}>
          <Bar height={12} />
          <Bar height={12} />
        </Column>
        <Column gap={16} top={16}>
          <Rows count={5} />
        </Column>
      </View>
    </>
  ),
  storyList: () => (
    <Column gap={8} top={32}>
      <Rows count={9} />
    </Column>
  ),
  // The outer gap of 8 separates the two closing groups but does not reach inside them, so each
  // inner column brings its own top margin and gap.
  story: () => (
    <Column gap={8} top={16} style={styles.sides}>
      <Bar height={28} />
      <Bar height={28} />
      <Bar height={240} />
      <Bar height={18} />
      <Bar height={140} />
      {[0, 1].map((i) => (
        <View key={i}>
          <Bar height={18} />
          <Column gap={4} top={8}>
            <Bar height={100} />
            <Bar height={100} />
          </Column>
        </View>
      ))}
    </Column>
  ),
  // Blocks take 65 % of the screen width: at 400 wide each is 260, and six with five gaps of 8
  // make 1600, so the strip needs its own horizontal scrolling.
  live: (screenWidth) => (
    <>
      <Bar height={240} />
      <Column gap={8} top={8}>
        <Rows count={4} />
        <Bar height={70} />
      </Column>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        <View style={styles.stripContent}>
          {range(6).map((i) => (
            <Box key={i} width={screenWidth * 0.65} height={150} borderRadius={RADIUS} />
          ))}
        </View>
      </ScrollView>
    </>
  ),
  // The divider is skipped for the first entry, so eight entries get seven dividers. Its colour is
  // read inside the observer's own render, so observables behind it are tracked.
  notification: () => (
    <>
      {range(8).map((i) => (
        <View key={i}>
          {i > 0 ? <MyDivider color={dividerColorDynamic()} /> : null}
          <Column gap={8} style={styles.entry}>
            <View style={styles.spread}>
              <Box width={120} height={15} borderRadius={RADIUS} />
              <Box width={120} height={15} borderRadius={RADIUS} />
            </View>
            <Bar height={25} />
            <Bar height={30} />
          </Column>
        </View>
      ))}
    </>
  ),
  closings: () => (
    <Column gap={16} style={styles.entry}>
      <Bar height={56} radius={28} />
      {range(6).map((i) => (
        <Column key={i} gap={8}>
          <Box width={300} height={20} borderRadius={RADIUS} />
          <Box width={200} height={20} borderRadius={RADIUS} />
        </Column>
      ))}
    </Column>
  ),
  // Each line of chips scrolls by itself: three of 100 with two gaps of 8 need 316, more than the
  // 288 a 320-wide screen leaves inside the padding.
  search: () => (
    <View style={[styles.sides, styles.top16]}>
      <Bar height={60} />
      <Column gap={16} top={16}>
        <Box width={150} height={30} borderRadius={RADIUS} />
        <Column gap={8}>
          {range(3).map((i) => (
            <ScrollView key={i} horizontal showsHorizontalScrollIndicator={false}>
              <View style={styles.chips}>
                {range(3).map((j) => (
                  <Box key={j} width={100} height={30} borderRadius={15} />
                ))}
              </View>
            </ScrollView>
          ))}
        </Column>
      </Column>
      <Column gap={16} top={8}>
        <Box width={100} height={30} borderRadius={RADIUS} />
        <MyDivider color={dividerColorDynamic()} />
        <Bar height={80} />
        <Box width={150} height={30} borderRadius={RADIUS} />
        <Rows count={3} />
      </Column>
    </View>
  ),
  settings: () => (
    <View style={styles.top16}>
      {SETTINGS_SECTIONS.map((section, i) => (
        <View key={i}>
          {i > 0 ? (
            <View style={styles.sectionGap}>
              <MyDivider color={dividerColorDynamic()} />
            </View>
          ) : null}
          <View style={styles.heading}>
            <Box width={section.heading} height={24} borderRadius={RADIUS} />
          </View>
          {section.entries.map((entry, j) => (
            <View key={j} style={styles.settingsEntry}>
              <Box width={entry.title} height={20} borderRadius={RADIUS} />
              {entry.trailing ? (
                <Box width={entry.trailing.width} height={entry.trailing.height} borderRadius={RADIUS} />
              ) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  ),
};

/**
 * Both title and trailing are block sizes, not content; an entry without trailing draws its title
 * block alone at the left.
 */
interface SettingsEntry {
  title: number;
  trailing?: { width: number; height: number };
}

/** Heading width and entries of each section, as the settings list lays them out. */
const SETTINGS_SECTIONS: readonly { heading: number; entries: readonly SettingsEntry[] }[] = [
  { heading: 150, entries: [{ title: 120, trailing: { width: 50, height: 30 } }] },
  { heading: 150, entries: [140, 100, 130, 80].map((title) => ({ title, trailing: { width: 24, height: 24 } })) },
  { heading: 120, entries: [{ title: 160 }, { title: 140 }] },
  { heading: 120, entries: [{ title: 160 }, { title: 140 }, { title: 140 }] },
];

/**
 * Counts from 0, so range(3) is [0, 1, 2]. The section table above is built while the module
 * loads, before this constant is set, so it cannot call range; the skeletons can, as they run
 * later.
 */
const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

/** A full-width grey block. */
function Bar({ height, radius = RADIUS }: { height: number; radius?: number }) {
  return <Box height={height} borderRadius={radius} />;
}

/**
 * The caller's style comes last and overrides gap or top where both set the same property. Since
 * Rows returns a fragment, its rows are direct children here and the gap falls between them.
 */
function Column({
  gap,
  top = 0,
  style,
  children,
}: {
  gap: number;
  top?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={[{ gap, marginTop: top }, style]}>{children}</View>;
}

/** A picture beside three lines of text. */
function Rows({ count }: { count: number }) {
  // The text bars add up to 3 × 20 + 2 × 8 = 76, under the picture's 80, so the picture sets the
  // row height; five rows with a gap of 16 take 464.
  return (
    <>
      {range(count).map((i) => (
        <View key={i} style={styles.row}>
          <Box width={150} height={80} borderRadius={RADIUS} />
          <Column gap={8} style={styles.rowText}>
            <Bar height={20} />
            <Bar height={20} />
            <Bar height={20} />
          </Column>
        </View>
      ))}
    </>
  );
}

/**
 * rowText needs its flex: the bars in it have no width of their own and fill what the 150-wide
 * picture and the gap of 8 leave.
 */
const styles = StyleSheet.create({
  sides: { paddingHorizontal: 16 },
  top16: { paddingTop: 16 },
  row: { flexDirection: 'row', gap: 8 },
  rowText: { flex: 1 },
  strip: { height: 270, marginTop: 8 },
  stripContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  entry: { padding: 16 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', gap: 8 },
  sectionGap: { marginBottom: 16 },
  heading: { paddingHorizontal: 16, marginBottom: 8, alignItems: 'flex-start' },
  settingsEntry: {
    minHeight: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
