import type { Box, KeyValueStore } from '../platform/kvstore';
import { platform } from '../platform/Platform';
import type { SingleStoryFeedModel } from '../models/news';
import { log } from '../support/log';
import { prefetchInBackground } from './storyPrefetch';

/** Stories saved on the device for instant and offline reading; apart from the response cache. */
export const STORY_BOX = 'storybox';
const INDEX_KEY = 'index';
/** Stories live under their own prefix, so no id can reach the index. */
const keyOf = (id: string) => 'story:' + id;
export const STORY_LIMIT = 60;
export const STORY_BYTES_LIMIT = 10 * 1024 * 1024;
export const STORY_MAX_AGE_MS = 2 * 24 * 60 * 60 * 1000;

interface Entry {
  /** When the document was fetched, epoch milliseconds. */
  fetchedAt: number;
  /** When it was last put or read; the least recent goes first. */
  usedAt: number;
  /** Length of the stored text, which stands for its size. */
  size: number;
}

export interface StoredStory {
  json: unknown;
  fetchedAt: number;
}

/**
 * The raw JSON of prefetched and opened stories under their ids, with the time each was fetched: at
 * most STORY_LIMIT stories and STORY_BYTES_LIMIT of text, least recently used out first; entries
 * older than two days go when the store is opened. The index of entries is one value of the box.
 */
export class StoryStore {
  private index: Map<string, Entry> | undefined;
  private opening: Promise<Box> | undefined;
  /** Writes of the index one after another, so a slow one never overwrites a later one. */
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly kvStore: () => KeyValueStore = () => platform().kvStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** The stored story, or nothing when there is none or it cannot be read. */
  async get(id: string): Promise<StoredStory | undefined> {
    try {
      const box = await this.box();
      const entry = this.index!.get(id);
      if (!entry) return undefined;
      const text = await box.get(keyOf(id));
      if (typeof text !== 'string') {
        await this.drop(box, [id]);
        return undefined;
      }
      entry.usedAt = this.now();
      void this.saveIndex(box);
      return { json: JSON.parse(text) as unknown, fetchedAt: entry.fetchedAt };
    } catch (error) {
      log('Story store: could not read a story: ', error);
      return undefined;
    }
  }

  /** When the stored copy was fetched, without reading it. */
  async fetchedAt(id: string): Promise<number | undefined> {
    try {
      await this.box();
      return this.index!.get(id)?.fetchedAt;
    } catch {
      return undefined;
    }
  }

  async put(id: string, json: unknown, fetchedAt: number = this.now()): Promise<void> {
    if (id === '') return;
    try {
      const box = await this.box();
      const text = JSON.stringify(json);
      // A story larger than the whole store is not kept; nothing else is pushed out for it.
      if (text.length > STORY_BYTES_LIMIT) return;
      await box.put(keyOf(id), text);
      this.index!.set(id, { fetchedAt, usedAt: this.now(), size: text.length });
      await this.drop(box, this.overLimits(), { saveAnyway: true });
    } catch (error) {
      log('Story store: could not save a story: ', error);
    }
  }

  /** Ids of the stored stories, least recently used first. */
  async ids(): Promise<string[]> {
    await this.box();
    return [...this.index!.entries()].sort((a, b) => a[1].usedAt - b[1].usedAt).map(([id]) => id);
  }

  /** Resolves when every index write begun so far has ended. */
  flush(): Promise<void> {
    return this.writing;
  }

  private box(): Promise<Box> {
    this.opening ??= this.openAndSweep().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async openAndSweep(): Promise<Box> {
    const box = await this.kvStore().openBox(STORY_BOX);
    this.index = parseIndex(await box.get(INDEX_KEY));
    const cutoff = this.now() - STORY_MAX_AGE_MS;
    const expired = [...this.index.entries()].filter(([, e]) => e.fetchedAt < cutoff).map(([id]) => id);
    await this.drop(box, [...expired, ...this.overLimits(expired)]);
    return box;
  }

  /** The least recently used ids that must go for the rest to fit, leaving out those already going. */
  private overLimits(going: readonly string[] = []): string[] {
    const kept = [...this.index!.entries()]
      .filter(([id]) => !going.includes(id))
      .sort((a, b) => a[1].usedAt - b[1].usedAt);
    let bytes = kept.reduce((sum, [, e]) => sum + e.size, 0);
    const out: string[] = [];
    while (kept.length > STORY_LIMIT || bytes > STORY_BYTES_LIMIT) {
      const [id, entry] = kept.shift()!;
      bytes -= entry.size;
      out.push(id);
    }
    return out;
  }

  private async drop(box: Box, ids: readonly string[], { saveAnyway = false } = {}): Promise<void> {
    if (ids.length === 0 && !saveAnyway) return;
    for (const id of ids) this.index!.delete(id);
    // The index first: a story it no longer names is never read, even if removing it fails.
    await this.saveIndex(box);
    await Promise.all(ids.map((id) => box.remove(keyOf(id))));
  }

  private saveIndex(box: Box): Promise<void> {
    const text = JSON.stringify(Object.fromEntries(this.index!));
    this.writing = this.writing
      .then(() => box.put(INDEX_KEY, text))
      .catch((error: unknown) => log('Story store: could not save its index: ', error));
    return this.writing;
  }
}

/** A damaged index counts as empty; the stories it named are then simply fetched again. */
function parseIndex(stored: unknown): Map<string, Entry> {
  const index = new Map<string, Entry>();
  if (typeof stored !== 'string') return index;
  try {
    const parsed: unknown = JSON.parse(stored);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return index;
    for (const [id, value] of Object.entries(parsed as Record<string, unknown>)) {
      const e = value as Partial<Entry> | null;
      if (e && isNumber(e.fetchedAt) && isNumber(e.usedAt) && isNumber(e.size))
        index.set(id, { fetchedAt: e.fetchedAt, usedAt: e.usedAt, size: e.size });
    }
  } catch {
    // As empty.
  }
  return index;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

let shared: { over: KeyValueStore; store: StoryStore } | undefined;

/** The app's one story store, over the platform's key-value store (a new platform, as in tests, a new one). */
export function storyStore(): StoryStore {
  const kv = platform().kvStore;
  if (shared?.over !== kv) shared = { over: kv, store: new StoryStore(() => kv) };
  return shared.store;
}

/** Home's call once it is drawn and idle: its top stories into the store (see storyPrefetch.ts). */
export function prefetchTopStories(
  stories: readonly SingleStoryFeedModel[],
  onListPage: () => boolean,
): Promise<number> {
  return prefetchInBackground(storyStore(), stories, onListPage);
}
