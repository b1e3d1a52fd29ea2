import { useState } from 'react';
import type { ViewToken } from 'react-native';

/** The list's render window in screen heights: the visible part and two screens either side. */
export const LIST_WINDOW_SCREENS = 5;
// A headline card's row; most rows are at least that high, so this many fill a screen.
export const ROW_HEIGHT_ESTIMATE = 90;
const SPARE_ROWS = 2;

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
