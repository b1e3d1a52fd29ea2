/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { SingleStoryFeedModel } from '../src/models/news/SingleStoryFeedModel';
import { buildCatalog } from './content/catalog';
import { INLINE_CHANNEL, LEAD_CHANNEL, READING_STORY_IDS } from './content/readingStories';
import { createSimulator, type Simulator } from './server';

/**
 * Checks the station simulator's content over real HTTP: home, section, video and sponsored feeds,
 * single documents, the served manifest and the drawn pictures. One simulator runs in this process
 * for all tests, which is why mocking Date.now here also changes the dates it writes. Injected
 * failures, story length, manifest and sponsored slot are state inside the simulator, so each test
 * begins with a reset and a clock frozen at T0. Most tests fetch a document through the helpers
 * below, and several pass it to kindProblems, which lists values of a kind the app's decoder would
 * refuse.
 */
let sim: Simulator;
let distDir: string;

beforeAll(async () => {
  // An empty temporary directory stands for the browser build, so these tests do not depend on a
  // build. Port 0 lets the system pick a free port; the resulting address is read from sim.url.
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-content-'));
  sim = await createSimulator({ port: 0, distDir });
});

afterAll(async () => {
  await sim.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

// Documents are dated at request time; a fixed clock lets two answers be compared.
beforeEach(async () => {
  await control('POST', '/__control/reset');
  freezeClock(T0);
});
// Puts the real Date.now back, so the next test's reset runs on real time before the clock is
// frozen again.
afterEach(() => jest.restoreAllMocks());

const ANS = '/arc/outboundfeeds/quarn-apps/v2/ans/';
const HOME = `${ANS}sections/homepage/?outputType=json&from=0&size=40`;
const VIDEOS = `${ANS}video/latest/?outputType=json&from=0&size=12`;
const MANIFEST = '/feeds/wqzx/app-manifest.json';
/** Ids that CONTENT.md names; they must not change from one start (or one machine) to the next. */
const EVERY_ELEMENT_ID = 'ODEYIMSFEJWZKKJJTHAVJLRV5P';
const EDGE_CASES_ID = 'K3MENEZ3SB3MLEQXHGLMULGHEY';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json(): any;
}

// The jest-expo environment replaces fetch with a React Native stand-in, so requests go through node:http.
function send(
  p: string,
  { method = 'GET', headers = {}, body }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  // Resolves for any HTTP status and rejects on a request error, so tests for 404, 409 or 503 can
  // read the status.
  return new Promise((resolve, reject) => {
    const req = http.request(sim.url + p, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The chunks are joined as bytes before decoding. Decoding them one by one would break a
        // UTF-8 character split between two chunks, and the picture tests need the bytes
        // untouched.
        const all = Buffer.concat(chunks);
        const text = all.toString('utf8');
        // Parsing waits until json() is called, so a body of broken JSON still resolves and can be
        // examined as text.
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: all, text, json: () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

const get = (p: string, headers: Record<string, string> = {}) => send(p, { headers });

function post(p: string, body: unknown): Promise<Answer> {
  return send(p, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * Throws on any status but 200, so a setup step that is refused stops the test there. Tests that
 * expect a refusal call post directly.
 */
async function control(method: string, p: string, body?: unknown): Promise<any> {
  const res = body === undefined ? await send(p, { method }) : await post(p, body);
  if (res.status !== 200) throw new Error(`${method} ${p}: ${res.status} ${res.text}`);
  return res.json();
}

async function json(p: string): Promise<any> {
  const res = await get(p);
  if (res.status !== 200) throw new Error(`GET ${p}: ${res.status} ${res.text}`);
  return res.json();
}

const T0 = Date.parse('2025-03-14T15:00:00.000Z');

function freezeClock(at: number): void {
  // Only Date.now is replaced; new Date() without arguments still reads the real clock. A second
  // call while the spy is active just changes the returned value, which is how a test moves time
  // forward.
  jest.spyOn(Date, 'now').mockReturnValue(at);
}
const ageSeconds = (iso: string, now: number) => (now - Date.parse(iso)) / 1000;
const pathOfUrl = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');

/** Every value under a key anywhere in a document, with the key of its parent record. */
function walk(value: unknown, visit: (key: string, value: unknown, parentKey: string) => void, parentKey = ''): void {
  // Elements of an array keep the key that holds the array as their parent. In { by: [{
  // description: "x" }] } the description is visited with parent "by", which isRecordHere relies
  // on. The elements themselves are not visited, only their keys.
  if (Array.isArray(value)) value.forEach((v) => walk(v, visit, parentKey));
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      visit(k, v, parentKey);
      walk(v, visit, k);
    }
  }
}

const DATE_KEYS = ['display_date', 'first_publish_date', 'publish_date', 'created_date', 'last_updated_date'];
const LIST_KEYS = [
  'content_elements',
  'items',
  'streams',
  'by',
  'affiliation',
  'sections',
  'tags',
  'social_links',
  'header',
];
const RECORD_KEYS = ['headlines', 'promo_items', 'lead_art', 'credits', 'taxonomy', 'promo_image', 'citation'];
/** Keys that are records under some parents and texts under others. */
const isRecordHere = (key: string, parent: string) =>
  RECORD_KEYS.includes(key) ||
  (key === 'basic' && parent === 'promo_items') ||
  (key === 'description' && parent !== 'by' && parent !== 'affiliation');
/**
 * These are checked under every parent, so a key belongs here only if it is a text wherever it
 * occurs in a document.
 */
const TEXT_KEYS = ['_id', 'type', 'url', 'caption', 'subtype', 'canonical_url', 'name', 'byline', 'list_type'];

/** The kinds the app's decoder insists on, for the keys the simulator writes. */
function kindProblems(doc: unknown): string[] {
  // Problems are collected rather than thrown, so comparing the result with an empty list shows
  // all offending values at once, each with its parent key.
  const problems: string[] = [];
  walk(doc, (key, value, parent) => {
    const where = `${parent}.${key}=${JSON.stringify(value)?.slice(0, 60)}`;
    // Number.isInteger does not convert, so both 720.5 and "720" are reported. Sizes inside
    // streams are exempt.
    if ((key === 'height' || key === 'width') && parent !== 'streams' && !Number.isInteger(value)) problems.push(where);
    if (DATE_KEYS.includes(key) && (typeof value !== 'string' || Number.isNaN(Date.parse(value)))) problems.push(where);
    // An empty list passes. A null or a plain text among the elements is a problem, because each
    // element must be an object.
    if (LIST_KEYS.includes(key) && !(Array.isArray(value) && value.every((v) => v && typeof v === 'object'))) {
      problems.push(where);
    }
    // null and arrays need their own tests, since typeof gives "object" for both.
    if (isRecordHere(key, parent) && (typeof value !== 'object' || value === null || Array.isArray(value))) {
      problems.push(where);
    }
    if (TEXT_KEYS.includes(key) && typeof value !== 'string') problems.push(where);
    // A null row is tolerated here, and the edge-case story has one in its table; any other row
    // must be an array.
    if (key === 'rows' && !(Array.isArray(value) && value.every((r) => r === null || Array.isArray(r)))) {
      problems.push(where);
    }
  });
  return problems;
}

describe('home feed', () => {
  it('answers the 40 stories the manifest asks for, each with an id, a type, a title and dates', async () => {
    const manifest = await json(MANIFEST);
    // The address is taken from the manifest, so the test also shows that the manifest and the
    // feed route agree.
    const home = await json(pathOfUrl(manifest.homepage.story_feed_url));
    expect(home).toHaveLength(40);
    expect(new Set(home.map((d: any) => d._id)).size).toBe(40);
    // Leaves out the planted item whose website_url is a number. The two items with a bad picture
    // height stay in and must still have type, title and date.
    for (const doc of home.filter((d: any) => d.websites?.wqzx?.website_url !== 20251207)) {
      expect(['story', 'video']).toContain(doc.type);
      expect(doc.headlines.basic).toEqual(expect.any(String));
      expect(Date.parse(doc.display_date)).not.toBeNaN();
    }
    // Without from and size the whole feed is answered. That it exceeds 40 shows that the 40 above
    // come from the page size.
    expect((await json(`${ANS}sections/homepage/?outputType=json`)).length).toBeGreaterThan(40);
  });

  it('is the same document on every request at the same moment, and built from a fixed seed', async () => {
    freezeClock(T0);
    const first = await get(HOME);
    const second = await get(HOME);
    expect(second.text).toBe(first.text);
    // Picks fields that do not depend on the clock: ages rather than dates. Two separately built
    // catalogs must agree on them.
    const plan = (c: ReturnType<typeof buildCatalog>) => c.entries.map((e) => [e.id, e.headline, e.ageSeconds, e.lead]);
    expect(plan(buildCatalog())).toEqual(plan(buildCatalog()));
    const ids = first.json().map((d: any) => d._id);
    // Pins positions 1 and 3 of the home feed; the id between them may be any text.
    expect(ids.slice(1, 4)).toEqual([EVERY_ELEMENT_ID, expect.any(String), EDGE_CASES_ID]);
  });

  it('dates every item relative to the clock, from seconds to days ago, newest first', async () => {
    freezeClock(T0);
    const before = await json(HOME);
    // One hour later each dated item must have moved by exactly 3,600,000 ms at the same index, so
    // the order may not change with the clock either.
    freezeClock(T0 + 3_600_000);
    const after = await json(HOME);
    before.forEach((doc: any, i: number) => {
      if (!doc.display_date) return;
      expect(Date.parse(after[i].display_date) - Date.parse(doc.display_date)).toBe(3_600_000);
    });
    const ages = before.filter((d: any) => d.display_date).map((d: any) => ageSeconds(d.display_date, T0));
    // Ascending ages mean newest first. The copy matters: sort works in place, and without it the
    // list would be compared with itself.
    expect(ages).toEqual([...ages].sort((a, b) => a - b));
    // The lower bound is included and the upper is not, so an age of exactly 60 seconds counts for
    // the second range and not the first.
    const has = (lo: number, hi: number) => ages.some((a: number) => a >= lo && a < hi);
    expect([
      has(0, 60),
      has(60, 300),
      has(300, 3600),
      has(3600, 7200),
      has(7200, 86400),
      has(86400, 7 * 86400),
    ]).toEqual([true, true, true, true, true, true]);
    for (const doc of before.filter((d: any) => d.first_publish_date)) {
      expect(Date.parse(doc.first_publish_date)).toBeLessThanOrEqual(Date.parse(doc.display_date));
    }
  });

  it('holds its malformed items at fixed places near the end, and ?malformed=0 leaves them out', async () => {
    const home = await json(HOME);
    expect(home[35].promo_items.basic.height).toBe(1080.5);
    expect(home[37].promo_items.basic.height).toBe('720');
    expect(home[39].websites.wqzx.website_url).toBe(20251207);

    // The page is still 40 long, so the malformed items are dropped before from and size apply and
    // later items move up to fill it.
    const clean = await json(`${HOME}&malformed=0`);
    expect(clean).toHaveLength(40);
    const planted = new Set([home[35]._id, home[37]._id, home[39]._id]);
    expect(clean.filter((d: any) => planted.has(d._id))).toEqual([]);
    // The first planted item sits at index 35, so the 35 items before it must be the same in both
    // answers.
    expect(clean.slice(0, 35)).toEqual(home.slice(0, 35));
    // Apart from the one story that is about edge cases, nothing else breaks the decoder's kinds.
    expect(clean.filter((d: any) => d._id !== EDGE_CASES_ID).flatMap(kindProblems)).toEqual([]);
  });

  it('varies credits, pictures and leads the way the home page needs', async () => {
    const home = await json(`${ANS}sections/homepage/?outputType=json&malformed=0`);
    const credits = home.map((d: any) => d.credits);
    // Items without credits add nothing to this list. The next three lines need each form of a
    // credit: with a byline text, with an original that has no byline, and with no original at
    // all.
    const bylines = credits.flatMap((c: any) => c?.by ?? []).map((b: any) => b.additional_properties?.original);
    expect(bylines.some((o: any) => typeof o?.byline === 'string')).toBe(true);
    expect(bylines.some((o: any) => o && o.byline === undefined)).toBe(true);
    expect(bylines.some((o: any) => o === undefined)).toBe(true);
    expect(credits.some((c: any) => c === undefined)).toBe(true);
    expect(credits.some((c: any) => c && c.by.length === 0)).toBe(true);
    expect(credits.some((c: any) => c && c.by.length > 1)).toBe(true);

    // Items without a picture are dropped first, so the caption and size checks concern existing
    // pictures only.
    const promos = home.map((d: any) => d.promo_items?.basic).filter(Boolean);
    expect(promos.some((p: any) => p.caption)).toBe(true);
    expect(promos.some((p: any) => !p.caption)).toBe(true);
    expect(promos.some((p: any) => p.width === undefined && p.height === undefined)).toBe(true);
    expect(home[5].promo_items.basic).toMatchObject({ width: 1024, height: 768 });
    // The tail of the home page only shows captioned items; most of it must have captions.
    expect(home.slice(13).filter((d: any) => d.promo_items?.basic?.caption).length).toBeGreaterThan(20);

    const leads = home.map((d: any) => d.promo_items?.lead_art?.type);
    // undefined in the expected list demands at least one item without lead art.
    expect(leads).toEqual(expect.arrayContaining(['image', 'video', undefined]));
    expect(home.some((d: any) => d.type === 'video')).toBe(true);
  });

  it('points every address at the origin the client used', async () => {
    // The connection still goes to the simulator; only the Host header differs. The addresses must
    // follow that header, and a remaining "{{" would be a placeholder that was not filled in.
    const text = (await get(HOME, { host: 'sim.test:9911' })).text;
    expect(text).not.toContain('{{');
    const urls = text.match(/"https?:\/\/[^"]*"/g) ?? [];
    // Guards the next line, which would also pass if the pattern had found no addresses.
    expect(urls.length).toBeGreaterThan(100);
    expect(urls.filter((u) => !u.startsWith('"http://sim.test:9911/'))).toEqual([]);
  });

  it('goes through the injected conditions like any service', async () => {
    // With a count of 1 the failure is used up by the first request, so the second gets the feed
    // again.
    await control('POST', '/__control/fail', { route: `${ANS}sections/homepage/`, status: 503, count: 1 });
    expect((await get(HOME)).status).toBe(503);
    expect((await get(HOME)).status).toBe(200);
  });
});

describe('feed variants', () => {
  const LOCAL = `${ANS}sections/news/local/?outputType=json&from=0&size=20`;

  it('?bad=element puts a value that is not an object into the array', async () => {
    for (const feed of [LOCAL, HOME, VIDEOS]) {
      const body = await json(`${feed}&bad=element`);
      expect(Array.isArray(body)).toBe(true);
      expect(body.filter((x: unknown) => typeof x !== 'object' || x === null)).toHaveLength(1);
    }
  });

  it('?bad=object, ?bad=empty and ?bad=json answer an object, an empty array and broken JSON', async () => {
    expect(Array.isArray(await json(`${LOCAL}&bad=object`))).toBe(false);
    expect(await json(`${LOCAL}&bad=empty`)).toEqual([]);
    const broken = await get(`${LOCAL}&bad=json`);
    // The status stays 200, so a client can notice the fault only by parsing the body.
    expect(broken.status).toBe(200);
    expect(() => JSON.parse(broken.text)).toThrow();
  });

  it('honours from and size', async () => {
    const all = await json(`${ANS}sections/news/local/`);
    const page = await json(`${ANS}sections/news/local/?from=3&size=4`);
    // from=3 and size=4 give the items at indexes 3 to 6.
    expect(page).toEqual(all.slice(3, 7));
  });

  it('?count=N repeats a feed to N items with ids made unique, before from and size', async () => {
    const all = await json(`${ANS}sections/news/local/`);
    const long = await json(`${ANS}sections/news/local/?count=200`);
    expect(long).toHaveLength(200);
    expect(new Set(long.map((item: { _id: string }) => item._id)).size).toBe(200);
    // The item at index all.length opens the second round: it repeats the first item, with "-2"
    // added to its id.
    expect([long[all.length]._id, long[all.length].headlines]).toEqual([`${all[0]._id}-2`, all[0].headlines]);
    // The feed is first brought to 60 items, then cut: starting at 50, only 10 of the requested 20
    // are left.
    expect(await json(`${ANS}sections/homepage/?count=60&from=50&size=20`)).toHaveLength(10);
  });
});

describe('section feeds', () => {
  it('serves 15 to 30 items for every story-list page of the drawer, some with a malformed item', async () => {
    const manifest = await json(MANIFEST);
    // The feeds come from the manifest's navigation, so a story-list page added to the drawer is
    // tested without a change here.
    const feeds: string[] = manifest.navigation
      .flatMap((s: any) => s.pages)
      .filter((p: any) => p.page_type === 'story_list')
      .map((p: any) => pathOfUrl(p.data.feed_url));
    expect(feeds.length).toBeGreaterThanOrEqual(9);
    const malformed: string[] = [];
    for (const feed of feeds) {
      const items = await json(feed);
      expect(items.length).toBeGreaterThanOrEqual(15);
      expect(items.length).toBeLessThanOrEqual(30);
      for (const item of items) {
        // In section feeds a malformed item is recognised by a height of its own that is not an
        // integer. Ordinary items have no such height or an integer one, and must be a story or a
        // video.
        if (!Number.isInteger(item.height) && item.height !== undefined) malformed.push(feed);
        else expect(['story', 'video']).toContain(item.type);
      }
      // Appending with "&" relies on the feed address in the manifest already having a query.
      const clean = await json(`${feed}&malformed=0`);
      expect(clean.flatMap(kindProblems)).toEqual([]);
    }
    expect(malformed.length).toBeGreaterThanOrEqual(2);
  });

  it('answers 404 for a section that does not exist', async () => {
    expect((await get(`${ANS}sections/news/nowhere/`)).status).toBe(404);
  });
});

describe('latest videos', () => {
  it('lists at least 12 videos with durations, pictures and playable streams', async () => {
    const videos = await json(`${VIDEOS}&malformed=0`);
    expect(videos).toHaveLength(12);
    for (const v of videos) {
      expect(v.type).toBe('video');
      expect(typeof v.duration).toBe('number');
      expect(v.promo_image.url).toMatch(/\/sim-assets\/images\/ans\/.+\.png$/);
      expect(v.streams.length).toBeGreaterThanOrEqual(1);
      for (const s of v.streams) expect(pathOfUrl(s.url)).toMatch(/^\/sim-assets\/video\/.+\.(mp4|m3u8)$/);
    }
    // At least 11 of the 12 need a second stream, which leaves room for one video with a single
    // stream.
    expect(videos.filter((v: any) => v.streams.length >= 2).length).toBeGreaterThanOrEqual(11);
    expect(videos.some((v: any) => v.duration === 3_723_000)).toBe(true);
    // Fractional durations are allowed content, not a planted fault: kindProblems has no rule for
    // duration, so the check below still finds nothing.
    expect(videos.some((v: any) => !Number.isInteger(v.duration))).toBe(true);
    expect(videos.flatMap(kindProblems)).toEqual([]);
  });

  it('holds one malformed video at a fixed place unless ?malformed=0', async () => {
    const videos = await json(VIDEOS);
    // The height is a text here. Index 10 lies within the 12 requested, so the app's own request
    // for videos receives the malformed one.
    expect(videos[10].height).toBe('1080');
    expect((await json(`${VIDEOS}&malformed=0`)).map((v: any) => v._id)).not.toContain(videos[10]._id);
  });
});

describe('single documents', () => {
  it('answers every home item by its id with the same document', async () => {
    // Dates are written at request time, so the feed and each single document are equal only while
    // the clock stands still.
    freezeClock(T0);
    const home = await json(`${HOME}&malformed=0`);
    for (const doc of home) {
      expect(await json(`${ANS}content/id/${doc._id}/?outputType=json`)).toEqual(doc);
    }
    expect((await get(`${ANS}content/id/NOSUCHSTORY/?outputType=json`)).status).toBe(404);
  });

  it('answers a video by its id', async () => {
    const [first] = await json(VIDEOS);
    const video = await json(`${ANS}content/id/${first._id}/?outputType=json`);
    expect(video).toMatchObject({ _id: first._id, type: 'video', duration: first.duration });
  });

  it('has one story whose body holds every element type the story page draws', async () => {
    const story = await json(`${ANS}content/id/${EVERY_ELEMENT_ID}/?outputType=json`);
    const types = new Set(story.content_elements.map((e: any) => e.type));
    for (const type of [
      'text',
      'raw_html',
      'header',
      'image',
      'video',
      'gallery',
      'list',
      'link_list',
      'quote',
      'table',
      'correction',
      'interstitial_link',
      'divider',
    ]) {
      // Checking one type at a time makes a failure name the type that is missing.
      expect(types).toContain(type);
    }
    const els = story.content_elements;
    expect(els.find((e: any) => e.type === 'video').streams).toHaveLength(2);
    expect(els.find((e: any) => e.type === 'gallery').content_elements.length).toBeGreaterThanOrEqual(3);
    // These comparisons fix the order as well as the presence of the variants, so rearranging the
    // story's body can break them.
    expect(els.filter((e: any) => e.type === 'quote').map((e: any) => e.subtype)).toEqual(['pullquote', 'blockquote']);
    expect(els.filter((e: any) => e.type === 'list').map((e: any) => e.list_type)).toEqual(['unordered', 'ordered']);
    expect(els.filter((e: any) => e.type === 'link_list').map((e: any) => e.subtype)).toEqual([
      'default',
      'link_list/btn_btn-primary/2',
    ]);
    expect(kindProblems(story)).toEqual([]);
  });

  it('embeds a video playlist that the video API serves by uuid, and cycles bodies to a set length', async () => {
    const story = await json(`${ANS}content/id/${EVERY_ELEMENT_ID}/?outputType=json`);
    // The uuid is read from the story and then used on the playlist route, so the embed and the
    // video API have to agree on it.
    const embed = story.content_elements.find((e: any) => e.subtype === 'Video Playlist');
    const playlist = await json(`/video/api/v1/ans/playlists/byUuid/${embed.embed.config.uuid}/?outputType=json`);
    expect(playlist.playlistName).not.toBe('');
    expect(playlist.playlistItems.length).toBeGreaterThanOrEqual(3);
    expect(playlist.playlistItems.every((v: any) => v.type === 'video')).toBe(true);

    // The set length applies to bodies served from now on; the reset below must bring back the
    // length measured at the start of this test.
    await control('POST', '/__control/story-length', { elements: 300 });
    expect((await json(`${ANS}content/id/${EVERY_ELEMENT_ID}/`)).content_elements).toHaveLength(300);
    await control('POST', '/__control/reset', {});
    expect((await json(`${ANS}content/id/${EVERY_ELEMENT_ID}/`)).content_elements).toHaveLength(
      story.content_elements.length,
    );
  });

  it('has one story full of edge cases', async () => {
    const story = await json(`${ANS}content/id/${EDGE_CASES_ID}/?outputType=json`);
    const els = story.content_elements;
    // The type is in capitals, and the content holds a backslash, "u00e9" and no accented letter:
    // the doubled backslash in this source stands for one real backslash.
    expect(els[0]).toMatchObject({ type: 'TEXT', content: expect.stringContaining('\\u00e9') });
    expect(els.find((e: any) => e.type === 'table').rows).toContain(null);
    // The three levels are a missing one, the number 7 and a digit given as text, in this order.
    expect(els.filter((e: any) => e.type === 'header').map((e: any) => e.level)).toEqual([undefined, 7, '3']);
    expect(els.some((e: any) => e.type === 'image' && e.height === 720.5)).toBe(true);
    // An element type that is not in the list of types checked in the story above.
    expect(els.some((e: any) => e.type === 'poll')).toBe(true);
  });
});

describe('story page cases', () => {
  const doc = (id: string) => json(`${ANS}content/id/${id}/?outputType=json`);

  it('serves a Quickplay livestream as lead art and one in the body, on channels of the video platform', async () => {
    // The document goes through the app's own model, so the test covers what remains after
    // decoding and not just what the simulator sends.
    const lead = SingleStoryFeedModel.fromJson(await doc(READING_STORY_IDS.liveLead));
    expect(lead.promoItems?.leadArt).toMatchObject({ type: 'custom_embed', subtype: 'quickplay-livestream' });
    expect(lead.promoItems?.leadArt?.embed?.config).toMatchObject({ channelId: LEAD_CHANNEL.id, isAutoplay: true });
    expect((lead.contentElements ?? []).some((e) => e.subtype === 'Video Playlist')).toBe(true);
    const inline = SingleStoryFeedModel.fromJson(await doc(READING_STORY_IDS.liveInline));
    const embed = (inline.contentElements ?? []).find((e) => e.subtype === 'quickplay-livestream');
    expect(embed?.embed?.config?.channelId).toBe(INLINE_CHANNEL.id);
    // Both embedded channels must also appear in the video platform's listing; otherwise a story
    // would name a channel that the listing does not have.
    const channels = (await json('/quickplay/cds/content/epglite?prop=wqzx')).data.map((c: any) => c.cid);
    expect(channels).toEqual(expect.arrayContaining([LEAD_CHANNEL.id, INLINE_CHANNEL.id]));
  });

  it('serves a hostile story whose bad elements cost only themselves', async () => {
    const raw = await doc(READING_STORY_IDS.hostile);
    const story = SingleStoryFeedModel.fromJson(raw);
    expect(story.headlines?.basic).not.toBe('');
    // Equal lengths show that decoding keeps an entry for each raw element, bad ones included.
    expect(story.contentElements ?? []).toHaveLength(raw.content_elements.length);
    // The known last sentence shows that the elements after the bad ones are decoded too.
    expect(story.contentElements?.at(-1)?.content).toBe('The end of the hostile story.');
    // The raw elements are searched, not the decoded ones, so the test fails if the story loses
    // one of its hostile samples.
    const contents = raw.content_elements.map((e: any) => JSON.stringify(e)).join('');
    for (const hostile of ['<script>', 'onerror=', 'javascript:', 'data:text/html', 'hologram']) {
      expect(contents).toContain(hostile);
    }
  });

  it('gives the sponsored stories a video, whose text a sponsored page leaves out', async () => {
    const [first] = await json(`${ANS}sponsored-content/?outputType=json`);
    expect(first.content_elements.filter((e: any) => e.type === 'video')).toHaveLength(1);
  });
});

describe('sponsored content', () => {
  it('serves sponsored stories as a feed and each one by id as a list of one', async () => {
    const manifest = await json(MANIFEST);
    // The address in the manifest yields a single story, while the same feed without that page
    // limit may hold up to three.
    expect(await json(pathOfUrl(manifest.ads.sponsored_content.sponsored_content_url))).toHaveLength(1);
    const all = await json(`${ANS}sponsored-content/?outputType=json`);
    expect(all.length).toBeGreaterThanOrEqual(1);
    expect(all.length).toBeLessThanOrEqual(3);
    for (const doc of all) {
      expect(doc.owner.sponsored).toBe(true);
      expect(doc.promo_items.basic.url).toMatch(/\.png$/);
      // The route by id answers an array with one story, unlike content/id, which answers the
      // document itself.
      expect(await json(`${ANS}sponsored-content/id/${doc._id}/?outputType=json`)).toEqual([
        expect.objectContaining({ _id: doc._id }),
      ]);
    }
    // This id belongs to an existing story that is not sponsored, so the route must look among the
    // sponsored stories alone.
    expect((await get(`${ANS}sponsored-content/id/${EVERY_ELEMENT_ID}/?outputType=json`)).status).toBe(404);
  });

  it('moves the sponsored slot of the served manifest until a reset', async () => {
    const original = await json(MANIFEST);
    // One boolean sets both platforms, although the manifest keeps a separate value for each.
    expect(await control('POST', '/__control/sponsored', { position: 3, enabled: false })).toEqual({
      position: 3,
      enabled: { ios: false, android: false },
    });
    const moved = await json(MANIFEST);
    expect(moved.ads.sponsored_content).toMatchObject({ position: 3, enabled: { android: false } });
    expect(moved.ads.sponsored_content.sponsored_content_url).toBe(
      original.ads.sponsored_content.sponsored_content_url,
    );
    // The ads branch is blanked on both sides, which shows that nothing else in the manifest was
    // changed.
    expect({ ...moved, ads: undefined }).toEqual({ ...original, ads: undefined });

    // enabled is left out here, so the false from the earlier call must persist while the position
    // changes.
    await control('POST', '/__control/sponsored', { position: 25 });
    expect((await json(MANIFEST)).ads.sponsored_content).toMatchObject({ position: 25, enabled: { android: false } });

    await control('POST', '/__control/reset');
    expect((await json(MANIFEST)).ads.sponsored_content).toEqual(original.ads.sponsored_content);
  });

  it('applies on top of a replaced manifest and refuses one that is not JSON', async () => {
    await control('POST', '/__control/manifest', { settings: { arc_site: 'wqzx' } });
    await control('POST', '/__control/sponsored', { position: 1, enabled: true });
    // The replacement manifest has no ads branch, so the missing levels are created around the new
    // values and the settings are kept.
    expect(await json(MANIFEST)).toEqual({
      settings: { arc_site: 'wqzx' },
      ads: { sponsored_content: { position: 1, enabled: { android: true, ios: true } } },
    });

    // Sent directly with a text type, because post would turn the broken text into a valid JSON
    // string.
    await send('/__control/manifest', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{"ads' });
    expect((await post('/__control/sponsored', { position: 2 })).status).toBe(409);
    // The refused change must leave the broken manifest as it was, still served character for
    // character.
    expect((await get(MANIFEST)).text).toBe('{"ads');
  });

  it('rejects a position that is not an integer', async () => {
    // In turn: no position, a fraction, a number given as text, and a valid position with an
    // enabled value that is not a boolean.
    for (const body of [{}, { position: 2.5 }, { position: '3' }, { position: 3, enabled: 'yes' }]) {
      expect((await post('/__control/sponsored', body)).status).toBe(400);
    }
  });
});

/** The chunks of a PNG file, checked against their CRCs. */
function pngChunks(file: Buffer): { type: string; data: Buffer }[] {
  // The eight fixed bytes that open every PNG file; the chunks start right after them.
  expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks = [];
  // The loop header has no step: each chunk has its own length, so the position is advanced at the
  // end of the body.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field, so the range starts 4 bytes
    // into the chunk.
    expect(file.readUInt32BE(at + 8 + length)).toBe(zlib.crc32(file.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    // 12 is the size of the fields around the data: 4 bytes of length, 4 of type and 4 of CRC. An
    // empty IEND chunk therefore moves the position by 12.
    at += 12 + length;
  }
  return chunks;
}

describe('pictures', () => {
  it('serves every picture the feeds and the carousel name as a valid PNG of the named size', async () => {
    const manifest = await json(MANIFEST);
    const home = await get(HOME);
    // At most 60 matches are taken to bound the number of requests; the set then removes repeated
    // names, so fewer pictures may be fetched.
    const names = new Set((home.text.match(/\/sim-assets\/images\/ans\/[a-z0-9-]+-\d+x\d+\.png/g) ?? []).slice(0, 60));
    for (const banner of manifest.banner_images) names.add(pathOfUrl(banner.image_url));
    const sizes = new Set<string>();
    for (const name of names) {
      const res = await get(name);
      // The name is part of the comparison so that a failure shows which picture was at fault.
      expect([name, res.status, res.headers['content-type']]).toEqual([name, 200, 'image/png']);
      const chunks = pngChunks(res.body);
      expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
      const ihdr = chunks[0]!.data;
      // The whole match comes first and turns into NaN, so it is skipped; the two groups are the
      // width and height from the name.
      const [, w, h] = /-(\d+)x(\d+)\.png$/.exec(name)!.map(Number);
      // IHDR holds the width at byte 0 and the height at byte 4, then the bit depth and the colour
      // type. The values 8 and 2 mean three 8-bit channels per pixel without alpha.
      expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([w, h, 8, 2]);
      // Each row has one filter byte and three bytes per pixel. For 400x400 that is (1200 + 1) *
      // 400 = 480,400 bytes after inflating.
      expect(zlib.inflateSync(chunks[1]!.data).length).toBe((w! * 3 + 1) * h!);
      sizes.add(`${w}x${h}`);
    }
    // Makes sure the sample covered several shapes, since the loop above would also pass if all
    // names had the same size.
    expect([...sizes]).toEqual(expect.arrayContaining(['1280x720', '1024x768', '400x400', '1200x300']));
  });

  it('draws the same picture for a name every time, different pictures for different names', async () => {
    const a = (await get('/sim-assets/images/ans/traffic-harbor-bridge-640x360.png')).body;
    // equals compares the bytes, so the drawing may not depend on time or on earlier requests.
    expect((await get('/sim-assets/images/ans/traffic-harbor-bridge-640x360.png')).body.equals(a)).toBe(true);
    expect((await get('/sim-assets/images/ans/traffic-route-nine-640x360.png')).body.equals(a)).toBe(false);
  });

  it('does not draw sizes or names outside the served set', async () => {
    // Each name breaks one rule: a size far too large, a width one pixel off, a capital letter,
    // and another file extension.
    for (const name of ['local-a-4000x4000.png', 'local-a-641x360.png', 'Local-a-640x360.png', 'local-a-640x360.svg']) {
      expect((await get(`/sim-assets/images/ans/${name}`)).status).toBe(404);
    }
  });
});
