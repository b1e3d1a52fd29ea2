/*
 * Keeps preferences in a public in-memory map that a test can seed through the constructor and
 * inspect directly; load does nothing, so reads work without it.
 */
import type { PreferencesStore } from './index';

export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    Object.entries(initial).forEach(([k, v]) => this.values.set(k, v));
  }

  async load(): Promise<void> {}

  read(key: string): unknown {
    return this.values.get(key);
  }

  async write(key: string, value: boolean | number | string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
