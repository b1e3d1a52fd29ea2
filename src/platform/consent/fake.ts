/*
 * Plays a consent SDK in memory so that tests can script its answers and see what was asked of it.
 * The promise-returning methods go through `answer`, which records the operation and then either
 * rejects or reads the current field. The UI methods and the listener registration only record
 * their name synchronously, and registration also keeps an entry that `emit` delivers to until it
 * is cancelled.
 */
import type { ConsentChange, ConsentSdk } from './index';

/**
 * The excluded methods return synchronously and never consult `failing`, so the type keeps a test
 * from scripting an error that would have no effect.
 */
type Operation = Exclude<keyof ConsentSdk, 'showBannerUI' | 'showPreferenceCenterUI' | 'listenForConsentChanges'>;

/** Answers from its public fields; `failing` makes an operation reject; `calls` keeps the order of calls. */
export class FakeConsent implements ConsentSdk {
  started = true;
  bannerDue = false;
  readonly statuses = new Map<string, number>();
  readonly failing = new Map<Operation, Error>();
  readonly calls: string[] = [];
  startArgs: [string, string, string] | undefined;
  private readonly listeners = new Set<{ categoryIds: string[]; listener: (event: ConsentChange) => void }>();

  private async answer<T>(operation: Operation, value: () => T): Promise<T> {
    // Recorded ahead of the failure check, so a rejected call still shows up in `calls`.
    this.calls.push(operation);
    const error = this.failing.get(operation);
    if (error) throw error;
    return value();
  }

  setLogLevel(): Promise<void> {
    return this.answer('setLogLevel', () => undefined);
  }

  start(storageLocation: string, domainIdentifier: string, languageCode: string): Promise<boolean> {
    this.startArgs = [storageLocation, domainIdentifier, languageCode];
    return this.answer('start', () => this.started);
  }

  shouldShowBanner(): Promise<boolean> {
    return this.answer('shouldShowBanner', () => this.bannerDue);
  }

  getPreferenceCenterData(): Promise<unknown> {
    return this.answer('getPreferenceCenterData', () => ({}));
  }

  getConsentStatusForCategory(categoryId: string): Promise<number> {
    // A category without an entry answers -1; a stored 0 survives because `??` replaces only null
    // and undefined.
    return this.answer('getConsentStatusForCategory', () => this.statuses.get(categoryId) ?? -1);
  }

  showBannerUI(): void {
    this.calls.push('showBannerUI');
  }

  showPreferenceCenterUI(): void {
    this.calls.push('showPreferenceCenterUI');
  }

  listenForConsentChanges(categoryIds: string[], listener: (event: ConsentChange) => void): { cancel(): void } {
    this.calls.push('listenForConsentChanges');
    // A fresh object for each registration: the same listener registered twice counts as two, and
    // each `cancel` removes only its own entry.
    const entry = { categoryIds, listener };
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers an event as the SDK would: to every listener, whatever categories it asked for. */
  emit(event: ConsentChange): void {
    this.listeners.forEach((l) => l.listener(event));
  }
}
