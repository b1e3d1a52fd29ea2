/*
 * Holds font loads open until a test calls `succeed` or `fail` for the family. Callers waiting for
 * the same family are queued together and settled in the order they asked.
 */
import type { FontAsset, FontLoader } from './index';

/** Test double: each load waits until the test settles it. */
export class FakeFontLoader implements FontLoader {
  readonly requested: string[] = [];
  private readonly loaded = new Set<string>();
  private readonly pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }[]>();

  load(family: string, _asset: FontAsset): Promise<void> {
    // Recorded before the loaded check, so repeated and already satisfied requests count too.
    this.requested.push(family);
    if (this.loaded.has(family)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const waiting = this.pending.get(family) ?? [];
      waiting.push({ resolve, reject });
      this.pending.set(family, waiting);
    });
  }

  isLoaded(family: string): boolean {
    return this.loaded.has(family);
  }

  succeed(family: string): void {
    // Marked before the waiters resolve, so their continuations already see `isLoaded` as true.
    // This also holds when nobody is waiting: later loads resolve at once.
    this.loaded.add(family);
    this.settle(family, (w) => w.resolve());
  }

  fail(family: string, message = 'network error'): void {
    this.settle(family, (w) => w.reject(new Error(message)));
  }

  /** The families with a load in flight. */
  waiting(): string[] {
    return [...this.pending.keys()];
  }

  private settle(family: string, fn: (w: { resolve: () => void; reject: (e: Error) => void }) => void): void {
    const waiting = this.pending.get(family) ?? [];
    // Removed before the callbacks run, so a later load starts a new queue and can be settled
    // separately.
    this.pending.delete(family);
    waiting.forEach(fn);
  }
}
