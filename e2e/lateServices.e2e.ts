import { expect, type Page, shot, test } from './fixtures';

import { MANIFEST, reachHome, RETURNING, seedDarkMode, seedPrefs, Sim } from './sim';
import { expectReadable } from './contrast';

/** A returning reader whose version tag is already sent, so no tag write happens at start. */
const SETTLED = { ...RETURNING, STORED_APP_VERSION: '1.0.5' } as const;
const HOME_FEED = '/arc/outboundfeeds/quarn-apps/v2/ans/sections/homepage/';
const INBOX = '/alerts/wqzx/inbox.json';
const CATALOGUE = '/quickplay/cds/content/';
/** The splash of a start whose manifest has not come. */
const SPLASH_MS = 7_000;
/** The request executor's bound on every request. */
const REQUEST_BOUND_MS = 20_000;
const UNAVAILABLE = 'The news could not be loaded. Check your connection and tap Refresh.';

/** The page's requests that have not ended, kept from before the page loads. */
function trackOpenRequests(page: Page): { open: Set<string>; ended: string[] } {
  const open = new Map<object, string>();
  const ended: string[] = [];
  const view = { open: new Set<string>(), ended };
  const sync = () => (view.open = new Set(open.values()));
  page.on('request', (request) => {
    if (request.resourceType() === 'eventsource' || request.resourceType() === 'media') return;
    open.set(request, new URL(request.url()).pathname);
    sync();
  });
  const end = (request: object) => {
    const path = open.get(request);
    if (path === undefined) return;
    open.delete(request);
    ended.push(path);
    sync();
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return view;
}

/**
 * Waits until the only requests open are those the test holds back on purpose, and have been for a
 * moment, so moving the clock fires no time-out but theirs.
 */
async function quietBut(net: { open: Set<string> }, held: (path: string) => boolean): Promise<void> {
  let quietSince: number | undefined;
  await expect
    .poll(
      () => {
        const others = [...net.open].filter((path) => !held(path));
        if (others.length > 0) quietSince = undefined;
        else quietSince ??= Date.now();
        return quietSince !== undefined && Date.now() - quietSince >= 200;
      },
      { timeout: 10_000, intervals: [25] },
    )
    .toBe(true);
}

/** Past the splash while `held` requests are still open; the returning reader's app-open ad is closed. */
async function passSplashHolding(page: Page, net: { open: Set<string> }, held: (path: string) => boolean) {
  await page.getByTestId('page.splash').waitFor();
  await quietBut(net, held);
  await page.clock.fastForward(SPLASH_MS);
  await page.getByTestId('page.home').waitFor();
}

async function paths(sim: Sim): Promise<string[]> {
  return (await sim.requests()).map((r) => r.path);
}

test.describe('a late or failed first manifest', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });
  test.afterEach(async ({ request }) => {
    // Cuts what is still held, so no request outlives its test.
    await new Sim(request).reset();
  });

  test('a manifest that comes after the splash brings the home stories with no reader action', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    await sim.delay(MANIFEST, 4_000);
    await seedPrefs(page, SETTLED);
    const net = trackOpenRequests(page);
    await page.goto('/');
    await passSplashHolding(page, net, (path) => path === MANIFEST);
    // Home is up before the manifest has answered: it waits on its placeholder, not on a blank page.
    expect(net.ended).not.toContain(MANIFEST);
    await expect(page.getByTestId('loading.home')).toBeVisible();

    await expect(page.getByTestId('home.lead')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('home.error')).toHaveCount(0);
    const log = await paths(sim);
    expect(log.filter((p) => p === MANIFEST)).toHaveLength(1);
    expect(log.indexOf(HOME_FEED)).toBeGreaterThan(log.indexOf(MANIFEST));
    await shot(page, 'late-manifest-home');
  });

  test('a failed manifest with nothing cached shows the error view, and Refresh brings the stories', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    await sim.fail(MANIFEST, 503, 1);
    await seedPrefs(page, SETTLED);
    await page.goto('/');
    await reachHome(page, { appOpenAd: false });

    const error = page.getByTestId('home.error');
    await expect(error).toBeVisible();
    await expect(error).toContainText(UNAVAILABLE);
    const refresh = page.getByTestId('home.error.refresh');
    await expect(refresh).toHaveText('Refresh');
    await expect(page.getByTestId('home.lead')).toHaveCount(0);
    // No feed was asked for without a manifest to name it.
    expect(await paths(sim)).not.toContain(HOME_FEED);

    await refresh.click();
    await expect(page.getByTestId('home.lead')).toBeVisible();
    await expect(error).toHaveCount(0);
    const log = await paths(sim);
    expect(log.filter((p) => p === MANIFEST)).toHaveLength(2);
    expect(log.indexOf(HOME_FEED)).toBeGreaterThan(log.lastIndexOf(MANIFEST));
  });

  for (const dark of [false, true]) {
    test(`the home error view reads well, ${dark ? 'dark' : 'light'}`, async ({ page, request }) => {
      await new Sim(request).fail(MANIFEST, 503, 1);
      await seedPrefs(page, SETTLED);
      if (dark) await seedDarkMode(page);
      await page.goto('/');
      await reachHome(page, { appOpenAd: false });
      await expect(page.getByTestId('home.error')).toBeVisible();
      await shot(page, `home-error-${dark ? 'dark' : 'light'}`);
      const refresh = page.getByRole('button', { name: 'Refresh' });
      await expect(refresh).toBeVisible();
      await expectReadable('the message', page.getByText(UNAVAILABLE));
      await expectReadable('the Refresh label', refresh.getByText('Refresh'));
    });
  }

  test('after an offline start, home loads by itself once the connection returns', async ({ page, request }) => {
    const sim = new Sim(request);
    await sim.offline(true);
    await seedPrefs(page, SETTLED);
    // The build's own files still load; every service call fails.
    await page.goto('/');
    await page.context().setOffline(true);
    await reachHome(page, { appOpenAd: false });
    await expect(page.getByTestId('home.error')).toBeVisible();
    const before = (await paths(sim)).filter((p) => p === MANIFEST).length;

    await sim.offline(false);
    await page.context().setOffline(false);

    await expect(page.getByTestId('home.lead')).toBeVisible({ timeout: 15_000 });
    const log = await paths(sim);
    expect(log.filter((p) => p === MANIFEST)).toHaveLength(before + 1);
    expect(log.indexOf(HOME_FEED)).toBeGreaterThan(log.lastIndexOf(MANIFEST));
  });
});

test.describe('side services that do not answer', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });
  test.afterEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('a silent inbox does not hold the home stories', async ({ page, request }) => {
    const sim = new Sim(request);
    await sim.hang(INBOX, 5);
    await seedPrefs(page, SETTLED);
    const net = trackOpenRequests(page);
    await page.goto('/');
    await passSplashHolding(page, net, (path) => path === INBOX);
    const ad = page.locator('[data-ad-kind="appOpen"]');
    await ad.getByRole('button', { name: 'Close ad' }).click();

    await expect(page.getByTestId('home.lead')).toBeVisible();
    // The inbox was asked and is still unanswered while the stories are on screen.
    expect(await paths(sim)).toContain(INBOX);
    expect(net.open).toContain(INBOX);
    expect(net.ended).not.toContain(INBOX);
    await expect(page.getByTestId('loading.home')).toHaveCount(0);
  });

  test('a silent livestream catalogue holds the live page for one request bound, not two', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    await seedPrefs(page, SETTLED);
    const net = trackOpenRequests(page);
    await page.goto('/');
    await reachHome(page);
    await sim.hang(CATALOGUE, 2);
    await page.getByTestId('navbar.tab.live').click();
    await expect(page.getByTestId('loading.live')).toBeVisible();

    // Channels and newscasts are both asked before either bound runs out.
    const catalogue = async () => (await paths(sim)).filter((p) => p.startsWith(CATALOGUE));
    await expect.poll(catalogue).toHaveLength(2);
    expect((await catalogue()).sort()).toEqual([CATALOGUE + 'epglite', CATALOGUE + 'lookup']);
    await quietBut(net, (path) => path.startsWith(CATALOGUE));
    await expect(page.getByTestId('loading.live')).toBeVisible();

    // The test holds these requests, so their one time-out is its own to run out.
    await page.clock.fastForward(REQUEST_BOUND_MS);
    await expect(page.getByTestId('loading.live')).toHaveCount(0);
    await expect(page.getByTestId('live.unavailable')).toHaveText('Livestream currently unavailable.');
    expect(await catalogue()).toHaveLength(2);
  });
});
