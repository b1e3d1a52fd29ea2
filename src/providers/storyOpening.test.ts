/** @jest-environment node */
import { AppConfigModel } from '../models/app_config/AppConfigModel';
import { SingleStoryFeedModel } from '../models/news/SingleStoryFeedModel';
import { createNodeHttpClientFactory } from '../platform/http/http.node';
import { ISessionManager } from '../config/ISessionManager';
import { SessionManager } from '../config/sessionManager';
import { Response } from '../support/network/Response';
import { Registry } from '../support/registry/Registry';
import { installTestPlatform, type TestPlatform } from '../test/testPlatform';
import { TestServer } from '../test/testServer';
import { BaseProvider, type Converter, type ExecuteOptions } from './base_provider/BaseProvider';
import { isSavedCopy, NewsProvider, storyStoreCode } from './NewsProvider';
import { storyOpening } from './storyOpening';
import { PREFETCH_COUNT, prefetchTopStories, topStoryIds, type PrefetchConditions } from './storyPrefetch';
import { StoryStore, STORY_BOX, storyStore } from './storyStore';

const FEED = '/arc/outboundfeeds/quarn-apps/v2/ans/';
const server = new TestServer();
const nodeHttp = createNodeHttpClientFactory();
let p: TestPlatform;

beforeAll(() => server.start());
afterAll(() => server.stop());
// Jest cannot load code on demand; the store's module is here already.
storyStoreCode.load = async () => storyStore();

beforeEach(() => {
  server.clear();
  p = installTestPlatform({ http: nodeHttp });
  // contentBaseAddress puts the feed path behind the manifest's CDN domain, so with the server's
  // base there the story requests end up at the test server.
  Registry.put(ISessionManager, new SessionManager()).updateAppManifest(
    AppConfigModel.fromJson({ settings: { station_cdn_domain: server.base } }),
  );
});

/** Waits, a few milliseconds at a time, for what the app does in the background. */
async function until(done: () => boolean): Promise<void> {
  // Gives up after 200 rounds of 10 ms, about two seconds, without throwing; a test must still
  // assert what it waited for.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('the story request sent at the tap', () => {
  test('is taken by the story page instead of a second request, once', async () => {
    server.reply(`${FEED}content/id/S1/`, { body: { _id: 'S1', type: 'story' } });
    storyOpening('S1', false);
    // storyOpening starts the request without waiting for it, so nothing has arrived yet in the
    // same synchronous turn; the wait below lets the event loop run.
    expect(server.requests).toEqual([]);
    await until(() => server.requests.length > 0);
    expect(server.requests).toEqual([`${FEED}content/id/S1/?outputType=json`]);

    const news = new NewsProvider();
    expect((await news.fetchNews('S1')).data?.id).toBe('S1');
    expect(server.requests).toHaveLength(1);
    // A later open asks again.
    await news.fetchNews('S1');
    // Taking the opening empties its slot, so the second fetchNews has nothing to take and sends
    // its own request: one from the tap plus one makes two.
    expect(server.requests).toHaveLength(2);
  });

  test('is not taken for another story, and a sponsored story asks for itself', async () => {
    server.reply(`${FEED}content/id/S1/`, { body: { _id: 'S1' } });
    server.reply(`${FEED}content/id/S2/`, { body: { _id: 'S2' } });
    server.reply(`${FEED}sponsored-content/id/S1/`, { body: [{ _id: 'S1' }] });
    storyOpening('S1', false);
    // A tap clears the slot before looking at the sponsored flag. The request for S1 is already
    // under way and still reaches the server, but no page can take its answer any more.
    storyOpening('S1', true);
    const news = new NewsProvider();
    expect((await news.fetchNews('S2')).data?.id).toBe('S2');
    expect((await news.fetchSponsoredNews('S1')).data?.map((s) => s.id)).toEqual(['S1']);
    // Nothing awaits the first tap's request, so it may arrive last of the three; the wait covers
    // that, and the sorting below makes the order of arrival irrelevant.
    await until(() => server.requests.length === 3);
    // The sponsored tap replaced the first, and asked for nothing itself.
    expect(server.requests.sort()).toEqual(
      [
        `${FEED}content/id/S1/?outputType=json`,
        `${FEED}content/id/S2/?outputType=json`,
        `${FEED}sponsored-content/id/S1/?outputType=json`,
      ].sort(),
    );
  });

  test('that cannot be answered falls back on the page’s saved copy, marked as one', async () => {
    // Nothing listens: the connection is refused.
    Registry.put(ISessionManager, new SessionManager()).updateAppManifest(
      AppConfigModel.fromJson({ settings: { station_cdn_domain: 'http://127.0.0.1:9' } }),
    );
    await p.kvStore.openBox('newsbox');
    await (await p.kvStore.openBox('newsbox')).put('fetchHomeContent', '[{"_id":"S1","type":"story"}]');
    storyOpening('S1', false);
    // The request can fail before this call. Its cache read then waits on the reader's promise,
    // which resolves only when the page takes the opening and hands its reader over.
    const answer = await new NewsProvider().fetchNews('S1');
    expect(answer.isSuccess).toBe(true);
    expect(answer.data?.id).toBe('S1');
    expect(isSavedCopy(answer.data)).toBe(true);
  });

  test('a fetched story is saved in the story store, under its id, apart from the response cache', async () => {
    server.reply(`${FEED}content/id/S1/`, { body: { _id: 'S1', type: 'story' } });
    storyOpening('S1', false);
    const answer = await new NewsProvider().fetchNews('S1');
    expect(answer.data?.id).toBe('S1');
    // The answer may come before the store has written the story, hence the wait.
    await until(() => p.kvStore.contents(STORY_BOX)['story:S1'] !== undefined);
    expect(p.kvStore.contents(STORY_BOX)['story:S1']).toBe('{"_id":"S1","type":"story"}');
    expect(p.kvStore.contents('newsbox')).toEqual({});
  });

  test('without a manifest the tap goes on, and the page asks for itself', () => {
    Registry.reset();
    // fetchDocument is not async, so an error while it builds the address is thrown straight into
    // storyOpening's try instead of ending in a rejected promise. The slot was cleared first and
    // stays empty, so the page has nothing to take.
    expect(() => storyOpening('S1', false)).not.toThrow();
  });
});

/** Answers every story request at once with a document of that id; counts them. */
class CountingProvider extends BaseProvider {
  asked: string[] = [];
  override async execute<T>(
    baseUrl: string | undefined,
    _path: string,
    converter: Converter<T>,
    _options?: ExecuteOptions<T>,
  ): Promise<Response<T>> {
    // fetchDocument passes the whole address as baseUrl, with an empty path. For id a it ends in
    // /content/id/a/: the split leaves "a/", the slash goes, and decoding undoes
    // encodeURIComponent. An address without /content/id/, a sponsored one included, would throw
    // here.
    const id = decodeURIComponent((baseUrl ?? '').split('/content/id/')[1]!.replace(/\/$/, ''));
    this.asked.push(id);
    return Response.success(converter({ _id: id, type: 'story' }));
  }
}

const feed = (...items: [string, string][]) =>
  items.map(([id, type]) => SingleStoryFeedModel.fromJson({ _id: id, type }));
const allowed: PrefetchConditions = {
  shown: async () => {},
  isExpensive: async () => false,
  mayGoOn: async () => true,
};

describe('the prefetch of top stories', () => {
  test(`takes the first ${PREFETCH_COUNT} stories of the feed, leaving out videos, repeats and items without an id`, () => {
    const items = feed(
      ['v', 'video'],
      ['a', 'story'],
      ['a', 'story'],
      ['', 'story'],
      ...Array.from({ length: 10 }, (_, i): [string, string] => [`s${i}`, 'story']),
    );
    // Of 14 items the video, the second a and the empty id are skipped; a and s0 to s6 make eight,
    // so the loop ends before s7, s8 and s9.
    expect(topStoryIds(items)).toEqual(['a', 's0', 's1', 's2', 's3', 's4', 's5', 's6']);
  });

  test('fetches them into the store, and not again while the stored copy is fresh', async () => {
    const store = new StoryStore();
    const provider = new CountingProvider();
    expect(await prefetchTopStories(store, feed(['a', 'story'], ['b', 'story']), allowed, provider)).toBe(2);
    expect((await store.get('a'))?.json).toEqual({ _id: 'a', type: 'story' });
    // Both stored copies are far younger than PREFETCH_FRESH_MS, so only c is wanted; the answer
    // counts stories fetched, not stories in the feed.
    expect(
      await prefetchTopStories(store, feed(['a', 'story'], ['b', 'story'], ['c', 'story']), allowed, provider),
    ).toBe(1);
    expect(provider.asked.sort()).toEqual(['a', 'b', 'c']);
  });

  test.each<[string, PrefetchConditions, number]>([
    ['a metered or data-saving connection', { ...allowed, isExpensive: async () => true }, 0],
    ['a reader who has left the list, or a video that plays', { ...allowed, mayGoOn: async () => false }, 0],
  ])('on %s asks for nothing', async (_name, conditions, expected) => {
    const provider = new CountingProvider();
    // The row about the reader stops at the first mayGoOn check, the connection row one step later
    // at isExpensive; both come before the store is read.
    expect(await prefetchTopStories(new StoryStore(), feed(['a', 'story'], ['b', 'story']), conditions, provider)).toBe(
      expected,
    );
    expect(provider.asked).toEqual([]);
  });

  test('stops as soon as the reader leaves: what is in flight ends, nothing more is asked', async () => {
    const provider = new CountingProvider();
    let checks = 0;
    // Asked once before anything, then before each story: two stories are asked for, then the reader leaves.
    const leaving: PrefetchConditions = { ...allowed, mayGoOn: async () => ++checks <= 3 };
    const items = feed(...Array.from({ length: 8 }, (_, i): [string, string] => [`s${i}`, 'story']));
    // Checks 2 and 3 let the two workers ask for s0 and s1; checks 4 and 5 end them, one each. By
    // then s2 and s3 have left the queue, but they are never requested.
    expect(await prefetchTopStories(new StoryStore(), items, leaving, provider)).toBe(2);
    expect(provider.asked).toHaveLength(2);
  });
});
