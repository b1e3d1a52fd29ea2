import type { Box } from './index';

/** A box that lives as long as the page: what a box falls back to when the browser will not store it. */
export function memoryBox(name: string): Box {
  const entries = new Map<string, string>();
  return {
    name,
    get: async (key) => entries.get(key),
    put: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
  };
}
