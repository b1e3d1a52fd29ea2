/** What the controller drives: React Native's ScrollView (and react-native-web's) has it. */
export interface ScrollTarget {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/** Frames and time, injectable so animations can be stepped in tests. */
export interface FrameClock {
  requestFrame(callback: () => void): unknown;
  cancelFrame(handle: unknown): void;
  now(): number;
}

const screenFrames: FrameClock = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle as number),
  now: () => Date.now(),
};

export type Curve = (t: number) => number;

function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (u: number, a: number, b: number): number =>
    3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let u = t;
    for (let i = 0; i < 30; i++) {
      u = (lo + hi) / 2;
      if (at(u, x1, x2) < t) lo = u;
      else hi = u;
    }
    return at(u, y1, y2);
  };
}

/** The standard ease-in-out, cubic-bezier(0.42, 0, 0.58, 1). */
export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);

/**
 * A platform-neutral handle on a scrolling list: the page binds its ScrollView with
 * `ref={controller.attach}` and feeds `onScroll` offsets to `reportOffset`.
 */
export class ScrollController {
  private readonly targets = new Set<ScrollTarget>();
  private readonly listeners = new Set<() => void>();
  private current = 0;
  private animation: unknown;
  private disposed = false;

  constructor(private readonly frames: FrameClock = screenFrames) {}

  /** A React ref callback: null is ignored, and the function it answers detaches the list. */
  readonly attach = (target: ScrollTarget | null): (() => void) | undefined => {
    if (target === null || this.disposed) return undefined;
    // A list that mounts starts at the top.
    if (this.targets.size === 0) this.current = 0;
    this.targets.add(target);
    return () => this.detach(target);
  };

  detach(target: ScrollTarget): void {
    this.targets.delete(target);
    if (this.targets.size === 0) this.stopAnimation();
  }

  get hasClients(): boolean {
    return this.targets.size > 0;
  }

  get clientCount(): number {
    return this.targets.size;
  }

  /** The list's last reported offset, in logical pixels. */
  get offset(): number {
    return this.current;
  }

  /** Feed the list's scroll events here (`nativeEvent.contentOffset.y`). */
  readonly reportOffset = (offset: number): void => {
    this.current = offset;
    for (const listener of [...this.listeners]) listener();
  };

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  afterNextFrame(callback: () => void): void {
    if (!this.disposed) this.frames.requestFrame(callback);
  }

  /** Moves the attached lists to `offset` frame by frame; a new animation replaces a running one. */
  animateTo(offset: number, durationMs: number, curve: Curve = easeInOut): void {
    this.stopAnimation();
    if (!this.hasClients) return;
    const from = this.current;
    const start = this.frames.now();
    const step = (): void => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (this.frames.now() - start) / durationMs);
      const y = from + (offset - from) * curve(t);
      for (const target of this.targets) target.scrollTo({ y, animated: false });
      this.animation = t < 1 ? this.frames.requestFrame(step) : undefined;
    };
    this.animation = this.frames.requestFrame(step);
  }

  dispose(): void {
    this.stopAnimation();
    this.targets.clear();
    this.listeners.clear();
    this.disposed = true;
  }

  private stopAnimation(): void {
    if (this.animation !== undefined) this.frames.cancelFrame(this.animation);
    this.animation = undefined;
  }
}
