/*
 * Checks the address building first as plain text functions, then three providers against a
 * scripted HTTP client. Each provider test gives setUpApp a manifest, registers replies on the
 * returned platform's client, and then calls the provider, so the replies must be in place before
 * the call. What was sent is read back from the client's request list and parsed as a URL, which
 * undoes the encoding. Failures are checked through isSuccess, because execute turns them into a
 * Response instead of throwing.
 */
import { setUpApp } from '../test/renderWithApp';
import { ClosingsOrganizationProvider } from './ClosingsOrganizationProvider';
import { NotificationProvider } from './NotificationProvider';
import { FACETED_CREATOR, popularSearchesUrl, searchUrl, SearchProvider } from './SearchProvider';

/**
 * The space becomes %20, which is the first of the two spellings searchUrl looks for; the spelling
 * with a plus sign is not used in this table.
 */
const creator = encodeURIComponent(FACETED_CREATOR);

describe('searchUrl', () => {
  // Columns are test name, template, query and expected address. In the facet row both copies of
  // facetedkey=type%7Ccreator lose their creator part, even the one inside x, because replacement
  // is by text and not by parameter. The row with Other shows that key and value are cut
  // separately: the key is shortened while the value keeps its creator.
  test.each([
    ['fills key and query', 'https://q/s?k=[queryly_key]&q=[query]', 'storm', 'https://q/s?k=KEY&q=storm'],
    ['encodes a space and an ampersand as one value', 'https://q/s?q=[query]', 'a & b', 'https://q/s?q=a%20%26%20b'],
    ['encodes quotes, hash and equals', 'https://q/s?q=[query]', `"x"#y='z'`, "https://q/s?q=%22x%22%23y%3D'z'"],
    ['encodes emoji', 'https://q/s?q=[query]', 'snow ☃️', 'https://q/s?q=snow%20%E2%98%83%EF%B8%8F'],
    ['replaces every placeholder', 'https://q/s?q=[query]&r=[query]', 'a', 'https://q/s?q=a&r=a'],
    ['leaves [query] for an empty query', 'https://q/s?q=[query]', '', 'https://q/s?q=[query]'],
    ['keeps a template without [query] apart from the key', 'https://q/s?k=[queryly_key]', 'x', 'https://q/s?k=KEY'],
    [
      'cuts the type and creator facet back to stories',
      `https://q/s?facetedkey=type%7Ccreator&facetedvalue=story%7C${creator}&x=facetedkey=type%7Ccreator`,
      '',
      'https://q/s?facetedkey=type&facetedvalue=story&x=facetedkey=type',
    ],
    [
      'leaves another creator alone',
      'https://q/s?facetedkey=type%7Ccreator&facetedvalue=story%7COther',
      '',
      'https://q/s?facetedkey=type&facetedvalue=story%7COther',
    ],
    ['answers an empty template as it is', '', 'x', ''],
  ])('%s', (_, template, query, expected) => {
    expect(searchUrl(template, query, 'KEY')).toBe(expected);
  });

  // 'ab&' repeated 167 times is 501 characters, so the slice drops the final ampersand. An
  // unencoded ampersand would end q after "ab"; reading n as well shows that the long value did
  // not disturb the parameter after it.
  test('a 500-character query stays whole', () => {
    const long = 'ab&'.repeat(167).slice(0, 500);
    const url = new URL(searchUrl('https://q/s?q=[query]&n=1', long, 'KEY'));
    expect(url.searchParams.get('q')).toBe(long);
    expect(url.searchParams.get('n')).toBe('1');
  });

  test('popular searches get key and secret', () => {
    expect(popularSearchesUrl('https://q/p?k=[api_key]&s=[api_secret]&k2=[api_key]', 'K', 'S')).toBe(
      'https://q/p?k=K&s=S&k2=K',
    );
  });
});

/**
 * Keys are in the manifest's own snake_case; the providers read them through the parsed manifest,
 * for example as appSearch.querylySearchUrl. station_cdn_domain is the host expected in the
 * most-read address.
 */
const MANIFEST = {
  settings: { station_cdn_domain: 'https://cdn.test', notification_inbox_feed_url: 'https://inbox.test/feed.json' },
  features: {
    app_search: {
      queryly_search_url: 'https://q.test/search?key=[queryly_key]&query=[query]',
      queryly_popular_searches_url: 'https://q.test/popular?key=[api_key]&secret=[api_secret]',
    },
    closings: { organizations_url: 'https://closings.test/orgs.json' },
  },
};

describe('the feature providers', () => {
  // The three calls are awaited one after another, so the request list holds search, popular
  // searches and popular news at indexes 0, 1 and 2. Running them in parallel would make those
  // indexes unreliable.
  test('search, popular searches and popular news request their addresses', async () => {
    const { platform } = setUpApp({ manifest: MANIFEST });
    const client = platform.http.client;
    client.on('https://q.test/search', { body: { items: [{ guid: 'A', title: 'T' }] } });
    client.on('https://q.test/popular', { body: [{ query: 'storm', count: 3 }] });
    client.on('https://cdn.test/', { body: [{ _id: 'S1', type: 'story' }] });
    const provider = new SearchProvider();

    const result = await provider.fetchSearchResult('a & b');
    const popular = await provider.fetchPopularSearch();
    const news = await provider.fetchPopularNews();

    expect(result.data?.items.map((i) => i.guid)).toEqual(['A']);
    expect(popular.data?.map((p) => p.query)).toEqual(['storm']);
    expect(news.data?.map((s) => s.id)).toEqual(['S1']);
    const urls = client.requests.map((r) => new URL(r.url));
    expect(urls[0]?.searchParams.get('query')).toBe('a & b');
    expect(urls[0]?.searchParams.get('key')).toBe('demo-queryly-key');
    expect(urls[1]?.searchParams.get('secret')).toBe('demo-queryly-secret');
    // Comparing the whole text also fixes the order of the parameters, which is the order of the
    // addQuery calls.
    expect(urls[2]?.toString()).toBe(
      'https://cdn.test/arc/outboundfeeds/quarn-apps/v2/ans/most-read/?outputType=json&from=0&size=15',
    );
  });

  // The rows fail at different steps of execute: the status check, the converter (the second body
  // is valid JSON, so parsing passes), and JSON.parse. The provider passes no cache reader, so
  // each one ends as a failure.
  test.each([
    ['a 500', { status: 500, body: {} }],
    ['an item id as text', { body: { items: [{ _id: '1' }] } }],
    ['text that is not JSON', { body: '{"items": [' }],
  ])('a search answer with %s fails', async (_, reply) => {
    const { platform } = setUpApp({ manifest: MANIFEST });
    platform.http.client.on('https://q.test/search', reply);
    expect((await new SearchProvider().fetchSearchResult('x')).isSuccess).toBe(false);
  });

  // A missing template becomes an empty string, which stays empty after the replacements. It does
  // not parse as a URL, so execute answers failure before anything is sent.
  test('without the search settings both search requests fail', async () => {
    setUpApp({ manifest: {} });
    const provider = new SearchProvider();
    expect((await provider.fetchSearchResult('x')).isSuccess).toBe(false);
    expect((await provider.fetchPopularSearch()).isSuccess).toBe(false);
  });

  // Unlike the search answer, a wrong outer shape here counts as success with no entries, so
  // callers can't tell it from a station without popular searches.
  test('a popular answer that is an object is an empty list', async () => {
    const { platform } = setUpApp({ manifest: MANIFEST });
    platform.http.client.on('https://q.test/popular', { body: { query: 'x' } });
    const response = await new SearchProvider().fetchPopularSearch();
    expect(response.isSuccess).toBe(true);
    expect(response.data).toEqual([]);
  });

  test('organisations and inbox come from the manifest, and fail without it', async () => {
    const { platform } = setUpApp({ manifest: MANIFEST });
    platform.http.client.on('https://closings.test/', { body: { organizations: { org: [{ id: '1' }] } } });
    platform.http.client.on('https://inbox.test/', { body: { notifications: [{ id: 'n' }] } });
    expect((await new ClosingsOrganizationProvider().fetchClosingsOrganizations()).data?.org).toHaveLength(1);
    expect((await new NotificationProvider().fetchNotifications()).data?.notifications).toHaveLength(1);

    // The second set-up replaces the manifest with an empty one, so the same calls no longer find
    // an address.
    setUpApp({ manifest: {} });
    expect((await new ClosingsOrganizationProvider().fetchClosingsOrganizations()).isSuccess).toBe(false);
    expect((await new NotificationProvider().fetchNotifications()).isSuccess).toBe(false);
  });
});
