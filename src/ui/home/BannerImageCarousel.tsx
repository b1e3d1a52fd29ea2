/*
 * Shows a row of full-width pages with position dots and leaves the movement to a CarouselPager.
 * The pager gets the scroll view, the page width and count, and the reader's scroll and drag
 * events; it is given two state setters through which the current page and the animating flag come
 * back into the render. It must be attached before it is started, and is disposed on unmount.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { CarouselPager } from './CarouselPager';

// The browser re-snaps after every programmatic scroll, which would swallow the animation's steps.
const NO_SNAP = Platform.select<ViewStyle | undefined>({
  web: { scrollSnapType: 'none' } as unknown as ViewStyle,
  default: undefined,
});

export interface BannerImageCarouselProps {
  items: ReactElement[];
  width: number;
  height: number;
  testID?: string | undefined;
}

/** Full-width pages in a box of the given size, advancing by themselves until the reader scrolls. */
export function BannerImageCarousel({ items, width, height, testID = 'carousel' }: BannerImageCarouselProps) {
  // Counted from 0, while the spoken label adds one: page 0 of three reads "Banner 1 of 3".
  const [page, setPage] = useState(0);
  const [animating, setAnimating] = useState(false);
  // Made once per mount. React keeps state setters stable, so the pager can hold on to them across
  // renders.
  const [pager] = useState(() => new CarouselPager(setPage, setAnimating));
  const scroller = useRef<ScrollView>(null);
  const count = items.length;

  useEffect(() => {
    pager.attach(scroller.current);
    pager.start();
    return () => {
      pager.dispose();
      pager.attach(null);
    };
  }, [pager]);
  // Declared after the attach effect, and effects run in order, so on mount the pager already has
  // its scroll view here. It runs again when the width or the number of items changes.
  useEffect(() => pager.resize(width, count), [pager, width, count]);

  return (
    <View testID={testID} style={{ width, height }}>
      <ScrollView
        testID={`${testID}.pager`}
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => pager.onScroll(event.nativeEvent.contentOffset.x)}
        onScrollBeginDrag={() => pager.onBeginDrag()}
        style={[styles.pager, animating && NO_SNAP]}
      >
        {items.map((item, i) => (
          <View key={i} testID={`${testID}.page.${i}`} style={{ width, height }}>
            {item}
          </View>
        ))}
      </ScrollView>
      {count > 1 ? (
        <View
          testID={`${testID}.dots`}
          pointerEvents="none"
          style={styles.dots}
          // One picture to a screen reader: which banner shows, not a row of dots.
          accessible
          role="img"
          aria-label={`Banner ${page + 1} of ${count}`}
        >
          {items.map((_, i) => (
            <View
              key={i}
              testID={`${testID}.dot.${i}`}
              accessibilityState={{ selected: i === page }}
              style={[styles.dot, i === page ? styles.dotActive : styles.dotIdle]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dots lie over the bottom of the pictures and take no space from the pager.
 */
const styles = StyleSheet.create({
  pager: { flex: 1 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 8, flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotActive: { backgroundColor: '#FFFFFF' },
  dotIdle: { backgroundColor: 'rgba(255, 255, 255, 0.45)' },
});
