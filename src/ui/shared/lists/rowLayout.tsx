import type { RowHeights } from './rowLayoutTypes';

export type { RowHeights, RowLayout } from './rowLayoutTypes';

/**
 * Android's list measures its cells off the JavaScript thread, so rows are left to it: no layout
 * is given and cells are its own.
 */
export function createRowHeights<T>(_keyOf: (row: T) => string, _estimate: (row: T) => number): RowHeights<T> {
  return { getItemLayout: undefined, CellRendererComponent: undefined };
}
