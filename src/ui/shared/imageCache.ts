import type { Box } from '../../platform/kvstore';
import { platform } from '../../platform/Platform';
import { log } from '../../support/log';
import { loadImage, releaseImage } from './imageLoader';

export const IMAGE_CACHE_BOX = 'imagecache';
const ENTRIES_KEY = 'entries';
export const IMAGE_MAX_AGE_SECONDS = 432_000;
// Each held image is a decoded-size blob in the browser; enough for a few screens of tiles.
const MEMORY_LIMIT = 150;

/** Fetches the pixels; `fresh` says the cached copy is young enough to be used as it is. */
export interface ImageLoader {
  load(url: string, fresh: boolean): Promise<string>;
  release(uri: string): void;
}

const platformLoader: ImageLoader = { load: loadImage, release: releaseImage };

/**
 * Network images with the time each was last fetched, kept in the "imagecache" box. An entry is
 * used from the platform's cache until it is 5 days old; start-up drops older entries, so those
 * images are fetched again under the server's own cache rules.
 */
export class ImageCache {
  private static current: ImageCache | undefined;

  static get shared(): ImageCache {
    return (ImageCache.current ??= new ImageCache());
  }

  /** Swaps the cache every view uses (tests, or a second start). */
  static install(cache: ImageCache): ImageCache {
    ImageCache.current = cache;
    return cache;
  }

  static initialize(directory: string): Promise<void> {
    return ImageCache.shared.initialize(directory);
  }

  /** The key-value store is rooted in the same directory at start-up; kept for the log. */
  directory: string | undefined;
  private readonly fetchedAt = new Map<string, number>();
  private readonly held = new Map<string, Promise<string>>();
  private box: Promise<Box> | undefined;
  private writing: Promise<void> = Promise.resolve();
  private writeQueued = false;

  constructor(private readonly loader: ImageLoader = platformLoader) {}

  async initialize(directory: string): Promise<void> {
    this.directory = directory;
    this.box = this.openAndPrune();
    await this.box;
  }

  /** When the URL's pixels were last fetched, in epoch milliseconds. */
  fetchTime(url: string): number | undefined {
    return this.fetchedAt.get(url);
  }

  /** A source URI for the image; rejects when it cannot be fetched. */
  load(url: string): Promise<string> {
    const existing = this.held.get(url);
    if (existing) {
      // Most recently used last, so the oldest is released first.
      this.held.delete(url);
      this.held.set(url, existing);
      return existing;
    }
    const fresh = this.isFresh(url);
    const pending = this.loader.load(url, fresh).then(
      (uri) => {
        if (!fresh) this.record(url);
        return uri;
      },
      (error: unknown) => {
        this.held.delete(url);
        throw error;
      },
    );
    this.held.set(url, pending);
    this.trimMemory();
    return pending;
  }

  private isFresh(url: string): boolean {
    const at = this.fetchedAt.get(url);
    return at !== undefined && Date.now() - at < IMAGE_MAX_AGE_SECONDS * 1000;
  }

  private trimMemory(): void {
    while (this.held.size > MEMORY_LIMIT) {
      const [url, oldest] = this.held.entries().next().value!;
      this.held.delete(url);
      oldest.then(
        (uri) => this.loader.release(uri),
        () => {},
      );
    }
  }

  private openBox(): Promise<Box> {
    return (this.box ??= this.openAndPrune());
  }

  private async openAndPrune(): Promise<Box> {
    const box = await platform().kvStore.openBox(IMAGE_CACHE_BOX);
    const cutoff = Date.now() - IMAGE_MAX_AGE_SECONDS * 1000;
    let dropped = 0;
    for (const [url, at] of Object.entries(parseEntries(await box.get(ENTRIES_KEY)))) {
      if (at < cutoff) dropped++;
      // A fetch made while the box was opening is newer than what was stored.
      else if (!this.fetchedAt.has(url)) this.fetchedAt.set(url, at);
    }
    if (dropped > 0) {
      log('Image cache: dropped entries older than 5 days: ', dropped);
      await box.put(ENTRIES_KEY, JSON.stringify(Object.fromEntries(this.fetchedAt)));
    }
    return box;
  }

  private record(url: string): void {
    this.fetchedAt.set(url, Date.now());
    if (this.writeQueued) return;
    // One write carries every fetch recorded before it starts.
    this.writeQueued = true;
    this.writing = this.writing
      .then(async () => {
        const box = await this.openBox();
        this.writeQueued = false;
        await box.put(ENTRIES_KEY, JSON.stringify(Object.fromEntries(this.fetchedAt)));
      })
      .catch((error: unknown) => {
        this.writeQueued = false;
        log('Image cache: could not store fetch times: ', error);
      });
  }

  /** Resolves when the recorded fetch times are stored. */
  flush(): Promise<void> {
    return this.writing;
  }
}

/** A damaged index is treated as empty: the images are simply fetched again. */
function parseEntries(stored: unknown): Record<string, number> {
  if (typeof stored !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const entries: Record<string, number> = {};
    for (const [url, at] of Object.entries(parsed))
      if (typeof at === 'number' && Number.isFinite(at)) entries[url] = at;
    return entries;
  } catch {
    return {};
  }
}
