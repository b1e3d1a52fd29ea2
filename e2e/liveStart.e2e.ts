/*
 * Checks the order and overlap of the requests behind a live start, not just that the channel
 * plays. Two sources serve for that: counts and paths recorded by the simulator, and a list of
 * timed spans collected in the page by spans(). That list has to be started before home opens,
 * because part of the work is done ahead of the tap on Live. Delays and failures set in the
 * simulator make the order visible.
 */
import { expect, type Page, test } from './fixtures';

import { Sim } from './sim';
import { expectPlaying, mediaState, openHome, requestedPaths, videoCounts } from './video';

const AUTHORIZE = '/quickplay/contentauth/v1/authorize';
const VAST_TAG = '/vendor/ads/vast/livestream-preroll.xml';

interface Span {
  path: string;
  start: number;
  end: number;
}

/** When each request of the page went out and when its answer was in, by the test's clock. */
function spans(page: Page): Span[] {
  const list: Span[] = [];
  // Keyed by the request object, not by path, so two requests for one path each get their own end.
  const open = new Map<unknown, Span>();
  page.on('request', (request) => {
    // Until an answer is in, the end is Infinity, so an unfinished request overlaps whatever
    // starts after it.
    const span = { path: new URL(request.url()).pathname, start: Date.now(), end: Infinity };
    open.set(request, span);
    list.push(span);
  });
  const done = (request: unknown) => {
    const span = open.get(request);
    if (span) span.end = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return list;
}

/**
 * Spans are listed in the order the requests went out, so this finds the earliest match. A missing
 * request fails here with a message instead of as an undefined value later.
 */
const first = (list: Span[], test: (path: string) => boolean): Span => {
  const span = list.find((s) => test(s.path));
  expect(span, 'request made').toBeDefined();
  return span!;
};

/**
 * Spans that only touch do not overlap: 0 to 1000 and 1000 to 2000 give false, 0 to 1000 and 300
 * to 1300 give true.
 */
const overlap = (a: Span, b: Span) => a.start < b.end && b.start < a.end;

test.describe('the live page starts what it can at once', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('the video platform sign-in is done before Live is tapped; the tap asks for no token', async ({
    page,
    request,
  }) => {
    await openHome(page);
    // The sign-in has to be finished before the tap; otherwise the counts after it could not show
    // that the tap added none.
    await expect
      .poll(async () => {
        const counts = await videoCounts(request);
        return [counts.iam, counts.ums, counts.device];
      })
      .toEqual([1, 1, 1]);
    await page.getByTestId('navbar.tab.live').click();
    await expectPlaying(page, '4', 1);
    const counts = await videoCounts(request);
    expect([counts.iam, counts.ums, counts.device, counts.contentAuth]).toEqual([1, 1, 1, 1]);
  });

  test("the stream's authorization and the pre-roll's tag and code are asked for together", async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    // Slow enough that requests made one after the other could not overlap.
    await sim.delay(AUTHORIZE, 1000);
    await sim.delay(VAST_TAG, 1000);
    const list = spans(page);
    await openHome(page);
    await page.getByTestId('navbar.tab.live').click();
    await expectPlaying(page, '4', 1);
    const authorize = first(list, (p) => p === AUTHORIZE);
    const tag = first(list, (p) => p === VAST_TAG);
    const vastCode = first(list, (p) => /\/vast-client-[0-9a-f]+\.js$/.test(p));
    expect(overlap(authorize, tag)).toBe(true);
    // The script is not delayed and may be in long before the authorization, so it only has to be
    // asked for before that ends.
    expect(vastCode.start).toBeLessThan(authorize.end);
  });

  test('an authorization that fails ahead of the start is asked again by the start, and the channel plays', async ({
    page,
    request,
  }) => {
    await new Sim(request).fail(AUTHORIZE, 503, 1);
    await openHome(page);
    await page.getByTestId('navbar.tab.live').click();
    await expectPlaying(page, '4', 1);
    // Exactly two: the early one that got the 503 and the one made by the start. The hidden retry
    // button shows that the reader had no part in it.
    expect(await requestedPaths(request, AUTHORIZE)).toHaveLength(2);
    await expect(page.locator('[data-testid="player.4.retry"]')).toBeHidden();
  });

  test('with a pre-roll, the stream is asked for only once the ad has played', async ({ page, request }) => {
    await new Sim(request).editManifest((m) => {
      m.ads.livestream_preroll.vast_url = m.ads.livestream_preroll.vast_url.replace('/vast/', '/vast-linear/');
    });
    const list = spans(page);
    await openHome(page);
    await page.getByTestId('navbar.tab.live').click();
    await expect
      .poll(async () => (await mediaState(page, '4'))?.src ?? '', { timeout: 15_000 })
      .toContain('ad-preroll.mp4');
    await expectPlaying(page, '4', 1);
    expect((await mediaState(page, '4'))?.src ?? '').not.toContain('ad-preroll.mp4');
    const ad = first(list, (p) => p.endsWith('/ad-preroll.mp4'));
    // Matches a playlist of any channel, so the earliest stream request is the one compared with
    // the ad's.
    const playlist = first(list, (p) => p.startsWith('/quickplay/live/'));
    expect(playlist.start).toBeGreaterThan(ad.start);
  });
});
