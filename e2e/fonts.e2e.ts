import { REST_AFTER_MS } from '../src/startup/BackgroundFetches';
import { advanceClock, expect, finishedRequests, type Page, shot, test } from './fixtures';

import { reachHome, RETURNING, seedPrefs, Sim } from './sim';

/** Every face the document holds, with its load status. */
function faceStatus(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      [...(document.fonts as unknown as Iterable<FontFace>)].map((f) => [f.family.replace(/"/g, ''), f.status]),
    ),
  );
}

function computedFont(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((el) => {
    const style = getComputedStyle(el);
    return { family: style.fontFamily.replace(/"/g, ''), size: parseFloat(style.fontSize) };
  });
}

/** The typeface files the page has fetched, by file name without the build's hash. */
const fontFiles = (page: Page) =>
  finishedRequests(page)
    .map((url) => new URL(url).pathname)
    .filter((path) => /\.(ttf|otf|woff2?)$/.test(path))
    .map((path) =>
      path
        .split('/')
        .pop()!
        .replace(/\.[0-9a-f]{32}\./, '.'),
    );

const FIRST_SCREEN_FONTS = [
  'FontAwesome5_Solid.woff2',
  'Oswald_400Regular.woff2',
  'Oswald_600SemiBold.woff2',
  'Roboto_400Regular.woff2',
  'Roboto_700Bold.woff2',
];

/** Leaves home for the alert inbox and comes back, as a reader moving on would. */
async function leaveHomeAndReturn(page: Page) {
  await page.getByTestId('navbar.tab.alerts').click();
  await expect(page.getByTestId('page.notification')).toBeVisible();
  await page.getByTestId('navbar.tab.home').click();
  await expect(page.getByTestId('home.lead')).toBeVisible();
  // The rest is fetched a moment after the reader first left home.
  await advanceClock(page, REST_AFTER_MS);
}

/** Waits until the later pages' code is in, as the app fetches it in the background once the reader leaves home. */
async function laterPagesFetched(page: Page) {
  await expect
    .poll(() =>
      ['laterPages', 'ClosingsSearchMainPage'].every((p) => finishedRequests(page).some((n) => n.includes(`/${p}-`))),
    )
    .toBe(true);
}

test.describe('typefaces, icons and page code', () => {
  test.beforeEach(async ({ request, page }) => {
    await new Sim(request).reset();
    await seedPrefs(page, RETURNING);
  });

  test('going offline once the reader has left home keeps every typeface and icon, and the later pages still open', async ({
    page,
    context,
    request,
  }) => {
    const sim = new Sim(request);
    await page.goto('/');
    await reachHome(page);
    await leaveHomeAndReturn(page);
    await expect.poll(async () => Object.keys(await faceStatus(page)).length).toBeGreaterThanOrEqual(11);
    await expect.poll(async () => Object.values(await faceStatus(page)).every((s) => s === 'loaded')).toBe(true);
    await laterPagesFetched(page);

    await context.setOffline(true);
    await request.post('/__control/offline', { data: { offline: true } });
    const notice = page.getByTestId('snackbar');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('No Internet');
    await shot(page, 'offline-notice');
    await notice.screenshot({ path: test.info().outputPath('offline-notice-close.png') });

    const status = await faceStatus(page);
    expect(Object.entries(status).filter(([, s]) => s !== 'loaded')).toEqual([]);
    expect(await computedFont(page, 'home.headline.1.title')).toMatchObject({ family: 'Oswald-600' });
    const drawable = await page.evaluate(() =>
      ['16px Popins-800', '14px Popins-300', '24px FontAwesome5Solid', '16px Oswald-600', '12px Roboto-400'].map((f) =>
        document.fonts.check(f),
      ),
    );
    expect(drawable).toEqual([true, true, true, true, true]);

    // Settings draws its Roboto faces and icons offline from the code fetched after start.
    await page.getByTestId('navbar.tab.settings').click();
    await expect(page.getByTestId('settings.title')).toBeVisible();
    expect(await computedFont(page, 'settings.title')).toMatchObject({ family: 'Roboto-800' });
    await shot(page, 'offline-settings');
    expect(Object.values(await faceStatus(page)).every((s) => s === 'loaded')).toBe(true);
    await sim.reset();
  });

  test("on home the app fetches only the first screen's faces, as WOFF2, and the code of what home leads to; the rest once the reader moves on", async ({
    page,
  }) => {
    await page.goto('/');
    await reachHome(page);
    await expect(page.getByTestId('home.lead')).toBeVisible();
    // What home leads to (stories, sections, the tabs) comes in after start.
    await expect.poll(() => finishedRequests(page).some((n) => n.includes('/laterPages-'))).toBe(true);
    expect([...new Set(fontFiles(page))].sort()).toEqual(FIRST_SCREEN_FONTS);
    expect(finishedRequests(page).some((n) => n.includes('/ClosingsSearchMainPage-'))).toBe(false);
    const status = await faceStatus(page);
    expect(Object.keys(status).sort()).toEqual([
      'FontAwesome5Solid',
      'Oswald-400',
      'Oswald-600',
      'Roboto-400',
      'Roboto-700',
    ]);
    expect(await computedFont(page, 'home.headline.1.title')).toMatchObject({ family: 'Oswald-600' });

    await leaveHomeAndReturn(page);
    await laterPagesFetched(page);
    await expect.poll(() => new Set(fontFiles(page)).size).toBe(11);
    expect(fontFiles(page).filter((f) => !f.endsWith('.woff2'))).toEqual([]);
    await expect.poll(async () => Object.values(await faceStatus(page)).filter((s) => s === 'loaded').length).toBe(11);
  });

  test('a face that fails to load in the background is fetched again when the connection returns', async ({
    page,
    context,
  }) => {
    let blocked = true;
    await page.route(/Poppins_800ExtraBold\.[0-9a-f]+\.woff2/, (route) => (blocked ? route.abort() : route.continue()));
    const log: string[] = [];
    page.on('console', (m) => log.push(m.text()));
    await page.goto('/');
    await reachHome(page);
    await leaveHomeAndReturn(page);
    await expect.poll(() => log.some((l) => l.startsWith('Font load error: Popins-800'))).toBe(true);
    const before = await faceStatus(page);
    expect(before['Popins-800']).toBeUndefined();
    expect(before['Oswald-600']).toBe('loaded');

    blocked = false;
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(async () => (await faceStatus(page))['Popins-800']).toBe('loaded');
    expect(Object.values(await faceStatus(page)).every((s) => s === 'loaded')).toBe(true);
  });

  test('a page whose code cannot be fetched shows a retryable error, and opens after the retry', async ({ page }) => {
    let blocked = true;
    await page.route(/\/laterPages-[0-9a-f]+\.js$/, (route) => (blocked ? route.abort() : route.continue()));
    const log: string[] = [];
    page.on('console', (m) => log.push(m.text()));
    await page.goto('/');
    await reachHome(page);

    await page.getByTestId('navbar.tab.settings').click();
    const failed = page.getByTestId('page.loadFailed');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText('This page could not be loaded');
    // The rest of the app stays usable: the error sits in the scaffold, whose bottom bar leads on.
    await expect(page.getByTestId('app.failed')).toHaveCount(0);
    await expect(page.getByTestId('navbar')).toBeVisible();
    await shot(page, 'page-load-failed');
    expect(log.some((l) => l.startsWith('Page load error: settings: '))).toBe(true);

    blocked = false;
    await page.getByTestId('page.loadFailed.refresh').click();
    await expect(page.getByTestId('settings.darkTheme')).toBeVisible();
  });

  test("card titles follow the reader's text size; subtitles stop at their cap", async ({ page }) => {
    await page.goto('/');
    await reachHome(page);
    expect(await computedFont(page, 'home.headline.1.title')).toEqual({ family: 'Oswald-600', size: 16 });
    const plainSubtitle = await computedFont(page, 'home.headline.1.subtitle');

    // A reader's larger browser text size shows as a larger root font size.
    // A document the test fulfils has no address, so Chromium counts it as public and asks before it
    // lets it reach the vendor stand-ins' loopback name; a reader's page from localhost is loopback itself.
    await page.context().grantPermissions(['local-network-access']);
    await page.route(/\/$/, async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace('</head>', '<style>html { font-size: 20px; }</style></head>');
      await route.fulfill({ response, body: html });
    });
    await page.reload();
    await reachHome(page);
    expect(await computedFont(page, 'home.headline.1.title')).toEqual({ family: 'Oswald-600', size: 20 });
    expect((await computedFont(page, 'home.headline.1.subtitle')).size).toBeCloseTo(plainSubtitle.size * 1.15, 1);
    await shot(page, 'home-text-125');
  });
});
