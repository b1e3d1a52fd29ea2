/*
 * Keeps a set of callback objects and calls them synchronously when a test sends the app to the
 * background or brings it back.
 */
import type { AppLifecycle, LifecycleCallbacks, LifecycleState } from './index';

/** Replays the platform's transition order so handlers see what they would on a device. */
export class FakeLifecycle implements AppLifecycle {
  private listeners = new Set<LifecycleCallbacks>();

  /**
   * The set holds an object once, so listening twice with the same one still gives one call per
   * event, and one dispose removes it.
   */
  listen(callbacks: LifecycleCallbacks): { dispose(): void } {
    this.listeners.add(callbacks);
    return { dispose: () => this.listeners.delete(callbacks) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private emit(state: LifecycleState, hook: keyof LifecycleCallbacks): void {
    this.listeners.forEach((l) => {
      l.onStateChange?.(state);
      (l[hook] as (() => void) | undefined)?.call(l);
    });
  }

  background(): void {
    this.emit('inactive', 'onInactive');
    this.emit('hidden', 'onHide');
    this.emit('paused', 'onPause');
  }

  foreground(): void {
    this.emit('hidden', 'onStateChange');
    this.emit('inactive', 'onShow');
    this.emit('resumed', 'onResume');
  }
}
