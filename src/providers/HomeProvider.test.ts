/** @jest-environment node */
import { AppConfigModel } from '../models/app_config/AppConfigModel';
import { createNodeHttpClientFactory } from '../platform/http/http.node';
import { ISessionManager } from '../config/ISessionManager';
import { SessionManager } from '../config/sessionManager';
import { onLog } from '../support/log';
import type { Response } from '../support/network/Response';
import { perfCounters } from '../support/perfCounters';
import { Registry } from '../support/registry/Registry';
import { installTestPlatform, type TestPlatform } from '../test/testPlatform';
import { HomeProvider } from './HomeProvider';
import { TestServer } from '../test/testServer';

const server = new TestServer();
const nodeHttp = createNodeHttpClientFactory();
const provider = new HomeProvider();
let p: TestPlatform;
let lines: string[];
let stopLog: () => void;

// The server runs for the whole file, while its replies and recorded requests are cleared before
// each test.
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.clear();
  p = installTestPlatform({ http: nodeHttp });
  lines = [];
  stopLog = onLog((line) => lines.push(line));
});
afterEach(() => stopLog());

/**
 * Reuses a session that is already registered, so a test can call this twice, first with a working
 * address and then with a refused one, and the provider sees the newer manifest.
 */
function installManifest(json: object): void {
  const session = Registry.lookUpOrRegister(ISessionManager, () => new SessionManager()) as SessionManager;
  session.updateAppManifest(AppConfigModel.fromJson(json));
}

// Writes are not awaited by the executor; let them land.
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

async function cached(key: string): Promise<unknown> {
  // The entry may still be on its way to the store when the fetch resolves, so reading it at once
  // could find the old value.
  await settle();
  return p.kvStore.contents('newsbox')[key];
}

/**
 * A failed response becomes a word, so it can't be mistaken for an empty list.
 */
const ids = (response: Response<readonly { id: string | null }[]>) =>
  response.isSuccess ? response.data?.map((item) => item.id) : 'failure';

/**
 * `key` is both the cache entry's name and the end of the decode counter's name; `manifest` puts
 * the address at the place in the JSON where that operation looks for it.
 */
const FEEDS = [
  {
    key: 'fetchHomeContent',
    manifest: (url: string) => ({ homepage: { story_feed_url: url } }),
    fetch: () => provider.fetchHomeContent(),
  },
  {
    key: 'fetchLatestVideos',
    manifest: (url: string) => ({ homepage: { video_feed_url: url } }),
    fetch: () => provider.fetchLatestVideos(),
  },
  {
    key: 'fetchSponsoredContent',
    manifest: (url: string) => ({ ads: { sponsored_content: { sponsored_content_url: url } } }),
    fetch: () => provider.fetchSponsoredContent(),
  },
];

describe.each(FEEDS)('$key', ({ key, manifest, fetch }) => {
  // The reply is registered by path alone, while the manifest address carries a query, so the
  // recorded request shows whether the query survived.
  const online = (body: unknown) => {
    server.reply('/feed', { body });
    installManifest(manifest(`${server.base}/feed?from=0&size=2`));
  };
  const offline = () => installManifest(manifest(`${server.refusedBase}/feed`));
  // A counter that has not run yet is absent and counts as 0. Tests compare two readings, since
  // earlier fetches add to the same counter.
  const decodes = () => perfCounters()['decode:' + key] ?? 0;

  it('requests the manifest address unchanged and caches the raw body under its name', async () => {
    online([{ _id: 'a' }, { _id: 'b', unknown_key: 1 }]);

    expect(ids(await fetch())).toEqual(['a', 'b']);
    expect(server.requests).toEqual(['/feed?from=0&size=2']);
    // The unknown key is still there, so the stored text is the body as received and not the
    // decoded model written back.
    expect(await cached(key)).toBe('[{"_id":"a"},{"_id":"b","unknown_key":1}]');
  });

  it('offline, answers the last successful body, decoded afresh', async () => {
    online([{ _id: 'a' }]);
    const fresh = await fetch();
    // Without this wait the offline fetch could look in the cache before the first body was
    // stored.
    await settle();
    offline();
    const before = decodes();

    const fromCache = await fetch();

    expect(ids(fromCache)).toEqual(['a']);
    // A different object with the same id shows that the cached text was decoded again, which the
    // counter confirms with a difference of 1.
    expect(fromCache.data?.[0]).not.toBe(fresh.data?.[0]);
    expect(decodes() - before).toBe(1);
  });

  it('an empty array replaces the entry', async () => {
    online([{ _id: 'a' }]);
    await fetch();
    online([]);

    expect(ids(await fetch())).toEqual([]);
    expect(await cached(key)).toBe('[]');
  });

  it('a body that is not an array is an empty list, fresh and from the cache', async () => {
    // The object is stored as it came, and decoding it from the cache gives the same empty list.
    online({ items: [{ _id: 'a' }] });
    expect(ids(await fetch())).toEqual([]);
    await settle();
    offline();

    expect(ids(await fetch())).toEqual([]);
  });

  it('an element that is not an object fails the request; the cache, already holding that body, fails alike', async () => {
    online([{ _id: 'a' }]);
    await fetch();
    await settle();
    // The new body is stored before it is decoded, so it has replaced the good entry by the time
    // the 3 makes decoding fail.
    online([{ _id: 'b' }, 3]);

    const response = await fetch();

    expect(ids(response)).toBe('failure');
    // One line comes from decoding the response, the other from decoding the same body out of the
    // cache.
    expect(lines.filter((line) => /^(Request exception|Cache retrieval error): /.test(line))).toHaveLength(2);
    expect(await cached(key)).toBe('[{"_id":"b"},3]');
  });

  it('with no address in the manifest, answers the cached entry', async () => {
    // The entry is put straight into the store, so no earlier request is needed and the recorded
    // requests must stay empty.
    await (await p.kvStore.openBox('newsbox')).put(key, '[{"_id":"c"}]');
    installManifest({});

    expect(ids(await fetch())).toEqual(['c']);
    expect(server.requests).toEqual([]);
  });
});
