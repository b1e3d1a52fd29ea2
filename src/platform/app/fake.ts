/*
 * Keeps what the app asks of the platform in plain fields for a test to read, and lets the test
 * play the platform: pressBack runs the registered back handlers, and uncaught holds the latest
 * error handler for the test to call.
 */
import type { AppControl, SystemUiStyle } from './index';

export class FakeAppControl implements AppControl {
  closed = 0;
  portraitLocked = false;
  title = '';
  systemUi: { style: SystemUiStyle; statusBarColor: string } | undefined;
  private backHandlers = new Set<() => void>();
  uncaught: ((error: unknown, stack: string | undefined) => boolean) | undefined;

  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }
  setSystemUiStyle(style: SystemUiStyle, statusBarColor: string): void {
    this.systemUi = { style, statusBarColor };
  }
  closeApplication(): void {
    this.closed++;
  }
  setTitle(title: string): void {
    this.title = title;
  }
  onBack(handler: () => void): () => void {
    // A Set holds the same function once, so registering it twice still runs it once per press.
    this.backHandlers.add(handler);
    return () => this.backHandlers.delete(handler);
  }
  pressBack(): void {
    this.backHandlers.forEach((h) => h());
  }
  onUncaughtError(handler: (error: unknown, stack: string | undefined) => boolean): void {
    this.uncaught = handler;
  }
}
