/*
 * Wraps the native ScrollView and hands its ref straight to the caller.
 */
import { forwardRef } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import type { PullToRefreshProps } from './pullToRefreshProps';

/** A scroll view with the platform's pull-to-refresh. */
export const PullToRefreshScrollView = forwardRef<ScrollView, PullToRefreshProps>(function PullToRefreshScrollView(
  { refreshing, onRefresh, ...rest },
  ref,
) {
  // refreshControl comes after the spread, so one passed among the other props cannot replace it.
  return (
    <ScrollView ref={ref} {...rest} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} />
  );
});
