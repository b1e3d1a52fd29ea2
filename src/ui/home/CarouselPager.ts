import { Animated, Easing } from 'react-native';

export const AUTO_ADVANCE_MS = 5000;
export const PAGE_ANIMATION_MS = 500;
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);
/** Scroll positions the browser reports may be rounded to whole pixels. */
const SAME_OFFSET = 1;

/** The part of a horizontal scroll view the pager drives. */
export interface Scroller {
  scrollTo(options: { x: number; animated: boolean }): void;
}

/**
 * The carousel's auto-advance: every 5 s the next page (wrapping to the first), animated by hand
 * so the length and curve are the same on every platform. A scroll the pager did not make is the
 * reader's; after it, the next page change ends the auto-advance for the life of the view.
 */
export class CarouselPager {
  private scroller: Scroller | null = null;
  private width = 0;
  private count = 0;
  private page = 0;
  private offset = 0;
  /** Where the pager itself last put the view; reports of that position are not the reader's. */
  private ownOffset = 0;
  private animation: Animated.CompositeAnimation | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private userScrolled = false;
  private stopped = false;

  constructor(
    private readonly onPage: (page: number) => void,
    private readonly onAnimating: (animating: boolean) => void,
  ) {}

  /** The scroll view to drive; null when it goes away. */
  attach(scroller: Scroller | null): void {
    this.scroller = scroller;
  }

  /** A new page width keeps the current page in view. */
  resize(width: number, count: number): void {
    this.count = count;
    if (width === this.width) return;
    this.width = width;
    if (!(width > 0)) return;
    this.place(this.page * width);
  }

  start(): void {
    clearInterval(this.timer);
    this.timer = setInterval(() => this.advance(), AUTO_ADVANCE_MS);
  }

  /** Unlike a hand scroll this does not end the auto-advance: a remount (strict mode) starts it again. */
  dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.animation?.stop();
  }

  advance(): void {
    const scroller = this.scroller;
    if (this.stopped || scroller === null || !(this.width > 0) || this.count < 2 || this.animation) return;
    const target = this.page + 1 < this.count ? this.page + 1 : 0;
    const x = new Animated.Value(this.offset);
    x.addListener(({ value }) => {
      this.place(value);
      this.showPage(this.pageAt(value));
    });
    const animation = Animated.timing(x, {
      toValue: target * this.width,
      duration: PAGE_ANIMATION_MS,
      easing: EASE_IN_OUT,
      useNativeDriver: false,
    });
    this.animation = animation;
    this.onAnimating(true);
    animation.start(() => {
      x.removeAllListeners();
      this.animation = undefined;
      this.onAnimating(false);
    });
  }

  onScroll(x: number): void {
    this.offset = x;
    if (this.animation === undefined && Math.abs(x - this.ownOffset) >= SAME_OFFSET) this.userScrolled = true;
    this.showPage(this.pageAt(x));
  }

  onBeginDrag(): void {
    this.userScrolled = true;
    this.animation?.stop();
  }

  private place(x: number): void {
    this.ownOffset = x;
    this.offset = x;
    this.scroller?.scrollTo({ x, animated: false });
  }

  private pageAt(x: number): number {
    if (!(this.width > 0)) return this.page;
    return Math.min(Math.max(Math.round(x / this.width), 0), Math.max(this.count - 1, 0));
  }

  private showPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this.onPage(page);
    if (this.userScrolled) {
      this.stopped = true;
      this.dispose();
    }
  }
}
