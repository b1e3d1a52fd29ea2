/*
 * Keeps preferences in AsyncStorage with a full copy in memory. load fills the copy and must
 * finish before read can return stored values; write and remove change the copy first and then the
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './index';

const PREFIX = 'wqzx.pref.';

/** AsyncStorage under a prefix, read once at start so later reads are synchronous. */
class NativePreferences implements PreferencesStore {
  private values = new Map<string, unknown>();

  async load(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    for (const [key, text] of pairs) {
      if (text === null) continue;
      try {
        this.values.set(key.slice(PREFIX.length), JSON.parse(text) as unknown);
      } catch {
        // Text that is not valid JSON is kept as it is, so one odd entry does not stop the load.
        this.values.set(key.slice(PREFIX.length), text);
      }
    }
  }

  read(key: string): unknown {
    return this.values.get(key);
  }

  async write(key: string, value: boolean | number | string): Promise<void> {
    // Set before the await, so a read right after the call already sees the new value.
    this.values.set(key, value);
    await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await AsyncStorage.removeItem(PREFIX + key);
  }
}

export function createPreferences(): PreferencesStore {
  return new NativePreferences();
}
