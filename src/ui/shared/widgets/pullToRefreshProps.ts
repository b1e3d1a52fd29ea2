/*
 * Scroll view props plus a refreshing flag and callback the caller must supply.
 */
import type { ScrollViewProps } from 'react-native';

export interface PullToRefreshProps extends ScrollViewProps {
  refreshing: boolean;
  onRefresh: () => void;
}
