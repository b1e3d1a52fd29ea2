/*
 * Runs StoryStore against a fake key-value store and a clock the tests move by hand, so limits and
 * ages are reached without waiting. Several tests write through one store and then open a second
 * over the same boxes: it starts without an index in memory and so shows what was really saved.
 * Other cases seed damaged or incomplete boxes, or use one that cannot be opened, and check that
 * reads come back empty instead of throwing.
 */
import { FakeKeyValueStore } from '../platform/kvstore/fake';
import { onLog } from '../support/log';
import { STORY_BOX, STORY_BYTES_LIMIT, STORY_LIMIT, STORY_MAX_AGE_MS, StoryStore } from './storyStore';

const DAY = 24 * 60 * 60 * 1000;
const story = (id: string, extra: Record<string, unknown> = {}) => ({ _id: id, type: 'story', ...extra });

/** A store over its own boxes and a clock the test moves. */
function makeStore(seed: Record<string, Record<string, unknown>> = {}) {
  const kv = new FakeKeyValueStore(seed);
  const clock = { now: 1_000_000_000_000 };
  const open = () =>
    new StoryStore(
      () => kv,
      () => clock.now,
    );
  return { kv, clock, store: open(), reopen: open };
}

const storedKeys = (kv: FakeKeyValueStore) => Object.keys(kv.contents(STORY_BOX)).sort();

describe('the story store', () => {
  test('keeps the raw JSON under the id with the time it was fetched, apart from the response cache', async () => {
    const { kv, store, reopen, clock } = makeStore();
    await store.put('A', story('A', { headlines: { basic: 'Alpha' } }), clock.now - 5_000);
    await store.flush();

    const again = await reopen().get('A');
    expect(again).toEqual({ json: story('A', { headlines: { basic: 'Alpha' } }), fetchedAt: clock.now - 5_000 });
    expect(await reopen().get('missing')).toBeUndefined();
    expect(storedKeys(kv)).toEqual(['index', 'story:A']);
    expect(kv.contents('newsbox')).toEqual({});
  });

  test('an id cannot reach the index', async () => {
    const { store, reopen } = makeStore();
    await store.put('index', story('index'));
    await store.put('B', story('B'));
    await store.flush();
    // The first story is stored as story:index, away from the index's own key. The clock stands
    // still, so both have the same usedAt, and the stable sort leaves them in the order they were
    // put.
    expect(await reopen().ids()).toEqual(['index', 'B']);
  });

  test(`holds at most ${STORY_LIMIT} stories: the least recently put or read goes first`, async () => {
    const { kv, store, clock } = makeStore();
    for (let i = 0; i < STORY_LIMIT; i++) {
      clock.now += 1;
      await store.put(`s${i}`, story(`s${i}`));
    }
    // Reading the oldest makes it the most recent.
    clock.now += 1;
    expect(await store.get('s0')).toBeDefined();
    clock.now += 1;
    // The read used s0 at +61 and this put comes at +62, so s1, last used at +2, is the least
    // recent of 61 stories and goes.
    await store.put('new', story('new'));

    const ids = await store.ids();
    expect(ids).toHaveLength(STORY_LIMIT);
    expect(ids).not.toContain('s1');
    expect(ids).toContain('s0');
    expect(ids[ids.length - 1]).toBe('new');
    expect(storedKeys(kv)).not.toContain('story:s1');
    expect(storedKeys(kv)).toHaveLength(STORY_LIMIT + 1);
  });

  test('holds at most its size in text: large stories push the oldest out, and one too large for it is not kept', async () => {
    const { kv, store, clock } = makeStore();
    // Three bodies come to 10,485,759 characters, one below the limit; the JSON around them takes
    // three stories over it, while two fit easily.
    const body = 'x'.repeat(Math.floor(STORY_BYTES_LIMIT / 3));
    for (const id of ['a', 'b', 'c']) {
      clock.now += 1;
      await store.put(id, story(id, { body }));
    }
    expect(await store.ids()).toEqual(['b', 'c']);

    await store.put('huge', story('huge', { body: 'y'.repeat(STORY_BYTES_LIMIT + 1) }));
    expect(await store.ids()).toEqual(['b', 'c']);
    expect(storedKeys(kv)).toEqual(['index', 'story:b', 'story:c']);
  });

  test('opening it removes stories fetched more than two days ago, and keeps the rest', async () => {
    const { kv, store, reopen, clock } = makeStore();
    // Age is checked only when a store opens its box, which this first put does while the index is
    // still empty; old is therefore saved although already past the age limit.
    await store.put('old', story('old'), clock.now - STORY_MAX_AGE_MS - 1);
    await store.put('edge', story('edge'), clock.now - STORY_MAX_AGE_MS + DAY);
    await store.put('fresh', story('fresh'), clock.now);
    await store.flush();

    clock.now += DAY / 2;
    const later = reopen();
    // Half a day on, the ages are about 2.5, 1.5 and 0.5 days, so only old is swept.
    expect(await later.ids()).toEqual(['edge', 'fresh']);
    await later.flush();
    expect(storedKeys(kv)).toEqual(['index', 'story:edge', 'story:fresh']);
  });

  test.each<[string, unknown]>([
    ['not JSON', '{"A": {"fetchedAt"'],
    ['not an object', '[1, 2]'],
    ['entries with texts for times', '{"A": {"fetchedAt": "1", "usedAt": 1, "size": 1}}'],
  ])('an index that is %s counts as empty, so its stories are fetched again', async (_name, index) => {
    const { store } = makeStore({ [STORY_BOX]: { index, 'story:A': JSON.stringify(story('A')) } });
    // The text under story:A is intact, but get asks the index first and never reads it.
    expect(await store.get('A')).toBeUndefined();
    expect(await store.ids()).toEqual([]);
  });

  test('a story the index names but the box lost is forgotten, not an error', async () => {
    const { clock } = makeStore();
    const entry = { fetchedAt: clock.now, usedAt: clock.now, size: 10 };
    const { store } = makeStore({ [STORY_BOX]: { index: JSON.stringify({ A: entry }) } });
    // The entry is recent, so opening the box keeps it; get then finds no text under story:A and
    // drops the entry, which leaves ids empty.
    expect(await store.get('A')).toBeUndefined();
    expect(await store.ids()).toEqual([]);
  });

  test('a box that cannot be opened costs only the saved copies: nothing is read, the failure is logged', async () => {
    const lines: string[] = [];
    const stop = onLog((line) => lines.push(line));
    const broken = new StoryStore(() => ({
      init: async () => {},
      isBoxOpen: () => false,
      openBox: () => Promise.reject(new Error('quota exceeded')),
      box: () => {
        throw new Error('not open');
      },
    }));
    try {
      await broken.put('A', story('A'));
      expect(await broken.get('A')).toBeUndefined();
      // put and get each catch and log for themselves; box() forgets a failed opening, so get
      // tries openBox anew.
      expect(lines).toEqual([
        'Story store: could not save a story: Error: quota exceeded',
        'Story store: could not read a story: Error: quota exceeded',
      ]);
    } finally {
      stop();
    }
  });
});
