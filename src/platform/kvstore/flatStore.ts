/*
 * Presents a flat text store as named boxes. Opening a box touches no storage: it only records the
 * box in memory, which is what isBoxOpen and the synchronous box lookup rely on.
 */
import type { Box, KeyValueStore } from './index';

/** A flat text store (AsyncStorage, localStorage); boxes become key prefixes. */
export interface FlatStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function createFlatKeyValueStore(storage: FlatStorage, keyPrefix = ''): KeyValueStore {
  const open = new Map<string, Box>();
  const makeBox = (name: string): Box => {
    // With keyPrefix 'app.', box 'settings' and key 'theme', the stored key is
    // 'app.settings:theme'.
    const stored = (key: string): string => `${keyPrefix}${name}:${key}`;
    return {
      name,
      // The flat store reports a missing key as null, while box readers get undefined; an empty
      // string is kept as a value.
      get: async (key) => (await storage.getItem(stored(key))) ?? undefined,
      put: (key, value) => storage.setItem(stored(key), value),
      remove: (key) => storage.removeItem(stored(key)),
    };
  };
  return {
    init: async () => {},
    isBoxOpen: (name) => open.has(name),
    openBox: async (name) => {
      let box = open.get(name);
      if (!box) {
        box = makeBox(name);
        open.set(name, box);
      }
      return box;
    },
    box: (name) => {
      const box = open.get(name);
      if (!box) throw new Error(`Box not open: ${name}`);
      return box;
    },
  };
}
