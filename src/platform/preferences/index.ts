/** Keyed values that outlive the process; loaded once so reads are synchronous. */
export interface PreferencesStore {
  load(): Promise<void>;
  /** The raw stored value, or undefined; callers check the type. */
  read(key: string): unknown;
  write(key: string, value: boolean | number | string): Promise<void>;
  remove(key: string): Promise<void>;
}
