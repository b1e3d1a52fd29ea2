import type { ViewToken } from 'react-native';

import { ROW_HEIGHT_ESTIMATE } from './rowWindow';

// Apart from rowWindow, which home's first download holds: only the section listing needs this.

/** How far beyond the visible rows a row counts as near the screen, in screen heights. */
export const NEAR_SCREENS = 1;

/**
 * The rows from about a screen above the first visible row to a screen below the last, counted in
 * rows of the estimated height: what a scroll can bring on screen next. [0, -1] when nothing is visible.
 */
export function nearRows(
  visible: readonly ViewToken[],
  screenHeight: number,
  rowHeight = ROW_HEIGHT_ESTIMATE,
): [number, number] {
  let first = Infinity;
  let last = -1;
  for (const token of visible) {
    if (token.index === null) continue;
    first = Math.min(first, token.index);
    last = Math.max(last, token.index);
  }
  if (last < 0) return [0, -1];
  const margin = Math.ceil((screenHeight * NEAR_SCREENS) / rowHeight);
  return [Math.max(0, first - margin), last + margin];
}
