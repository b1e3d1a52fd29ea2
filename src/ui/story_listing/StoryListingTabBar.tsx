/*
 * Draws the tabs and keeps them in view, but doesn't own the selection: a press only reports its
 * index, and the highlight moves when the caller passes a new one. Centring needs the viewport
 * width and the place of the selected tab, both known only after layout, so the scroll effect runs
 * again as measurements arrive.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { primaryColorDynamic, textStyle } from '../theme/app_theme';
import { MyText } from '../shared/components/MyText';
import { MyPressable } from '../shared/components/MyPressable';

const TAB_HEIGHT = 46;
/**
 * Shared by the tab padding and the indicator insets, which keeps the underline as wide as the
 * label.
 */
const LABEL_PADDING = 16;

export interface StoryListingTabBarProps {
  titles: readonly string[];
  selected: number;
  onSelect(index: number): void;
}

/** Scrollable, left-aligned tabs; the selected one is scrolled into the middle when it can be. */
export const StoryListingTabBar = observer(function StoryListingTabBar({
  titles,
  selected,
  onSelect,
}: StoryListingTabBarProps) {
  const scrollRef = useRef<ScrollView>(null);
  // Indexed like titles. Writing to a ref doesn't render, so laidOut is raised with each write to
  // wake the scroll effect.
  const tabLayouts = useRef<{ x: number; width: number }[]>([]);
  const [viewportWidth, setViewportWidth] = useState(0);
  const [laidOut, setLaidOut] = useState(0);

  useEffect(() => {
    const tab = tabLayouts.current[selected];
    if (tab === undefined || viewportWidth === 0) return;
    // A tab at x 300, 100 wide, in a viewport of 360 scrolls to 300 + 50 - 180 = 170. A first tab
    // at x 0 would give -130, which is held at 0.
    scrollRef.current?.scrollTo({ x: Math.max(0, tab.x + tab.width / 2 - viewportWidth / 2), animated: true });
  }, [selected, viewportWidth, laidOut]);

  const color = primaryColorDynamic();
  // The larger, heavier face can change the tab's width on selection; the layout event that
  // follows then centres it again.
  const selectedStyle = textStyle(color, { fontFamily: 'Roboto', fontSize: 18, fontWeight: '800' });
  const otherStyle = textStyle(color, { fontFamily: 'Roboto', fontSize: 16, fontWeight: '600' });

  return (
    <ScrollView
      ref={scrollRef}
      testID="storyListing.tabBar"
      role="tablist"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      onLayout={(e: LayoutChangeEvent) => setViewportWidth(e.nativeEvent.layout.width)}
    >
      {titles.map((title, index) => {
        const isSelected = index === selected;
        return (
          <MyPressable
            key={index}
            testID={`storyListing.tab.${index}`}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => onSelect(index)}
            onLayout={(e: LayoutChangeEvent) => {
              const { x, width } = e.nativeEvent.layout;
              tabLayouts.current[index] = { x, width };
              setLaidOut((n) => n + 1);
            }}
            style={styles.tab}
          >
            <MyText text={title} numberOfLines={1} style={isSelected ? selectedStyle : otherStyle} />
            {isSelected ? (
              <View testID="storyListing.tabIndicator" style={[styles.indicator, { backgroundColor: color.toCss() }]} />
            ) : null}
          </MyPressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  tab: { height: TAB_HEIGHT, paddingHorizontal: LABEL_PADDING, justifyContent: 'center' },
  indicator: { position: 'absolute', left: LABEL_PADDING, right: LABEL_PADDING, bottom: 0, height: 2 },
});
