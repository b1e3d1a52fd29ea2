/*
 * Wraps a ScrollView in a pull gesture driven by pointer events. One effect, run once after mount,
 * listens for the press on the scrolling DOM node and for moves and releases on window. Its
 * handlers share startY and distance through their closure and mirror the distance into state,
 * which places and fades the spinner. A long enough pull calls onRefresh on release; after that
 * only the refreshing prop keeps the spinner up.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { actionBlueColor } from '../../theme/app_theme';
import type { PullToRefreshProps } from './pullToRefreshProps';

// How far the reader must pull down at the top before letting go starts a refresh.
const TRIGGER_PX = 70;
const MAX_PULL_PX = 110;

/**
 * Browsers have no pull-to-refresh for an inner scroller, so this one is drawn here:
 * a downward drag (touch or mouse) while the list is at its top pulls a spinner in.
 */
export const PullToRefreshScrollView = forwardRef<ScrollView, PullToRefreshProps>(function PullToRefreshScrollView(
  { refreshing, onRefresh, children, ...rest },
  ref,
) {
  const scrollRef = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => scrollRef.current as ScrollView);
  const [pull, setPull] = useState(0);
  // The listeners are attached once, so they reach the callback through this ref; capturing
  // onRefresh directly would keep calling the one from the first render.
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  useEffect(() => {
    const node = (
      scrollRef.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (!node) return;
    let startY: number | undefined;
    let distance = 0;
    const down = (e: PointerEvent) => {
      // A drag that starts while the list is scrolled down leaves startY undefined, so it never
      // counts as a pull, even if the list reaches its top midway.
      startY = node.scrollTop <= 0 ? e.clientY : undefined;
      distance = 0;
    };
    const move = (e: PointerEvent) => {
      if (startY === undefined) return;
      // Upward drags clamp to 0 and long ones to 110: a 150 px drag gives 110, which puts the
      // spinner's top at 110 / 2 - 12 = 43.
      distance = Math.min(MAX_PULL_PX, Math.max(0, e.clientY - startY));
      setPull(distance);
    };
    const up = () => {
      if (startY !== undefined && distance >= TRIGGER_PX) onRefreshRef.current();
      startY = undefined;
      distance = 0;
      setPull(0);
    };
    node.addEventListener('pointerdown', down);
    // Listening on window keeps following a drag that leaves the list, and its release still
    // resets the pull.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, []);

  const showSpinner = refreshing || pull > 0;
  return (
    <View style={styles.wrap}>
      {showSpinner ? (
        <View
          testID="pullToRefresh.indicator"
          pointerEvents="none"
          style={[
            styles.indicator,
            { top: refreshing ? 12 : pull / 2 - 12, opacity: refreshing ? 1 : pull / TRIGGER_PX },
          ]}
        >
          <ActivityIndicator accessibilityLabel="Refreshing" animating color={actionBlueColor().toCss()} />
        </View>
      ) : null}
      <ScrollView ref={scrollRef} {...rest}>
        {children}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 2,
  },
});
