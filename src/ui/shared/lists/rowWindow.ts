import { useState } from 'react';
import type { ViewToken } from 'react-native';

/** The list's render window in screen heights: the visible part and two screens either side. */
export const LIST_WINDOW_SCREENS = 5;
// A headline card's row; most rows are at least that high, so this many fill a screen.
const ROW_HEIGHT_ESTIMATE = 90;
const SPARE_ROWS = 2;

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

/** Which row was the last one visible when the list last scrolled; it outlives the list. */
export class VisibleRowMemory {
  lastRow = -1;

  record(row: number): void {
    this.lastRow = row;
  }
}

/**
 * Rows to draw on the first frame: a screenful, or on a return every row down to the one that was
 * visible last, so the list can scroll back to its saved offset at once.
 */
export function initialRowsFor(screenHeight: number, lastVisibleRow: number, rowHeight = ROW_HEIGHT_ESTIMATE): number {
  const screenful = Math.ceil(screenHeight / rowHeight) + SPARE_ROWS;
  return Math.max(screenful, lastVisibleRow + 1 + SPARE_ROWS);
}

/** A stable viewability callback (the list refuses a new one) that keeps `memory` current. */
export function useVisibleRowMemory(memory: VisibleRowMemory): {
  lastRow: number;
  onViewableItemsChanged: (info: { viewableItems: ViewToken[] }) => void;
} {
  const [onViewableItemsChanged] = useState(() => (info: { viewableItems: ViewToken[] }) => {
    let last = -1;
    for (const token of info.viewableItems) if (token.index !== null && token.index > last) last = token.index;
    if (last >= 0) memory.record(last);
  });
  return { lastRow: memory.lastRow, onViewableItemsChanged };
}
