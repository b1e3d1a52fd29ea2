import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import type { RowHeights, RowLayout } from './rowLayoutTypes';

export type { RowHeights, RowLayout } from './rowLayoutTypes';

/*
 * The browser's list measures each drawn cell on its own: a layout read per cell, each walking up
 * its offset parents, which forces layout again and again while the list scrolls. Here one
 * ResizeObserver reports each row's height as the browser lays it out, at no cost of its own, and
 * the list gets its rows' places from those heights (an estimate for rows not drawn yet).
 */
class MeasuredHeights<T> {
  private readonly heights = new Map<string, number>();
  private offsets: number[] | undefined;
  private offsetsOf: ArrayLike<T> | undefined;
  private readonly elements = new WeakMap<Element, string>();
  private readonly observer: ResizeObserver;

  constructor(
    private readonly keyOf: (row: T) => string,
    private readonly estimate: (row: T) => number,
  ) {
    this.observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const key = this.elements.get(entry.target);
        if (key === undefined) continue;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (this.heights.get(key) !== height) {
          this.heights.set(key, height);
          this.offsets = undefined;
        }
      }
    });
  }

  observe(element: Element, key: string): () => void {
    this.elements.set(element, key);
    this.observer.observe(element);
    return () => this.observer.unobserve(element);
  }

  readonly getItemLayout = (data: ArrayLike<T> | null | undefined, index: number): RowLayout => {
    if (!data || index < 0 || index >= data.length) return { length: 0, offset: 0, index };
    if (this.offsets === undefined || this.offsetsOf !== data) {
      const offsets = new Array<number>(data.length + 1);
      offsets[0] = 0;
      for (let i = 0; i < data.length; i++) offsets[i + 1] = offsets[i]! + this.heightOf(data[i]!);
      this.offsets = offsets;
      this.offsetsOf = data;
    }
    return { length: this.offsets[index + 1]! - this.offsets[index]!, offset: this.offsets[index]!, index };
  };

  private heightOf(row: T): number {
    return this.heights.get(this.keyOf(row)) ?? this.estimate(row);
  }
}

function MeasuredRow<T>({
  heights,
  rowKey,
  children,
}: {
  heights: MeasuredHeights<T>;
  rowKey: string;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as Element | null;
    return element ? heights.observe(element, rowKey) : undefined;
  }, [heights, rowKey]);
  return <View ref={ref}>{children}</View>;
}

export function createRowHeights<T>(keyOf: (row: T) => string, estimate: (row: T) => number): RowHeights<T> {
  if (typeof ResizeObserver === 'undefined') return { getItemLayout: undefined, measured: (_key, content) => content };
  const heights = new MeasuredHeights(keyOf, estimate);
  return {
    getItemLayout: heights.getItemLayout,
    measured: (key, content): ReactElement => (
      <MeasuredRow heights={heights} rowKey={key}>
        {content}
      </MeasuredRow>
    ),
  };
}
