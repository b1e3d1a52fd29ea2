/** @jest-environment node */
import { AppConfigModel } from '../models/app_config/AppConfigModel';
import { createNodeHttpClientFactory } from '../platform/http/http.node';
import { ISessionManager } from '../config/ISessionManager';
import { SessionManager } from '../config/sessionManager';
import { Registry } from '../support/registry/Registry';
import { installTestPlatform, type TestPlatform } from '../test/testPlatform';
import { TestServer } from '../test/testServer';
import { newscastFilter, QuickplayLivestreamProvider } from './QuickplayLivestreamProvider';

/**
 * One server serves the whole file, and the provider reaches it through Node's HTTP client, so the
 * tests see the address as it really goes out, percent-encoding included.
 */
const server = new TestServer();
const nodeHttp = createNodeHttpClientFactory();
let p: TestPlatform;

beforeAll(async () => {
  await server.start();
  // Set only once the server has started, since its base address is part of the value. The
  // provider picks up the variable at each fetch, which lets a test below point it elsewhere
  // midway.
  process.env.EXPO_PUBLIC_QUICKPLAY_DATA_STORE_BASE_URL = server.base + '/cds';
  process.env.EXPO_PUBLIC_QUICKPLAY_IMAGE_BASE_URL = 'https://img.test';
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_QUICKPLAY_DATA_STORE_BASE_URL;
  delete process.env.EXPO_PUBLIC_QUICKPLAY_IMAGE_BASE_URL;
  await server.stop();
});
beforeEach(() => {
  server.clear();
  // A new platform for each test keeps a cached answer from leaking into the next one; the test
  // that expects a failure without a cache depends on this. It is kept in `p` so tests can change
  // the display or read the key-value store.
  p = installTestPlatform({ http: nodeHttp });
  manifest({ provider: 'quickplay', data: { client_prefix: 'wqzx-', property: 'quarn|tv|wqzx' } });
});

function manifest(livestream: object | undefined): void {
  // The registered session manager is removed first, so a test can call this again and replace the
  // manifest set in `beforeEach`. Passing undefined gives a manifest without any features.
  Registry.delete(ISessionManager, { force: true });
  Registry.put(ISessionManager, new SessionManager()).updateAppManifest(
    AppConfigModel.fromJson(livestream === undefined ? {} : { features: { livestream } }),
  );
}

/**
 * Returns a list of one name, so names in several languages are built by spreading several calls
 * into one list.
 */
const lon = (n: string, lang = 'en') => [{ lang, n }];
/**
 * Omitting `ia` leaves out `ch` altogether, while an empty list still yields `ch: { ia: [] }`,
 * because an empty array is truthy. The channel test uses both forms.
 */
const airing = (title: string, start: string, end: string, ia?: string[]) => ({
  pgm: { lon: lon(title), lod: lon(`${title} description`) },
  sc_st_dt: start,
  sc_ed_dt: end,
  ...(ia ? { ch: { ia } } : {}),
});

describe('fetchLivestream', () => {
  it('asks the epglite endpoint with the keys in their order, the property percent-encoded', async () => {
    server.reply('/cds/content/epglite', { body: { header: { code: 0 }, data: [] } });
    const before = new Date();
    await new QuickplayLivestreamProvider().fetchLivestream();
    const url = server.requests[0] ?? '';
    // The pattern is anchored at both ends, so an added, missing or reordered key fails. The "|"
    // of the property must arrive as %7C, while the colons of the start time stay as they are,
    // because `queryValue` lets ":" through.
    const match =
      /^\/cds\/content\/epglite\?reg=us&dt=androidmobile&client=wqzx-androidmobile&prop=quarn%7Ctv%7Cwqzx&pageNumber=1&pageSize=10&channel=&start=(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z)$/.exec(
        url,
      );
    expect(match).not.toBeNull();
    // The clock was read before the call, so the start time sent cannot lie earlier; the bound
    // leaves one millisecond of slack.
    expect(Date.parse(match![1]!)).toBeGreaterThanOrEqual(before.getTime() - 1);
  });

  it('uses the tablet device class on a display whose shortest side is 600 points or more', async () => {
    // The shortest side is 1600 pixels at a ratio of 2, which makes 800 points and so passes the
    // limit of 600.
    p.device.display = { width: 1600, height: 2560, pixelRatio: 2 };
    server.reply('/cds/content/epglite', { body: { data: [] } });
    await new QuickplayLivestreamProvider().fetchLivestream();
    expect(server.requests[0]).toContain('dt=androidtablet&client=wqzx-androidtablet&');
  });

  it('converts channels: English names, on now and next, the 16:9 image of the first airing', async () => {
    server.reply('/cds/content/epglite', {
      body: {
        data: [
          {
            cid: 'c1',
            lon: [...lon('Canal', 'es'), ...lon('Channel One')],
            airing: [
              airing('Noon News', '2026-12-20T12:00:00Z', '2026-12-20T12:30:00Z', ['1-4x3', '2-16x9']),
              airing('Weather', '2026-12-20T12:30:00Z', '2026-12-20T13:00:00Z'),
              airing('Later', '2026-12-20T13:00:00Z', '2026-12-20T13:30:00Z'),
            ],
          },
          {
            cid: 'c2',
            lon: lon('Solo', 'es'),
            airing: [airing('Only', '2026-12-20T12:00:00Z', '2026-12-20T14:00:00Z', [])],
          },
          { cid: 'c3', lon: lon('No guide') },
          'not an object',
        ],
      },
    });
    const answer = await new QuickplayLivestreamProvider().fetchLivestream();
    expect(answer.isSuccess).toBe(true);
    const [one, two, three, four] = answer.data!.channels;
    expect(one).toMatchObject({
      id: 'c1',
      title: 'Channel One',
      image: 'https://img.test/image/c1/2-16x9.jpg?width=1920',
    });
    expect(one!.onNow).toMatchObject({ title: 'Noon News', description: 'Noon News description' });
    expect(one!.onNow!.startDate!.toISOString()).toBe('2026-12-20T12:00:00.000Z');
    expect(one!.onNext?.title).toBe('Weather');
    // A title only in another language is none; one airing has no next; an empty "ia" gives the default id.
    expect(two).toMatchObject({ id: 'c2', title: undefined, image: 'https://img.test/image/c2/0-16x9.jpg?width=1920' });
    expect(two!.onNow?.title).toBe('Only');
    expect(two!.onNext).toBeUndefined();
    expect(three).toMatchObject({ id: 'c3', image: undefined, onNow: undefined, onNext: undefined });
    // An entry that is not an object keeps its place as a channel without values, whereas the
    // newscast list drops such an entry.
    expect(four).toMatchObject({ id: undefined, title: undefined });
  });

  it('"header"."code" -1 is an empty list, not a failure', async () => {
    server.reply('/cds/content/epglite', { body: { header: { code: -1, message: 'no content' } } });
    const answer = await new QuickplayLivestreamProvider().fetchLivestream();
    expect(answer.isSuccess).toBe(true);
    expect(answer.data!.channels).toEqual([]);
  });

  it.each([
    ['an answer without data', { header: { code: 0 } }],
    ['an airing without readable dates', { data: [{ cid: 'c1', airing: [{ sc_st_dt: 'soon', sc_ed_dt: 'later' }] }] }],
  ])('%s falls back to the last good answer, which a bad one does not replace', async (_, bad) => {
    // The first fetch fills the cache. The bad answer that follows arrives with a normal status
    // but makes the converter throw, so `toCache` stores nothing and `fromCache` supplies the
    // earlier list.
    server.reply('/cds/content/epglite', { body: { data: [{ cid: 'good' }] } });
    expect((await new QuickplayLivestreamProvider().fetchLivestream()).data!.channels[0]!.id).toBe('good');
    server.reply('/cds/content/epglite', { body: bad });
    const answer = await new QuickplayLivestreamProvider().fetchLivestream();
    expect(answer.isSuccess).toBe(true);
    expect(answer.data!.channels[0]!.id).toBe('good');
    await p.kvStore.openBox('newsbox');
    // Reads the stored text itself, under the key the provider uses, to show that the bad answer
    // did not overwrite it; the fallback result alone would not prove what is stored now.
    expect(await p.kvStore.box('newsbox').get('fetchLivestream')).toContain('good');
  });

  it('an unreachable data store answers the cached list; an error status answers failure', async () => {
    server.reply('/cds/content/epglite', { body: { data: [{ cid: 'good' }] } });
    await new QuickplayLivestreamProvider().fetchLivestream();
    process.env.EXPO_PUBLIC_QUICKPLAY_DATA_STORE_BASE_URL = server.refusedBase + '/cds';
    // The variable is restored even when the expectation fails, because `beforeAll` sets it only
    // once and later tests need the working address.
    try {
      expect((await new QuickplayLivestreamProvider().fetchLivestream()).data?.channels[0]?.id).toBe('good');
    } finally {
      process.env.EXPO_PUBLIC_QUICKPLAY_DATA_STORE_BASE_URL = server.base + '/cds';
    }
    // The good list is still cached here, so the failure shows that an error status does not fall
    // back to the cache as a refused connection does.
    server.reply('/cds/content/epglite', { status: 503, body: {} });
    expect((await new QuickplayLivestreamProvider().fetchLivestream()).isSuccess).toBe(false);
  });

  it('without a cached answer, a broken answer is a failure', async () => {
    server.reply('/cds/content/epglite', { body: { header: { code: 0 } } });
    expect((await new QuickplayLivestreamProvider().fetchLivestream()).isSuccess).toBe(false);
  });

  it.each([
    ['no livestream feature', undefined],
    ['an empty property', { provider: 'quickplay', data: { property: '' } }],
  ])('with %s asks nothing and answers empty lists', async (_, livestream) => {
    manifest(livestream);
    const provider = new QuickplayLivestreamProvider();
    const channels = await provider.fetchLivestream();
    const newscasts = await provider.fetchPreviousNewscasts();
    expect([channels.isSuccess, channels.data!.channels, newscasts.isSuccess, newscasts.data]).toEqual([
      true,
      [],
      true,
      [],
    ]);
    // An empty result could also come from an answered request, so this checks that both methods
    // returned before sending one.
    expect(server.requests).toEqual([]);
  });
});

describe('fetchPreviousNewscasts', () => {
  it('asks the lookup endpoint with the count, the sort and the Base64 filter of the last property segment', async () => {
    manifest({
      data: { client_prefix: 'wqzx-', property: 'quarn|tv|wqzx' },
      previous_newscasts: { number_to_show: 6 },
    });
    server.reply('/cds/content/lookup', { body: { data: [] } });
    await new QuickplayLivestreamProvider().fetchPreviousNewscasts();
    const url = server.requests[0] ?? '';
    const filter = newscastFilter('quarn|tv|wqzx');
    // The filter is expected in the address unchanged, since `queryValue` passes the "+", "/" and
    // "=" of Base64.
    expect(url).toBe(
      '/cds/content/lookup?reg=us&dt=androidmobile&client=wqzx-androidmobile&prop=quarn%7Ctv%7Cwqzx&pageNumber=1' +
        `&pageSize=6&sortBy=oa_st_dt&sortOrder=desc&query=${filter}`,
    );
    expect(Buffer.from(filter, 'base64').toString('utf8')).toBe(
      '{"filter":[{"field":"st","term":"published","operator":"equals"},{"field":"cty","term":"asset","operator":"equals"},' +
        '{"field":"prop","term":"wqzx","operator":"equals"}],"match":"ALL"}',
    );
  });

  it('asks for five without a configured count', async () => {
    server.reply('/cds/content/lookup', { body: { data: [] } });
    await new QuickplayLivestreamProvider().fetchPreviousNewscasts();
    // The closing "&" matters: without it, a page size of 50 would match too.
    expect(server.requests[0]).toContain('&pageSize=5&');
  });

  it.each([
    ['a|b|wqzx-prod', 'wqzx-prod'],
    ['plain', 'plain'],
    ['ünï|cødé', 'cødé'],
  ])('the filter of property %s is standard padded Base64 of its UTF-8 text', (property, segment) => {
    const decoded = JSON.parse(Buffer.from(newscastFilter(property), 'base64').toString('utf8'));
    expect(decoded.filter[2].term).toBe(segment);
    // Parsing and stringifying keeps the key order, so Node's encoder gets the same text as the
    // handwritten one. The segments take 9, 5 and 6 bytes in UTF-8, which gives two different
    // remainders modulo 3, so at least one row ends in padding.
    expect(newscastFilter(property)).toBe(Buffer.from(JSON.stringify(decoded)).toString('base64'));
  });

  it('converts assets, skipping entries that are not objects', async () => {
    server.reply('/cds/content/lookup', {
      body: {
        data: [{ id: 'a1', lon: lon('Evening News', 'fr'), rt: 95, ia: ['1-4x3', '2-16x9'] }, 7, { lon: [] }],
      },
    });
    const answer = await new QuickplayLivestreamProvider().fetchPreviousNewscasts();
    // Three entries give two items: the 7 is dropped, while the object with an empty name list
    // stays, with no values. A French name serves as the title here, though a channel named only
    // in Spanish has none. The running time of 95 becomes 95,000 milliseconds.
    expect(answer.data).toEqual([
      {
        id: 'a1',
        title: 'Evening News',
        durationMs: 95_000,
        imageUrl: 'https://img.test/image/a1/2-16x9.jpg?width=1920',
      },
      { id: undefined, title: undefined, durationMs: undefined, imageUrl: undefined },
    ]);
  });

  it.each([
    ['"header"."code" -1', { header: { code: -1 } }],
    ['no data', { header: { code: 0 } }],
  ])('%s gives an empty list', async (_, body) => {
    server.reply('/cds/content/lookup', { body });
    const answer = await new QuickplayLivestreamProvider().fetchPreviousNewscasts();
    // Missing data counts as an empty success here, while the same body makes `fetchLivestream`
    // fall back to its cache or fail.
    expect([answer.isSuccess, answer.data]).toEqual([true, []]);
  });
});
