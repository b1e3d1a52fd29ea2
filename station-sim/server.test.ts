/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { createSimulator, type Simulator } from './server';

/**
 * One simulator serves nearly all the tests, so they share its state and depend on the reset
 * before each of them.
 */
let sim: Simulator;
let distDir: string;

// Builds a tiny web build of two files in a temporary folder. Port 0 lets the system pick a free
// port, so tests must take the address from sim.url. The expected texts and the byte count in the
// range test depend on the contents written here.
beforeAll(async () => {
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-dist-'));
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app shell</title>');
  fs.mkdirSync(path.join(distDir, '_expo'));
  fs.writeFileSync(path.join(distDir, '_expo', 'bundle.js'), 'console.log(1);');
  sim = await createSimulator({ port: 0, distDir });
});

afterAll(async () => {
  await sim.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

// The promise is returned, so Jest waits for the reset before the test starts, and a failed reset
// fails the test.
beforeEach(() => control('POST', '/__control/reset'));

const MANIFEST = '/feeds/wqzx/app-manifest.json';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  /**
   * Parsing waits until it is asked for, because some answers, such as the broken manifest text or
   * an HTML page, are not JSON.
   */
  json(): any;
}

interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /**
   * Address to send to in place of the shared simulator, for tests that start their own.
   */
  base?: string;
}

// The jest-expo environment replaces fetch with a React Native stand-in, so requests go through node:http.
function send(p: string, { method = 'GET', headers = {}, body, base = sim.url }: RequestOptions = {}): Promise<Answer> {
  // Resolves for any HTTP status and rejects only when the connection fails, so a 400 or 503 is
  // checked on the answer while a cut connection is checked with rejects.
  return new Promise((resolve, reject) => {
    const req = http.request(base + p, { method, headers }, (res) => {
      let text = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks still
      // comes out whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

function get(p: string, headers: Record<string, string> = {}): Promise<Answer> {
  return send(p, { headers });
}

/**
 * Always sends JSON; tests that need another content type call send directly.
 */
function post(p: string, body: unknown): Promise<Answer> {
  return send(p, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * Throws on anything but 200, so a broken setup step stops the test at its cause. Tests that
 * expect a control request to be refused use post instead.
 */
async function control(method: string, p: string, body?: unknown): Promise<any> {
  const res = await send(p, {
    method,
    ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  if (res.status !== 200) throw new Error(`${method} ${p}: ${res.status} ${res.text}`);
  return res.json();
}

async function collected(): Promise<{ events: any[]; ads: any[]; taboola: any[]; push: any; consent: any }> {
  return control('GET', '/__control/collected');
}

/** Every string value anywhere in a JSON document. */
function strings(value: unknown): string[] {
  // Object.values works on arrays and objects alike, so nested lists need no case of their own.
  // Numbers, booleans and null give an empty list.
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(strings);
  return [];
}

describe('manifest', () => {
  it('points every simulator address at the origin the client used, with a bare JSON content type', async () => {
    // The connection still goes to sim.url; only the Host header names another origin, and the
    // addresses in the manifest must follow that header.
    const res = await get(MANIFEST, { host: 'sim.test:9911' });
    expect([res.status, res.headers['content-type']]).toEqual([200, 'application/json']);
    expect(res.text).not.toContain('{{SIM_ORIGIN}}');
    const manifest = res.json();
    expect(manifest.homepage.story_feed_url).toMatch(/^http:\/\/sim\.test:9911\/arc\/outboundfeeds\//);
    const urls = strings(manifest).filter((s) => /^https?:\/\//.test(s));
    // The port must be followed by a slash or the end of the text, so an address on port 99110
    // would count as elsewhere.
    const elsewhere = urls.filter((u) => !/^http:\/\/sim\.test:9911(\/|$)/.test(u));
    // Store pages are identifiers in share texts and launcher calls, never fetched.
    expect(elsewhere.filter((u) => !/^https:\/\/(play\.google\.com|apps\.apple\.com)\//.test(u))).toEqual([]);
  });

  it('falls back to its own address when the Host header is unusable', async () => {
    // A double quote cannot occur in a host name, so this header cannot be turned into an origin.
    const manifest = (await get(MANIFEST, { host: 'evil"host' })).json();
    expect(manifest.settings.station_domain).toBe(sim.url);
  });

  it('names an address for every drawer page and a distinct page id for each', async () => {
    const manifest = (await get(MANIFEST)).json();
    const pages = manifest.navigation.flatMap((s: any) => s.pages);
    // A set drops duplicates, so its size equals the number of pages only when no id repeats.
    expect(new Set(pages.map((p: any) => p.page_id)).size).toBe(pages.length);
    for (const page of pages) {
      // Story lists keep their address in feed_url and the other page types in url.
      const address = page.page_type === 'story_list' ? page.data.feed_url : page.data.url;
      expect(address).toMatch(/^http:\/\//);
    }
  });

  it('serves a replacement until it is restored, and text bodies verbatim', async () => {
    // The placeholder in a posted manifest is filled in when it is served, so the answer carries
    // the real address.
    await control('POST', '/__control/manifest', { settings: { station_domain: '{{SIM_ORIGIN}}' } });
    expect((await get(MANIFEST)).json()).toEqual({ settings: { station_domain: sim.url } });

    // Deliberately cut-off JSON: sent as plain text, it is stored without parsing and comes back
    // character for character.
    await send('/__control/manifest', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{"nav' });
    expect((await get(MANIFEST)).text).toBe('{"nav');

    await control('DELETE', '/__control/manifest');
    expect((await get(MANIFEST)).json().navigation.length).toBeGreaterThan(5);
  });
});

describe('injected conditions', () => {
  it('fails the next N matching requests with the status, then recovers', async () => {
    // The route is a prefix that covers the manifest path. With a count of 2, the three requests
    // below give 503, 503 and then 200.
    await control('POST', '/__control/fail', { route: '/feeds/wqzx/', status: 503, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get(MANIFEST)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('answers an injected failure with the agreed body and leaves other routes alone', async () => {
    await control('POST', '/__control/fail', { route: MANIFEST, status: 500 });
    // Asked while the failure is still pending, so a rule that matched too widely would show up
    // here as a 500.
    expect((await get('/vendor/push/devices/d1/tags')).status).toBe(200);
    const failed = await get(MANIFEST);
    expect([failed.status, failed.json()]).toEqual([500, { error: 'injected' }]);
  });

  // One fault per row: a route without its leading slash, a status that is too low, a count of
  // zero and a count that is not whole.
  it.each([
    [{ route: 'feeds', status: 500 }],
    [{ route: '/feeds', status: 99 }],
    [{ route: '/feeds', status: 500, count: 0 }],
    [{ route: '/feeds', status: 500, count: 1.5 }],
  ])('rejects the malformed failure rule %j', async (rule) => {
    expect((await post('/__control/fail', rule)).status).toBe(400);
  });

  it('delays matching requests until the delay is removed', async () => {
    const timed = async (p: string) => {
      const start = Date.now();
      await get(p);
      return Date.now() - start;
    };
    await control('POST', '/__control/delay', { route: '/feeds/', ms: 400 });
    // The bound sits a little under the 400 ms delay because timers and the clock are not exact to
    // the millisecond. The 300 ms bounds below leave room for a slow machine while still ruling
    // out the delay.
    expect(await timed(MANIFEST)).toBeGreaterThanOrEqual(380);
    expect(await timed('/vendor/push/devices/d1/tags')).toBeLessThan(300);
    // A delay of 0 ms is how a single delay rule is removed without a full reset.
    await control('POST', '/__control/delay', { route: '/feeds/', ms: 0 });
    expect(await timed(MANIFEST)).toBeLessThan(300);
  });

  it('leaves the next N matching requests unanswered until a reset cuts them', async () => {
    await control('POST', '/__control/hang', { route: '/vendor/push/', count: 1 });
    // Turns both an answer and a connection error into text, so the hung request can stay pending
    // without its later failure becoming an unhandled rejection.
    const outcome = (p: string) =>
      get(p).then(
        (a) => `answered ${a.status}`,
        (e: Error) => `cut: ${e.message}`,
      );
    // Not awaited: it uses up the count of 1 and stays open until the reset.
    const hung = outcome('/vendor/push/devices/d1/tags');
    // The next request is past the count and answers; the hung one is still waiting behind it.
    expect(await outcome('/vendor/push/devices/d1/tags')).toBe('answered 200');
    // The race lets the test look at a promise that has not settled: if nothing arrives within 300
    // ms, the timer wins with 'waiting'.
    const early = await Promise.race([hung, new Promise((resolve) => setTimeout(() => resolve('waiting'), 300))]);
    expect(early).toBe('waiting');
    // A request that never gets an answer is logged as well, so both calls appear.
    expect((await control('GET', '/__control/requests')).map((r: { path: string }) => r.path)).toEqual([
      '/vendor/push/devices/d1/tags',
      '/vendor/push/devices/d1/tags',
    ]);
    await control('POST', '/__control/reset');
    // Node words a cut connection in different ways, so either message is accepted.
    expect(await hung).toMatch(/^cut: (socket hang up|.*ECONNRESET)/);
    expect(await outcome('/vendor/push/devices/d1/tags')).toBe('answered 200');
  });

  it.each([[{ route: 'vendor', count: 1 }], [{ route: '/vendor', count: 0 }], [{ route: '/vendor', count: 'x' }]])(
    'rejects the malformed hang rule %j',
    async (rule) => {
      expect((await post('/__control/hang', rule)).status).toBe(400);
    },
  );

  it('destroys connections while offline but still answers control requests and the build', async () => {
    await control('POST', '/__control/offline', { offline: true });
    await expect(get(MANIFEST)).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await get('/', { accept: 'text/html' })).status).toBe(200);
    // Only the refused manifest request counts: it is logged although its connection was
    // destroyed, while the page load and the control calls are not.
    expect(await control('GET', '/__control/requests')).toHaveLength(1);
    await control('POST', '/__control/offline', { offline: false });
    expect((await get(MANIFEST)).status).toBe(200);
  });
});

describe('request log', () => {
  it('records service requests in arrival order, without control requests or build files', async () => {
    // Five requests are made and three are expected in the log. The bundle is a build file, and
    // the story address asked for as HTML is answered with the app page, so neither is a service
    // request.
    await get(MANIFEST + '?v=2');
    await get('/_expo/bundle.js');
    await get('/news/some-story', { accept: 'text/html' });
    await post('/vendor/collect/events', { kind: 'event', name: 'tap' });
    await get('/arc/outboundfeeds/not-yet');
    const log: any[] = await control('GET', '/__control/requests');
    // The path is logged without its query text, which appears decoded in a field of its own:
    // '?v=2' becomes { v: '2' }.
    expect(log.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', MANIFEST, { v: '2' }],
      ['POST', '/vendor/collect/events', {}],
      ['GET', '/arc/outboundfeeds/not-yet', {}],
    ]);
    expect(Number.isNaN(Date.parse(log[0].at))).toBe(false);
  });
});

describe('browser build', () => {
  const shell = '<!doctype html><title>app shell</title>';

  // The Accept header decides the middle row: a path with no file behind it gets the app page only
  // because the client asks for HTML. The root gives the page whatever the client accepts.
  it.each([
    ['a build file', '/_expo/bundle.js', '*/*', 'console.log(1);'],
    ['an app route, by the single-page fallback', '/story/abc', 'text/html,*/*', shell],
    ['the root to any client', '/', '*/*', shell],
  ])('serves %s', async (_, p, accept, body) => {
    const res = await get(p, { accept });
    expect([res.status, res.text]).toEqual([200, body]);
  });

  it('answers unknown non-page requests with a JSON 404, and nothing outside the build', async () => {
    // No Accept header is sent here, so the single-page fallback does not apply and the JSON 404
    // is reached.
    const res = await get('/nothing/here.json');
    expect([res.status, res.json()]).toEqual([404, { error: 'Not found', path: '/nothing/here.json' }]);
    // These paths try to climb out of the served folders in encoded forms. The body is searched
    // for a key found in a package.json, so the check does not depend on the status.
    for (const p of ['/%2e%2e/package.json', '/..%2fpackage.json', '/sim-assets/..%2f..%2fpackage.json']) {
      expect((await get(p)).text).not.toContain('"devDependencies"');
    }
  });

  it('serves byte ranges, so video can seek', async () => {
    // Both ends of a range are inclusive, so 0-6 is seven bytes, the word 'console', out of the 15
    // in the bundle.
    const res = await get('/_expo/bundle.js', { range: 'bytes=0-6' });
    expect([res.status, res.headers['content-range'], res.text]).toEqual([206, 'bytes 0-6/15', 'console']);
  });

  it('tells the developer to build when there is no build', async () => {
    // The folder is never created, so this second simulator starts without a build. It is closed
    // in the finally block, since the shared clean-up only knows about sim.
    const bare = await createSimulator({ port: 0, distDir: path.join(distDir, 'missing') });
    try {
      expect((await send('/', { base: bare.url })).text).toContain('Run npm run build:web first');
    } finally {
      await bare.close();
    }
  });
});

describe('push', () => {
  it('adds, replaces, reads and deletes tags per device', async () => {
    await post('/vendor/push/devices/d1/tags', { tags: { News: 'true', Sports: 'true' } });
    // The second post overlaps the first: Sports changes to 'false', app_version is added and News
    // stays until the delete below removes it.
    await post('/vendor/push/devices/d1/tags', { tags: { Sports: 'false', app_version: '1.0.5' } });
    await send('/vendor/push/devices/d1/tags/News', { method: 'DELETE' });
    const expected = { Sports: 'false', app_version: '1.0.5' };
    expect((await get('/vendor/push/devices/d1/tags')).json()).toEqual({ tags: expected });
    expect((await get('/vendor/push/devices/d2/tags')).json()).toEqual({ tags: {} });
    expect((await collected()).push.devices.d1.tags).toEqual(expected);
  });

  it('rejects tag values that are not texts', async () => {
    // A boolean true is refused even though the text 'true' is accepted; tag values are never
    // converted.
    expect((await post('/vendor/push/devices/d1/tags', { tags: { News: true } })).status).toBe(400);
  });

  it('streams clicks to the named device or to every connected one', async () => {
    // Both streams must be open before the first click. The server registers a stream in the same
    // step that sends its headers, so once openStream resolves, the device counts as connected.
    const a = await openStream('dev-a');
    const b = await openStream('dev-b');
    try {
      const one = await control('POST', '/__control/push/click', {
        deviceId: 'dev-a',
        additionalData: { story_id: 's1' },
      });
      expect(one).toEqual({ delivered: 1, queued: false });
      const live = { page_id: 'live_screen', live_channel_id: 'c7' };
      const all = await control('POST', '/__control/push/click', { additionalData: live });
      expect(all).toEqual({ delivered: 2, queued: false });
      expect(await a.next()).toEqual({ additionalData: { story_id: 's1' } });
      expect(await a.next()).toEqual({ additionalData: live });
      // The first message on the second stream is the click meant for all, which shows that the
      // one addressed to dev-a never reached it.
      expect(await b.next()).toEqual({ additionalData: live });
    } finally {
      a.close();
      b.close();
    }
  });

  it('keeps a click for a device that is not connected yet and delivers it when it connects', async () => {
    const sent = await control('POST', '/__control/push/click', {
      deviceId: 'dev-c',
      additionalData: { story_id: 's2' },
    });
    // Nothing is connected as dev-c yet, so the click is reported as queued; opening the stream
    // next must bring it without a second click.
    expect(sent).toEqual({ delivered: 0, queued: true });
    const c = await openStream('dev-c');
    try {
      expect(await c.next()).toEqual({ additionalData: { story_id: 's2' } });
    } finally {
      c.close();
    }
  });

  it('cuts open streams when going offline', async () => {
    const a = await openStream('dev-a');
    // Ends the test offline; the reset before the next test brings the service back. The stream
    // needs no close of its own because the server has already cut it.
    await control('POST', '/__control/offline', { offline: true });
    await expect(a.next()).rejects.toThrow('stream ended');
  });
});

/** A minimal event-stream reader: each `next` resolves with the next data message, decoded. */
function openStream(deviceId: string): Promise<{ next(): Promise<unknown>; close(): void }> {
  // Resolves as soon as the response headers arrive. Data that comes in before the first next call
  // is kept in the buffer.
  return new Promise((resolve, reject) => {
    const req = http.get(`${sim.url}/vendor/push/devices/${deviceId}/events`, (res) => {
      expect(res.headers['content-type']).toBe('text/event-stream');
      res.setEncoding('utf8');
      let buffer = '';
      let ended = false;
      // Does nothing until a next call is waiting, when it is replaced by that call's resolver.
      // There is one slot, so calls to next must be awaited one after another.
      let wake = () => {};
      res.on('data', (chunk: string) => {
        buffer += chunk;
        wake();
      });
      // Listens to both end and close, because a destroyed connection closes without a normal end.
      // A waiting reader is woken either way and can then fail instead of hanging.
      const finish = () => {
        ended = true;
        wake();
      };
      res.on('end', finish);
      res.on('close', finish);
      // An error event without a listener would be thrown and break the test run; the close that
      // follows already tells the reader.
      res.on('error', () => {});
      resolve({
        async next() {
          for (;;) {
            // The m flag lets the pattern match at the start of any line, so the retry line sent
            // first is passed over.
            const match = /^data: (.*)$/m.exec(buffer);
            if (match) {
              // Cuts away everything up to the end of the match, including skipped lines, so the
              // next call starts at the following message.
              buffer = buffer.slice(match.index + match[0].length);
              return JSON.parse(match[1]!);
            }
            // Checked only after the buffer has been searched, so messages that arrived before the
            // cut are still handed out first.
            if (ended) throw new Error('stream ended');
            await new Promise<void>((r) => (wake = r));
          }
        },
        close: () => req.destroy(),
      });
    });
    req.on('error', reject);
  });
}

describe('consent', () => {
  it('starts with the banner due and no status, then keeps the status it is given, per domain', async () => {
    const url = '/vendor/consent/wqzx-demo-domain/state';
    // A status of -1 is the state before any choice. It can be read but not set: the rejected
    // updates below include it.
    expect((await get(url)).json()).toEqual({ started: true, shouldShowBanner: true, categories: { C0004: -1 } });
    expect((await post(url, { categoryId: 'C0004', status: 1 })).status).toBe(200);
    expect((await get(url)).json()).toEqual({ started: true, shouldShowBanner: false, categories: { C0004: 1 } });
    // Another domain still has its starting status, so the update above did not leak across.
    expect((await get('/vendor/consent/other/state')).json().categories).toEqual({ C0004: -1 });
    expect((await collected()).consent['wqzx-demo-domain'].categories).toEqual({ C0004: 1 });
  });

  // The rows try the unset status, a number sent as text and a missing category.
  it.each([[{ categoryId: 'C0004', status: -1 }], [{ categoryId: 'C0004', status: '1' }], [{ status: 1 }]])(
    'rejects the consent update %j',
    async (update) => {
      expect((await post('/vendor/consent/wqzx-demo-domain/state', update)).status).toBe(400);
    },
  );
});

describe('ads and collector', () => {
  const request = { customTargeting: { pt: 'home', cid: '', placement: '' }, extras: { rdp: '1' } };
  const unit = '/6499/wqzx.app.android/';

  // The last two banner rows show the fallbacks: 336 by 280 has no art of its own and gets the 300
  // by 250 image, and a null size gets the 320 by 50 one. The other kinds are chosen without a
  // size.
  it.each([
    ['banner', { width: 320, height: 50 }, 'banner-320x50.svg'],
    ['banner', { width: 300, height: 250 }, 'banner-300x250.svg'],
    ['banner', { width: 320, height: 180 }, 'banner-320x180.svg'],
    ['banner', { width: 336, height: 280 }, 'banner-300x250.svg'],
    ['banner', null, 'banner-320x50.svg'],
    ['appOpen', null, 'app-open.svg'],
    ['interstitial', null, 'interstitial.svg'],
  ])('fills a %s request of size %j with the house ad %s, served by the simulator', async (kind, size, image) => {
    const answer = (await post('/vendor/ads/request', { kind, adUnitId: unit + kind, size, request })).json();
    expect(answer.filled).toBe(true);
    expect(answer.creative.imageUrl).toBe(`${sim.url}/sim-assets/ads/${image}`);
    // The creative holds absolute addresses and get adds sim.url itself, so only the path is
    // passed on.
    const img = await get(new URL(answer.creative.imageUrl).pathname);
    expect([img.status, img.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect((await get(new URL(answer.creative.clickUrl).pathname)).status).toBe(200);
  });

  it('does not fill ad units marked nofill, and records every request', async () => {
    // No fill rule is set here; the text 'nofill' inside the ad unit id is enough to refuse the
    // ad.
    const body = { kind: 'banner', adUnitId: '/6499/nofill/home', size: { width: 320, height: 50 }, request };
    expect((await post('/vendor/ads/request', body)).json()).toEqual({ filled: false, error: 'No fill' });
    // The record is the request body as sent plus the outcome and the time, so targeting and
    // extras can be checked from the log.
    expect((await collected()).ads).toEqual([{ ...body, filled: false, at: expect.any(String) }]);
  });

  it('records collector events with their arrival time, also when sent as text', async () => {
    const res = await post('/vendor/collect/events', { kind: 'screen_view', name: 'home', params: { a: '1' } });
    expect(res.status).toBe(204);
    const beacon = JSON.stringify({ kind: 'chartbeat', name: 'track' });
    // The body is JSON labelled as plain text, and it must be parsed and recorded just like the
    // first event.
    await send('/vendor/collect/events', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: beacon });
    expect((await post('/vendor/collect/events', { kind: 'bogus', name: 'x' })).status).toBe(400);
    const { events } = await collected();
    // The list has two entries, not three: the event with the unknown kind was refused before it
    // was recorded.
    expect(events).toEqual([
      { kind: 'screen_view', name: 'home', params: { a: '1' }, at: expect.any(String) },
      { kind: 'chartbeat', name: 'track', at: expect.any(String) },
    ]);
  });

  it('forgets recorded vendor state on reset', async () => {
    await post('/vendor/collect/events', { kind: 'event', name: 'tap' });
    await post('/vendor/push/devices/d1/tags', { tags: { News: 'true' } });
    await get('/vendor/consent/d/state');
    await get('/vendor/taboola/recommendations?placement=P&pageType=home');
    await control('POST', '/__control/reset');
    // The whole object is compared, so a category of records that survived the reset would fail
    // the test.
    expect(await collected()).toEqual({
      events: [],
      ads: [],
      taboola: [],
      consent: {},
      push: { devices: {}, clicks: [] },
    });
  });
});

describe('ad fill rules', () => {
  const request = { customTargeting: {}, extras: {} };
  const size = { width: 320, height: 50 };

  // Gives true for a filled request and the error text otherwise. Requests go out one after
  // another because a fractional rate depends on their order; sending them in parallel would make
  // the result uncertain.
  async function fills(adUnitId: string, times: number): Promise<(boolean | string)[]> {
    const answers: (boolean | string)[] = [];
    for (let i = 0; i < times; i++) {
      const answer = (await post('/vendor/ads/request', { kind: 'banner', adUnitId, size, request })).json();
      answers.push(answer.filled ? true : answer.error);
    }
    return answers;
  }

  // The fill falls at the end of each cycle: a rate of 0.25 fills the 4th and 8th requests, and
  // 1/3 the 3rd and 6th. The 0.1 row also guards against rounding, since adding 0.1 ten times in
  // floating point gives slightly less than 1 and a plain running sum would miss the tenth
  // request.
  it.each([
    [0, ['No fill', 'No fill', 'No fill', 'No fill']],
    [1, [true, true, true, true]],
    [0.5, ['No fill', true, 'No fill', true]],
    [0.25, ['No fill', 'No fill', 'No fill', true, 'No fill', 'No fill', 'No fill', true]],
    [1 / 3, ['No fill', 'No fill', true, 'No fill', 'No fill', true]],
    [0.1, [...Array(9).fill('No fill'), true]],
  ])('fill rate %d fills the same requests every time', async (fillRate, expected) => {
    await control('POST', '/__control/ads', { adUnitId: '/6499/wqzx', fillRate });
    expect(await fills('/6499/wqzx.app.android/home', expected.length)).toEqual(expected);
  });

  it('applies the most specific prefix, answers its error text, and leaves other units alone', async () => {
    // Both prefixes match home_video, and the longer one with rate 1 wins. The story unit matches
    // only the short one and gets its fail text in place of 'No fill', while /7777/other matches
    // no rule and is filled.
    await control('POST', '/__control/ads', { adUnitId: '/6499/', fillRate: 0, fail: 'Internal error' });
    await control('POST', '/__control/ads', { adUnitId: '/6499/wqzx.app.android/home', fillRate: 1 });
    expect(await fills('/6499/wqzx.app.android/home_video', 1)).toEqual([true]);
    expect(await fills('/6499/wqzx.app.android/story', 1)).toEqual(['Internal error']);
    expect(await fills('/7777/other', 1)).toEqual([true]);
    expect((await collected()).ads.map((a) => a.filled)).toEqual([true, false, true]);
  });

  it('starts a rule afresh when it is set again, and forgets rules on delete and on reset', async () => {
    await control('POST', '/__control/ads', { adUnitId: '/6499/', fillRate: 0.5 });
    expect(await fills('/6499/a', 1)).toEqual(['No fill']);
    // At a rate of 0.5 the second request would normally be filled. Setting the same rule again
    // restarts its count, so the next request is once more the first of a cycle and is refused.
    await control('POST', '/__control/ads', { adUnitId: '/6499/', fillRate: 0.5 });
    expect(await fills('/6499/a', 1)).toEqual(['No fill']);

    await control('DELETE', '/__control/ads');
    expect(await fills('/6499/a', 1)).toEqual([true]);
    // A rate of 0 refuses every request, so the filled answer after the reset can only mean that
    // the rule is gone.
    await control('POST', '/__control/ads', { adUnitId: '/6499/', fillRate: 0 });
    await control('POST', '/__control/reset');
    expect(await fills('/6499/a', 1)).toEqual([true]);
  });

  // The rows cover a missing or empty ad unit, a rate outside 0 to 1, a rate sent as text or left
  // out, and a fail value that is not text.
  it.each([
    [{ fillRate: 0.5 }],
    [{ adUnitId: '', fillRate: 0.5 }],
    [{ adUnitId: '/6499/', fillRate: 1.5 }],
    [{ adUnitId: '/6499/', fillRate: -0.1 }],
    [{ adUnitId: '/6499/', fillRate: '0.5' }],
    [{ adUnitId: '/6499/' }],
    [{ adUnitId: '/6499/', fillRate: 0, fail: 3 }],
  ])('rejects the malformed fill rule %j', async (rule) => {
    expect((await post('/__control/ads', rule)).status).toBe(400);
  });
});

describe('taboola recommendations', () => {
  // URLSearchParams encodes the spaces and slashes in the values, so placements and page addresses
  // can be written plainly.
  const query = (params: Record<string, string>) => '/vendor/taboola/recommendations?' + new URLSearchParams(params);
  const home = {
    placement: 'Below Homepage Thumbnails',
    pageType: 'home',
    pageUrl: 'http://wqzx.test',
    darkMode: 'true',
  };
  const article = (pageUrl: string) => ({ placement: 'Below Article Thumbnails', pageType: 'article', pageUrl });

  it('answers home with six items and an article with four, each with a thumbnail and a page we serve', async () => {
    const homeItems = (await get(query(home))).json().items;
    const articleItems = (await get(query(article('http://wqzx.test/news/a')))).json().items;
    expect([homeItems.length, articleItems.length]).toEqual([6, 4]);
    const ids = homeItems.map((i: any) => i.id);
    expect(new Set(ids).size).toBe(6);
    // The article's four items must come from the home page's six, so both page types draw on the
    // same recommendations.
    expect(articleItems.every((i: any) => ids.includes(i.id))).toBe(true);
    expect(homeItems.some((i: any) => i.organic) && homeItems.some((i: any) => !i.organic)).toBe(true);
    for (const item of homeItems) {
      // toEqual also fails on unexpected extra fields, so a field added to the items has to be
      // added here. The address patterns expect the local address, because no Host header is
      // overridden.
      expect(item).toEqual({
        id: expect.any(String),
        title: expect.any(String),
        thumbnailUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/sim-assets\/taboola\/.+\.svg$/),
        clickUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/sim-assets\//),
        organic: expect.any(Boolean),
        branding: expect.any(String),
      });
      const thumbnail = await get(new URL(item.thumbnailUrl).pathname);
      expect([thumbnail.status, thumbnail.headers['content-type']]).toEqual([200, 'image/svg+xml']);
      expect((await get(new URL(item.clickUrl).pathname)).status).toBe(200);
    }
  });

  // Compares whole answers for one address, so the choice and the order of the items must both
  // depend only on the request.
  it('gives a page the same recommendations every time', async () => {
    const once = (await get(query(article('http://wqzx.test/news/b')))).json();
    const again = (await get(query(article('http://wqzx.test/news/b')))).json();
    expect(again).toEqual(once);
  });

  it('records every request with its parameters', async () => {
    await get(query(home));
    // The record keeps parameters the route does not use, such as darkMode, and holds them as the
    // texts they were in the query.
    expect((await collected()).taboola).toEqual([{ ...home, at: expect.any(String) }]);
  });

  // None of the rows has a pageUrl, but that is not the cause of the 400: the address is optional.
  // Each row fails on its placement or its pageType.
  it.each([
    [{ pageType: 'home' }],
    [{ placement: '', pageType: 'home' }],
    [{ placement: 'P', pageType: 'story' }],
    [{ placement: 'P' }],
  ])('rejects the request %j', async (params) => {
    expect((await get(query(params))).status).toBe(400);
  });
});
