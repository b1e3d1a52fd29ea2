/*
 * Keeps boxes as nested maps, separating stored entries from the boxes that are open. Seeding
 * fills only the entries, so a seeded box still has to go through openBox before box will return
 * it.
 */
import type { Box, KeyValueStore } from './index';

/** In-memory boxes; seed them with any values (also non-text ones) to test readers. */
export class FakeKeyValueStore implements KeyValueStore {
  initialisedWith: string | undefined;
  private readonly data = new Map<string, Map<string, unknown>>();
  private readonly open = new Map<string, Box>();

  constructor(seed: Record<string, Record<string, unknown>> = {}) {
    for (const [box, entries] of Object.entries(seed)) this.data.set(box, new Map(Object.entries(entries)));
  }

  /** A box's current entries, whether or not it is open. */
  contents(name: string): Record<string, unknown> {
    // Builds a new object on each call, so changing the result leaves the store alone; an unknown
    // name gives {}.
    return Object.fromEntries(this.data.get(name) ?? []);
  }

  async init(directory: string): Promise<void> {
    this.initialisedWith = directory;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name);
  }

  async openBox(name: string): Promise<Box> {
    const existing = this.open.get(name);
    // Reopening returns the same Box object, so callers share one view of the entries.
    if (existing) return existing;
    let entries = this.data.get(name);
    if (!entries) {
      entries = new Map();
      this.data.set(name, entries);
    }
    // A const keeps the narrowed type inside the closures below, which a reassignable variable
    // would lose.
    const store = entries;
    const box: Box = {
      name,
      get: async (key) => store.get(key),
      put: async (key, value) => {
        store.set(key, value);
      },
      remove: async (key) => {
        store.delete(key);
      },
    };
    this.open.set(name, box);
    return box;
  }

  box(name: string): Box {
    const box = this.open.get(name);
    if (!box) throw new Error(`Box not open: ${name}`);
    return box;
  }
}
