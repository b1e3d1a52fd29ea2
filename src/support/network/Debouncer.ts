/** Runs only the last action of a burst, once input has paused. */
export class Debouncer {
  static readonly delayMs = 700;

  private action: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  run(action: () => void): void {
    this.action = action;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.action?.();
    }, Debouncer.delayMs);
  }

  /** The remembered action stays, but only a later `run` fires it. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
