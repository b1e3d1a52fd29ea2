/** @jest-environment node */
import http from 'node:http';

import { createSimulator, type Simulator } from './server';

/**
 * Filled in by beforeAll. The request helpers read sim.url at the moment of the call, so they work
 * inside hooks and tests but not while the describe blocks are being collected.
 */
let sim: Simulator;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so runs side by side do not collide, and sim.url tells
  // where to connect. The tests call service routes only and need no files from distDir.
  sim = await createSimulator({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => sim.close());
// Test alerts and a replaced inbox live on in the shared simulator, so each test starts from a
// reset. The arrow returns the promise, which makes Jest wait for the answer.
beforeEach(() => post('/__control/reset', {}));

/**
 * Written out again here, so these two must equal QUERYLY_KEY and QUERYLY_SECRET in
 * features/search.ts, or the searches below are refused.
 */
const KEY = 'demo-queryly-key';
const SECRET = 'demo-queryly-secret';

// The jest-expo environment replaces fetch with a React Native stand-in, so requests go through node:http.
function send(path: string, method: string, body?: unknown): Promise<{ status: number; json: any }> {
  // Resolves for any HTTP status, which lets the refusal tests look at a 401, and rejects when the
  // request itself fails. The body is parsed whatever the status, so each route used here has to
  // answer JSON.
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = body === undefined ? {} : { 'content-type': 'application/json' };
    const req = http.request(sim.url + path, { method, headers }, (res) => {
      let text = '';
      // Decodes across chunk borders, so a multi-byte character cut in two on the way still comes
      // out whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const get = (path: string) => send(path, 'GET');
const post = (path: string, body: unknown) => send(path, 'POST', body);

function searchUrl(query: string, extra = ''): string {
  // Only the query is encoded here. The extra part is appended as it stands, so callers encode
  // their own facet values.
  return `/queryly/search?queryly_key=${KEY}&query=${encodeURIComponent(query)}&endindex=0&batchsize=20${extra}`;
}

describe('search service', () => {
  test('finds stories by title and body words, newest first, every word required', async () => {
    const { status, json } = await get(searchUrl('council'));
    expect(status).toBe(200);
    expect(json.items.length).toBeGreaterThan(1);
    const ages = json.items.map((i: any) => i.pubdateunix);
    // sort works in place, so it gets a copy; sorting ages itself would compare the array with
    // itself and pass in any order.
    expect([...ages].sort((a, b) => b - a)).toEqual(ages);
    expect(json.metadata.total).toBeGreaterThanOrEqual(json.items.length);
    const narrower = await get(searchUrl('council harbor'));
    // A second required word can only keep or shrink the set of matches.
    expect(narrower.json.metadata.total).toBeLessThanOrEqual(json.metadata.total);
    expect((await get(searchUrl('zzzqqqxx'))).json.items).toEqual([]);
  });

  test('honours paging and the type and creator facets', async () => {
    const all = (await get(searchUrl('harbor', '&batchsize=100'))).json;
    const page = (await get(`/queryly/search?queryly_key=${KEY}&query=harbor&endindex=3&batchsize=2`)).json;
    // endindex is the offset of the first result wanted, so 3 with a batch of 2 must give
    // positions 3 and 4 of the full list.
    expect(page.items.map((i: any) => i.guid)).toEqual(all.items.slice(3, 5).map((i: any) => i.guid));
    const stories = (await get(searchUrl('harbor', '&batchsize=100&facetedkey=type&facetedvalue=story'))).json;
    expect(stories.items.every((i: any) => i.type === 'story')).toBe(true);
    const creator = all.faceted.creator[0].key as string;
    const byCreator = (
      await get(
        searchUrl(
          'harbor',
          `&batchsize=100&facetedkey=${encodeURIComponent('type|creator')}&facetedvalue=${encodeURIComponent(`story|${creator}`)}`,
        ),
      )
    ).json;
    // every is true for an empty list, so the next check means something only once the length is
    // known to be above zero.
    expect(byCreator.items.length).toBeGreaterThan(0);
    expect(byCreator.items.every((i: any) => i.creator === creator && i.type === 'story')).toBe(true);
  });

  test.each([
    ['no key', '/queryly/search?query=harbor'],
    ['a wrong key', '/queryly/search?queryly_key=nope&query=harbor'],
    ['popular without the secret', `/queryly/popular?queryly_key=${KEY}`],
    ['popular with a wrong secret', `/queryly/popular?queryly_key=${KEY}&api_secret=nope`],
  ])('refuses %s', async (_, path) => {
    expect((await get(path)).status).toBe(401);
  });

  test('popular searches answer a list of query and count, as many as asked', async () => {
    const { json } = await get(`/queryly/popular?queryly_key=${KEY}&api_secret=${SECRET}&batchsize=8`);
    expect(json).toHaveLength(8);
    expect(json[0]).toEqual({ query: expect.any(String), count: expect.any(Number) });
  });
});

test('most-read answers story documents, all but one with a lead-art headline', async () => {
  const { json } = await get('/arc/outboundfeeds/quarn-apps/v2/ans/most-read/?outputType=json&from=0&size=15');
  expect(json).toHaveLength(15);
  const titled = json.filter((d: any) => d.promo_items?.lead_art?.headlines?.basic);
  // Exactly one of the fifteen lacks the headline, which keeps the case of a missing one in the
  // feed.
  expect(titled).toHaveLength(14);
});

test('organisations overlap in name, zip and county', async () => {
  const orgs: any[] = (await get('/closings/wqzx/organizations.json')).json.organizations.org;
  expect(orgs.length).toBeGreaterThanOrEqual(200);
  expect(new Set(orgs.map((o) => o.id)).size).toBe(orgs.length);
  expect(orgs.filter((o) => o.county === 'Bayport').length).toBeGreaterThan(5);
  // 04212 is the only zip of Cedar Falls in the closings data, so each organisation of that town
  // carries it.
  expect(orgs.filter((o) => o.zip === '04212').length).toBeGreaterThan(2);
  expect(orgs.filter((o) => /harbor/i.test(o.name)).length).toBeGreaterThan(10);
});

describe('alert inbox', () => {
  test('is seeded with every kind of alert, newest first', async () => {
    const list: any[] = (await get('/alerts/wqzx/inbox.json')).json.notifications;
    expect(list.some((a) => a.story_id)).toBe(true);
    expect(list.some((a) => a.page_id === 'live_screen' && a.live_channel_id)).toBe(true);
    expect(list.some((a) => a.page_id && a.page_id !== 'live_screen')).toBe(true);
    expect(list.some((a) => !a.story_id && !a.page_id && a.title && a.image)).toBe(true);
    expect(list.some((a) => !a.story_id && !a.page_id && !a.title && !a.image)).toBe(true);
    const times = list.map((a) => Date.parse(a.sent_at));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  test('a test alert joins the inbox at the top; reset and replacement work', async () => {
    await post('/__control/push/click', { additionalData: { story_id: 'ABC' }, message: 'Just sent' });
    let list: any[] = (await get('/alerts/wqzx/inbox.json')).json.notifications;
    expect(list[0]).toMatchObject({ story_id: 'ABC', message: 'Just sent' });
    await post('/__control/inbox', { notifications: [] });
    // An empty replacement must be served as empty and not be taken for no replacement.
    expect((await get('/alerts/wqzx/inbox.json')).json.notifications).toEqual([]);
    // The beforeEach reset runs only between tests, so this call is needed to show that a reset
    // drops both the sent alert and the replacement list.
    await post('/__control/reset', {});
    list = (await get('/alerts/wqzx/inbox.json')).json.notifications;
    expect(list.some((a) => a.story_id === 'ABC')).toBe(false);
    expect(list.length).toBeGreaterThan(0);
  });
});
