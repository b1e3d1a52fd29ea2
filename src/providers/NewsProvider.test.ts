/** @jest-environment node */
import { Env } from '../env/Env';
import { AppConfigModel } from '../models/app_config/AppConfigModel';
import { createNodeHttpClientFactory } from '../platform/http/http.node';
import { ISessionManager } from '../config/ISessionManager';
import { SessionManager } from '../config/sessionManager';
import type { Response } from '../support/network/Response';
import { Registry } from '../support/registry/Registry';
import { installTestPlatform, type TestPlatform } from '../test/testPlatform';
import { NewsProvider } from './NewsProvider';
import { StoryListingProvider } from './StoryListingProvider';
import { TestServer } from '../test/testServer';

/**
 * The part of the address between the origin and the kind of content, the same for the story,
 * sponsored and video requests.
 */
const FEED = '/arc/outboundfeeds/quarn-apps/v2/ans/';

const server = new TestServer();
const nodeHttp = createNodeHttpClientFactory();
const news = new NewsProvider();
let p: TestPlatform;

beforeAll(() => server.start());
afterAll(() => server.stop());
// Clears what the server recorded and installs the platform again, so request lists and cache
// contents are judged per test.
beforeEach(() => {
  server.clear();
  p = installTestPlatform({ http: nodeHttp });
});
// Puts back the `Env` getters that some tests replace, so their addresses don't reach the next
// test.
afterEach(() => jest.restoreAllMocks());

function installSettings(settings: object): void {
  // Puts in a new session instead of updating the registered one, so settings from an earlier test
  // don't linger.
  Registry.put(ISessionManager, new SessionManager()).updateAppManifest(AppConfigModel.fromJson({ settings }));
}

type Outcome = string | (string | null)[] | null | undefined;
/**
 * Reduces a single document to its id and a list to its ids, so one comparison serves both shapes.
 * Failure becomes a word, which keeps it apart from the null id of a malformed record.
 */
const idsOf = (response: Response<unknown>): Outcome => {
  if (!response.isSuccess) return 'failure';
  const data = response.data as { id: string | null } | { id: string | null }[];
  return Array.isArray(data) ? data.map((d) => d.id) : data.id;
};

/**
 * `kind` is the path piece that follows the feed path. The sponsored operation answers a list even
 * for one id, so its body and expected value are arrays while the others are single.
 */
const OPERATIONS = [
  {
    name: 'fetchNews',
    kind: 'content/id/',
    body: { _id: 'S1' },
    expected: 'S1',
    call: (id: string) => news.fetchNews(id),
  },
  {
    name: 'fetchSponsoredNews',
    kind: 'sponsored-content/id/',
    body: [{ _id: 'S1' }],
    expected: ['S1'],
    call: (id: string) => news.fetchSponsoredNews(id),
  },
  {
    name: 'fetchVideo',
    kind: 'content/id/',
    body: { _id: 'S1' },
    expected: 'S1',
    call: (id: string) => news.fetchVideo(id),
  },
];

describe.each(OPERATIONS)('$name', ({ kind, body, expected, call }) => {
  it('requests the station CDN domain, the feed path and the id, with outputType=json as the only query', async () => {
    server.reply(`${FEED}${kind}S1/`, { body });
    // The site is set as well, to show that it plays no part in the address once a CDN domain is
    // given.
    installSettings({ station_cdn_domain: server.base, arc_site: 'wqzx' });

    expect(idsOf(await call('S1'))).toEqual(expected);
    expect(server.requests).toEqual([`${FEED}${kind}S1/?outputType=json`]);
  });

  it('without a CDN domain, requests the default delivery origin of the site', async () => {
    // The origin is the prefix, the site and the suffix joined: `/origin-` with `wqzx` and
    // `-delivery` gives `/origin-wqzx-delivery` on the test server.
    jest.spyOn(Env, 'arcDeliveryPrefix', 'get').mockReturnValue(`${server.base}/origin-`);
    jest.spyOn(Env, 'arcDeliverySuffix', 'get').mockReturnValue('-delivery');
    server.reply(`/origin-wqzx-delivery${FEED}${kind}S1/`, { body });
    installSettings({ arc_site: 'wqzx' });

    expect(idsOf(await call('S1'))).toEqual(expected);
    expect(server.requests).toEqual([`/origin-wqzx-delivery${FEED}${kind}S1/?outputType=json`]);
  });

  it('an empty CDN domain is kept, so no request can be made', async () => {
    // The default origin points at the test server, so a wrong fallback from the empty domain
    // would show up among the recorded requests.
    jest.spyOn(Env, 'arcDeliveryPrefix', 'get').mockReturnValue(`${server.base}/origin-`);
    installSettings({ station_cdn_domain: '', arc_site: 'wqzx' });

    expect(idsOf(await call('S1'))).toBe('failure');
    expect(server.requests).toEqual([]);
  });

  it('keeps an id inside its path segment', async () => {
    installSettings({ station_cdn_domain: server.base });
    // No reply is registered, as only the requested address matters. The slash, question mark,
    // equals sign and hash are escaped, so the id can't climb the path, add a query or cut the
    // address short.
    await call('../x?outputType=xml#y');
    expect(server.requests).toEqual([`${FEED}${kind}..%2Fx%3FoutputType%3Dxml%23y/?outputType=json`]);
  });

  it('is not cached', async () => {
    server.reply(`${FEED}${kind}S1/`, { body });
    installSettings({ station_cdn_domain: server.base });
    await call('S1');
    // Cache writes are not awaited by the fetch, so an unwanted one needs time to land before the
    // store is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(p.kvStore.contents('newsbox')).toEqual({});
  });
});

describe('decoding single documents and lists', () => {
  // A single document must be an object, or the request fails. A list is more lenient about its
  // outer shape, where anything else counts as empty, but a null element still fails the whole
  // list.
  it.each<[string, (id: string) => Promise<Response<unknown>>, unknown, Outcome]>([
    ['a story that is not an object fails', (id) => news.fetchNews(id), [{ _id: 'S1' }], 'failure'],
    ['a video that is not an object fails', (id) => news.fetchVideo(id), 'S1', 'failure'],
    ['a sponsored body that is not a list is empty', (id) => news.fetchSponsoredNews(id), { _id: 'S1' }, []],
    ['a sponsored list with a non-object fails', (id) => news.fetchSponsoredNews(id), [{ _id: 'S1' }, null], 'failure'],
  ])('%s', async (_name, call, body, expected) => {
    // Both addresses answer with the same body, so a row can call either kind of operation.
    server.reply(`${FEED}content/id/S1/`, { body });
    server.reply(`${FEED}sponsored-content/id/S1/`, { body });
    installSettings({ station_cdn_domain: server.base });
    expect(idsOf(await call('S1'))).toEqual(expected);
  });
});

describe('StoryListingProvider.fetchStoryList', () => {
  const listing = new StoryListingProvider();

  it('requests the section feed address unchanged, its query included, and caches nothing', async () => {
    server.reply('/sections/news/local/', { body: [{ _id: 'a' }, { _id: 'b' }] });
    // The caller supplies the complete address, so these tests install no settings.
    const url = `${server.base}/sections/news/local/?outputType=json&from=0&size=20`;

    expect(idsOf(await listing.fetchStoryList(url))).toEqual(['a', 'b']);
    expect(server.requests).toEqual(['/sections/news/local/?outputType=json&from=0&size=20']);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(p.kvStore.contents('newsbox')).toEqual({});
  });

  // The last two rows differ in what is wrong. The text 'b' is not an object and fails the list,
  // while `{ _id: 5 }` is an object with an unusable id, so it stays second with a null id.
  it.each<[string, unknown, Outcome]>([
    ['a body that is not a list is empty', { items: [] }, []],
    ['a list with a non-object fails', [{ _id: 'a' }, 'b'], 'failure'],
    ['a malformed object stays in its place as an empty record', [{ _id: 'a' }, { _id: 5 }], ['a', null]],
  ])('%s', async (_name, body, expected) => {
    server.reply('/section', { body });
    expect(idsOf(await listing.fetchStoryList(`${server.base}/section`))).toEqual(expected);
  });
});

describe('fetchVideoPlaylist', () => {
  const VIDEO_API = '/video/api/v1/ans/';
  // Runs after the outer set-up. The video address has its own path on the same server, so the
  // recorded request tells it apart from the CDN feed path.
  beforeEach(() => {
    jest.spyOn(Env, 'arcVideoApiUrl', 'get').mockReturnValue(`${server.base}${VIDEO_API}`);
    installSettings({ station_cdn_domain: server.base });
  });

  it('requests the video platform by uuid, the uuid kept inside its segment', async () => {
    server.reply(`${VIDEO_API}playlists/byUuid/p-1/`, {
      body: { playlistName: 'Weather', uuid: 'p-1', playlistItems: [{ _id: 'v1' }, { _id: 'v2' }] },
    });
    const answer = await news.fetchVideoPlaylist('p-1');
    expect(answer.data?.playlistName).toBe('Weather');
    expect(answer.data?.playlistItems?.map((v) => v.id)).toEqual(['v1', 'v2']);
    // This address has no reply registered; the call is made only to record how the id is escaped.
    await news.fetchVideoPlaylist('../x?y');
    expect(server.requests).toEqual([
      `${VIDEO_API}playlists/byUuid/p-1/?outputType=json`,
      `${VIDEO_API}playlists/byUuid/..%2Fx%3Fy/?outputType=json`,
    ]);
  });

  // Wrong shapes never fail here but empty the whole playlist: with items that are not a list,
  // even the valid name 'A' is lost. A missing items key is no error, so it keeps the name and
  // gives an empty list.
  it.each<[string, unknown, string[] | null, string | null]>([
    ['no items key gives an empty list', { playlistName: 'A' }, [], 'A'],
    ['items that are not a list give the empty playlist', { playlistName: 'A', playlistItems: {} }, null, null],
    ['a name of the wrong kind gives the empty playlist', { playlistName: 5, playlistItems: [] }, null, null],
    ['a body that is not an object gives the empty playlist', [1, 2], null, null],
    [
      'a malformed item stays in its place as an empty record',
      { playlistItems: [{ _id: 7 }, { _id: 'v' }] },
      [null as unknown as string, 'v'],
      null,
    ],
  ])('%s', async (_name, body, ids, name) => {
    server.reply(`${VIDEO_API}playlists/byUuid/p/`, { body });
    const playlist = (await news.fetchVideoPlaylist('p')).data;
    // Null and undefined are folded together, so a row with null accepts either, while an empty
    // list remains distinct.
    expect(playlist?.playlistItems?.map((v) => v.id) ?? null).toEqual(ids);
    expect(playlist?.playlistName ?? null).toBe(name);
  });
});
