import { browserStorage } from './browserStorage';
import type { PreferencesStore } from './index';

const PREFIX = 'wqzx.pref.';

/** localStorage under a prefix, values as JSON so their types survive; memory where the browser refuses it. */
export class WebPreferences implements PreferencesStore {
  private values = new Map<string, unknown>();

  async load(): Promise<void> {
    for (const key of browserStorage.keys()) {
      if (!key.startsWith(PREFIX)) continue;
      this.values.set(key.slice(PREFIX.length), parse(browserStorage.getItem(key)));
    }
  }

  read(key: string): unknown {
    return this.values.get(key);
  }

  async write(key: string, value: boolean | number | string): Promise<void> {
    this.values.set(key, value);
    browserStorage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    browserStorage.removeItem(PREFIX + key);
  }
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Written by hand or by another build: keep the raw text; typed reads treat it as absent.
    return text;
  }
}

export function createPreferences(): PreferencesStore {
  return new WebPreferences();
}
