/*
 * Runs ImageCache against a fake key-value store and a loader that records its calls, so no image
 * is fetched and the clock stands still unless a test moves it. The setUp helper seeds the box,
 * installs the platform and hands back the cache, the loader and a reader for what the box now
 * holds. Tests then drive initialize, load and flush, and check both sides: what the loader was
 * asked for or told to release, and which fetch times were stored.
 */
import { FakeKeyValueStore } from '../../platform/kvstore/fake';
import { installTestPlatform } from '../../test/testPlatform';
import { IMAGE_CACHE_BOX, ImageCache, type ImageLoader } from './imageCache';

const NOW = Date.UTC(2025, 4, 20, 12, 0, 0);
const DAY = 86_400_000;
/**
 * The cache's age limit of 432,000 seconds in milliseconds, equal to 5 * DAY.
 */
const FIVE_DAYS = 432_000 * 1000;

/**
 * Stands in for the platform loader. A call is recorded before it can fail, so failed attempts
 * count in `calls` too.
 */
class RecordingLoader implements ImageLoader {
  calls: { url: string; fresh: boolean }[] = [];
  failing = new Set<string>();
  released: string[] = [];
  async load(url: string, fresh: boolean): Promise<string> {
    this.calls.push({ url, fresh });
    if (this.failing.has(url)) throw new Error('offline');
    return `blob:${url}`;
  }
  release(uri: string): void {
    this.released.push(uri);
  }
}

/**
 * An object is stored as JSON, while a string goes in untouched so that a test can plant a damaged
 * index. The platform must be installed before the cache is used, because the cache asks it for
 * the store when it first opens the box.
 */
function setUp(stored: Record<string, number> | string | undefined) {
  const kvStore = new FakeKeyValueStore(
    stored === undefined
      ? {}
      : { [IMAGE_CACHE_BOX]: { entries: typeof stored === 'string' ? stored : JSON.stringify(stored) } },
  );
  installTestPlatform({ kvStore });
  const loader = new RecordingLoader();
  const cache = new ImageCache(loader);
  const storedEntries = () => {
    const text = kvStore.contents(IMAGE_CACHE_BOX).entries;
    return typeof text === 'string' ? (JSON.parse(text) as Record<string, number>) : undefined;
  };
  return { cache, loader, storedEntries };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('initialize', () => {
  it('drops entries older than 5 days from the box and keeps the newer ones', async () => {
    // With the cutoff at NOW - FIVE_DAYS, the two middle entries sit one second either side of it,
    // which pins the limit more tightly than the 6-day and 1-day ones.
    const { cache, storedEntries } = setUp({
      'https://img/old': NOW - 6 * DAY,
      'https://img/just-over': NOW - FIVE_DAYS - 1000,
      'https://img/just-under': NOW - FIVE_DAYS + 1000,
      'https://img/new': NOW - DAY,
    });
    await cache.initialize('/docs');

    expect(storedEntries()).toEqual({
      'https://img/just-under': NOW - FIVE_DAYS + 1000,
      'https://img/new': NOW - DAY,
    });
    expect(cache.fetchTime('https://img/old')).toBeUndefined();
    expect(cache.fetchTime('https://img/new')).toBe(NOW - DAY);
  });

  it.each([
    ['no index', undefined],
    ['a damaged index', '{not json'],
    ['an index of the wrong shape', '[1, 2]'],
  ])('starts empty from %s', async (_case, stored) => {
    const { cache, loader } = setUp(stored);
    await cache.initialize('/docs');
    await cache.load('https://img/a');
    expect(loader.calls).toEqual([{ url: 'https://img/a', fresh: false }]);
  });
});

describe('load', () => {
  it('uses a kept entry as it is, and refetches and re-times a dropped one', async () => {
    const { cache, loader, storedEntries } = setUp({
      'https://img/old': NOW - 6 * DAY,
      'https://img/new': NOW - DAY,
    });
    await cache.initialize('/docs');
    // Moving the clock by a second tells a newly recorded time (NOW + 1000) from one left alone.
    jest.setSystemTime(NOW + 1000);

    await expect(cache.load('https://img/new')).resolves.toBe('blob:https://img/new');
    await expect(cache.load('https://img/old')).resolves.toBe('blob:https://img/old');
    // Fetch times are written behind the load, so the box is read only after the queued write
    // ends.
    await cache.flush();

    expect(loader.calls).toEqual([
      { url: 'https://img/new', fresh: true },
      { url: 'https://img/old', fresh: false },
    ]);
    // A cached copy keeps its original fetch time, so it still ages out 5 days after the fetch.
    expect(storedEntries()).toEqual({ 'https://img/new': NOW - DAY, 'https://img/old': NOW + 1000 });
  });

  it('fetches an address once for all its views, and again after a failure', async () => {
    const { cache, loader, storedEntries } = setUp(undefined);
    await cache.initialize('/docs');
    loader.failing.add('https://img/a');

    // Both calls share one pending promise, hence one loader call. Its failure removes the held
    // entry, so the next load makes the second call, and the one after that is answered from
    // memory.
    await expect(Promise.all([cache.load('https://img/a'), cache.load('https://img/a')])).rejects.toThrow('offline');
    loader.failing.clear();
    await expect(cache.load('https://img/a')).resolves.toBe('blob:https://img/a');
    await cache.load('https://img/a');
    await cache.flush();

    expect(loader.calls).toHaveLength(2);
    expect(storedEntries()).toEqual({ 'https://img/a': NOW });
  });

  it('releases the least recently used image beyond its memory limit', async () => {
    const { cache, loader } = setUp(undefined);
    await cache.initialize('/docs');
    // Images 0 to 149 fill the limit of 150 exactly. Asking for 0 again moves it to the end, so
    // when image 150 makes 151, image 1 is the oldest and goes.
    for (let i = 0; i < 150; i++) await cache.load(`https://img/${i}`);
    await cache.load('https://img/0'); // now the most recently used
    await cache.load('https://img/150');
    // The release runs in a callback on the evicted promise, so it needs a microtask turn before
    // it can be seen.
    await Promise.resolve();

    expect(loader.released).toEqual(['blob:https://img/1']);
  });

  it('records fetches made before start-up opened the box without losing the stored ones', async () => {
    const { cache, storedEntries } = setUp({ 'https://img/new': NOW - DAY });
    // Without initialize, recording this fetch opens the box itself and merges the stored times in
    // before writing.
    await cache.load('https://img/early');
    await cache.flush();
    expect(storedEntries()).toEqual({ 'https://img/new': NOW - DAY, 'https://img/early': NOW });
  });
});
