import type { ReactElement } from 'react';

/** One row's place in a list, as a FlatList's getItemLayout answers it. */
export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

export interface RowHeights<T> {
  /** For the list's getItemLayout; undefined where the list measures its cells itself. */
  getItemLayout: ((data: ArrayLike<T> | null | undefined, index: number) => RowLayout) | undefined;
  /** Wraps a row's content so its height is known. */
  measured(key: string, content: ReactElement): ReactElement;
}
