import type { ComponentType } from 'react';

/** One row's place in a list, as a FlatList's getItemLayout answers it. */
export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

export interface RowHeights<T> {
  /** For the list's getItemLayout; undefined where the list measures its cells itself. */
  getItemLayout: ((data: ArrayLike<T> | null | undefined, index: number) => RowLayout) | undefined;
  /** For the list's CellRendererComponent: a cell whose row height is known; undefined for the list's own. */
  CellRendererComponent: ComponentType<any> | undefined;
}
