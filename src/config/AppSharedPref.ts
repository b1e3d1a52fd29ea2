/*
 * Keeps small settings in the platform's preferences store and reads them synchronously.
 * initSessionManager loads the store and registers it, and has to finish before the other methods
 * are used, since they look it up in the registry. Getters fall back to a default for an absent or
 * wrongly typed value, and setters start a write without waiting for it. The unread count also
 * signals MobX observers.
 */
import { observable, runInAction } from 'mobx';

import { Env } from '../env/Env';
import { log } from '../support/log';
import { platform } from '../platform/Platform';
import type { PreferencesStore } from '../platform/preferences';
import { Registry } from '../support/registry/Registry';

/**
 * These names are what is stored on the device; after a rename, the old value would read as
 * absent.
 */
export const PrefKeys = {
  firstOpen: 'FIRST_OPEN',
  theme: 'THEME',
  notificationCount: 'NOTIFICATION_COUNT',
  lastViewDate: 'LAST_VIEW_DATE',
  storedAppVersion: 'STORED_APP_VERSION',
  c0004Status: 'C0004_STATUS',
} as const;

/** Registry key for the preferences store instance. */
export abstract class PreferencesStoreKey {}

function store(): PreferencesStore {
  return Registry.find(PreferencesStoreKey) as unknown as PreferencesStore;
}

type Kind = 'boolean' | 'integer' | 'string';

function matches(value: unknown, kind: Kind): boolean {
  // typeof knows no integers, so they need their own test; 2.5 and NaN are numbers but fail it.
  if (kind === 'integer') return typeof value === 'number' && Number.isInteger(value);
  return typeof value === kind;
}

/** A value of another type than the key's is treated as absent rather than crashing the reader. */
function read<T>(key: string, kind: Kind, fallback: T): T {
  const value = store().read(key);
  if (value === undefined || value === null) return fallback;
  if (!matches(value, kind)) {
    log('Preference has an unexpected type, ignoring it: ', key);
    return fallback;
  }
  // The compiler does not tie T to kind, so a caller must pass a kind and a fallback of the same
  // type.
  return value as T;
}

/**
 * Returns before the value is stored. A rejected write is only logged, so callers cannot learn of
 * it.
 */
function write(key: string, value: boolean | number | string): void {
  store()
    .write(key, value)
    .catch((e: unknown) => log('Failed to write preference: ', e));
}

/**
 * Bumped on every write of the unread count, which its readers observe: the bottom bar's badge
 * follows a home load that finds new alerts without waiting for another page to be built.
 */
const notificationCountWrites = observable.box(0);

export const AppSharedPref = {
  async initSessionManager(): Promise<boolean> {
    const prefs = platform().preferences;
    await prefs.load();
    // Registered only after loading, so no reader can find a store that is still empty.
    Registry.put(PreferencesStoreKey, prefs as unknown as PreferencesStoreKey, { permanent: true });
    return true;
  },

  getFirstOpen: (): boolean => read(PrefKeys.firstOpen, 'boolean', true),
  setFirstOpen: (): void => write(PrefKeys.firstOpen, false),

  getTheme: (): boolean => read(PrefKeys.theme, 'boolean', false),
  setTheme: (value: boolean): void => write(PrefKeys.theme, value),

  getNotificationCount: (): number => {
    // The result is not needed: reading the box inside an observer subscribes it, which reading
    // the plain store would not do.
    notificationCountWrites.get();
    return read(PrefKeys.notificationCount, 'integer', 0);
  },
  setNotificationCount: (count: number): void => {
    write(PrefKeys.notificationCount, count);
    // A counter changes even when the same count is written again. It is bumped after the write is
    // issued, because observers read the store again in response.
    runInAction(() => notificationCountWrites.set(notificationCountWrites.get() + 1));
  },

  getLastNotificationViewDate: (): string => read(PrefKeys.lastViewDate, 'string', ''),
  setLastNotificationViewDate: (text: string): void => write(PrefKeys.lastViewDate, text),

  getStoredAppVersion: (): string => read(PrefKeys.storedAppVersion, 'string', ''),
  setStoredAppVersion: (): void => write(PrefKeys.storedAppVersion, Env.internalVersion),

  getC0004Status: (): number => read(PrefKeys.c0004Status, 'integer', -1),
  setC0004Status: (status: number): void => write(PrefKeys.c0004Status, status),
};
