import { useLayoutEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { RowHeights, RowLayout } from './rowLayoutTypes';

export type { RowHeights, RowLayout } from './rowLayoutTypes';

/*
 * The browser's list measures each drawn cell on its own: after every cell's layout a timer reads
 * its offsets up through its offset parents, which forces layout again and again while the list
 * scrolls, and the places it stores go stale when a row above changes height. Here the list's
 * cells report their heights through one ResizeObserver as the browser lays them out, at no cost
 * of their own, and the list gets its rows' places from those heights (an estimate for rows not
 * drawn yet); the list's own measuring is left out.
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

interface CellProps {
  cellKey: string;
  style?: StyleProp<ViewStyle>;
  onFocusCapture?: (event: unknown) => void;
  // The list's own measuring, left out.
  onLayout?: unknown;
  children?: ReactNode;
}

function cellOf<T>(heights: MeasuredHeights<T>): ComponentType<CellProps> {
  return function MeasuredCell({ cellKey, style, onFocusCapture, children }: CellProps) {
    const ref = useRef<View>(null);
    useLayoutEffect(() => {
      const element = ref.current as unknown as Element | null;
      return element ? heights.observe(element, cellKey) : undefined;
    }, [cellKey]);
    return (
      // The list keeps the focused cell drawn by its focus handler, which the browser's View passes on.
      <View ref={ref} style={style} {...({ onFocusCapture } as object)}>
        {children}
      </View>
    );
  };
}

export function createRowHeights<T>(keyOf: (row: T) => string, estimate: (row: T) => number): RowHeights<T> {
  if (typeof ResizeObserver === 'undefined') return { getItemLayout: undefined, CellRendererComponent: undefined };
  const heights = new MeasuredHeights(keyOf, estimate);
  return { getItemLayout: heights.getItemLayout, CellRendererComponent: cellOf(heights) };
}
