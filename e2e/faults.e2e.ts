/*
 * Drives the app in a browser while the station simulator makes vendor or manifest requests fail,
 * answer late or stay unanswered, and checks that the rest of the app carries on. The tests share
 * the worker's simulator, so hooks reset it around each one. A test prepares its page before
 * opening it, because stored preferences, init scripts and log capture must be in place when the
 * app starts. Where the fault is injected decides what it hits: before the page opens for faults
 * at start-up, after home is reached for the settings tests. Outcomes are read from the drawn
 * page, the captured log and the simulator's own records.
 */
import { expect, type Page, shot, test } from './fixtures';

import { VENDOR_TIMEOUT_MS } from '../src/platform/vendorTimeouts';
import { captureLog, MANIFEST, PAST_SPLASH, reachHome, RETURNING, seedPrefs, Sim } from './sim';

/** A known push device, so a test can fault its own tag routes and leave the alert stream alone. */
const DEVICE = 'e2e-faults-device';
/**
 * Holds the fixed device id, so a fault on this path meets only pages that went through
 * `useDevice`.
 */
const TAGS = `/vendor/push/devices/${DEVICE}/tags`;
/** A returning reader whose version tag is already sent, so no tag write happens at start. */
const SETTLED = { ...RETURNING, STORED_APP_VERSION: '1.0.5' } as const;
/** Time for the app to give up on a silent vendor and draw what it has. */
const PUSH_BOUND = VENDOR_TIMEOUT_MS.push + 5_000;
/**
 * The 5 seconds come on top of the app's own time-out, so the test's wait outlasts the moment the
 * app gives up.
 */
const ADS_BOUND = VENDOR_TIMEOUT_MS.ads + 5_000;

/**
 * Must be called before `page.goto`: an init script runs ahead of the page's own scripts, so the
 * app finds this id already stored when it starts.
 */
async function useDevice(page: Page): Promise<void> {
  await page.addInitScript((id) => localStorage.setItem('wqzx.push.deviceId', id), DEVICE);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('navbar.tab.settings').click();
}

test.describe('a failing, slow or silent service costs only its own feature', () => {
  // About start-up and time-outs: the real splash and the real clock.
  test.use({ fastSplash: false });
  // The simulator lives as long as its worker, so faults, manifest edits and tags left by an
  // earlier test would otherwise carry over.
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });
  test.afterEach(async ({ request }) => {
    // Cuts what is still hanging, so no request outlives its test.
    await new Sim(request).reset();
  });

  test.describe('settings with the push service in trouble', () => {
    test.use({ permissions: ['notifications'] });

    // Each case has its own bound: a failure is answered at once and gets 5 s, the slow answer
    // gets its 3 s delay plus 5 s, and silence gets the push time-out plus 5 s.
    for (const [name, fault, bound] of [
      ['failing', (sim: Sim) => sim.fail(TAGS, 500), 5_000],
      ['slow', (sim: Sim) => sim.delay(TAGS, 3_000), 8_000],
      ['never answering', (sim: Sim) => sim.hang(TAGS), PUSH_BOUND],
    ] as const) {
      test(`the page leaves its placeholder with the push service ${name}`, async ({ page, request }) => {
        const sim = new Sim(request);
        await seedPrefs(page, SETTLED);
        await useDevice(page);
        // Capture starts before navigation, so lines logged during start-up are kept too.
        const log = captureLog(page);
        await page.goto('/');
        await reachHome(page);
        // Set only once home is up, so start-up runs untouched and the tag read made by the
        // settings page is the one that suffers.
        await fault(sim);
        await openSettings(page);
        await expect(page.getByTestId('settings.topic.News')).toBeVisible({ timeout: bound });
        await expect(page.getByTestId('settings.darkTheme')).toBeVisible();
        // A slow read still succeeds, so a failure line is required only of the other two cases.
        // The log is checked once, without polling: the line must already be there when the topics
        // are drawn.
        if (name !== 'slow') {
          expect(log.some((l) => l.startsWith('Settings could not read the alert tags: '))).toBe(true);
        }
      });
    }

    for (const dark of [false, true]) {
      test(`after a silent push service the page is whole, ${dark ? 'dark' : 'light'}`, async ({ page, request }) => {
        await seedPrefs(page, { ...SETTLED, THEME: dark });
        await useDevice(page);
        await page.goto('/');
        await reachHome(page);
        await new Sim(request).hang(TAGS);
        await openSettings(page);
        await expect(page.getByTestId('settings.topic.News')).toBeVisible({ timeout: PUSH_BOUND });
        await shot(page, `settings-after-push-hang-${dark ? 'dark' : 'light'}`);
      });
    }

    for (const [name, fault, bound] of [
      ['failing', (sim: Sim) => sim.fail(TAGS, 503), 5_000],
      ['never answering', (sim: Sim) => sim.hang(TAGS), PUSH_BOUND],
    ] as const) {
      test(`a topic box whose tag write is ${name} goes back and says why`, async ({ page, request }) => {
        const sim = new Sim(request);
        await seedPrefs(page, SETTLED);
        await useDevice(page);
        const log = captureLog(page);
        await page.goto('/');
        await reachHome(page);
        // Settings opens before the fault is set, so its tag read succeeds and Sports starts from
        // a known unticked state; only the write made by the click is hit.
        await openSettings(page);
        const sports = page.getByTestId('settings.topic.Sports');
        await expect(sports).toBeVisible();
        await expect(sports).not.toBeChecked();
        await fault(sim);
        await sports.click();
        // A silent service leaves the tick in place while the write is under way.
        if (name === 'never answering') await expect(sports).toBeChecked();
        // Compares the whole log line, topic name included, so another topic being put back would
        // not satisfy it.
        await expect
          .poll(() => log.includes('Settings put the topic back, its tag was not written: Sports'), { timeout: bound })
          .toBe(true);
        await expect(sports).not.toBeChecked();
        // Asks the simulator, not the page: the key must be absent altogether, and a stored
        // 'false' would fail here too.
        expect('Sports' in (await sim.pushTags(DEVICE))).toBe(false);
        // The page is still in use: the next write goes through and sticks.
        await sports.click();
        // Nothing lifts the fault in between, so this relies on the first write having used it up.
        // A second fault on the same path would break this step.
        await expect.poll(async () => (await sim.pushTags(DEVICE)).Sports).toBe('true');
        await expect(sports).toBeChecked();
      });
    }
  });

  test('"Notifications are disabled" ends its tap in bounded time with the push service silent', async ({
    page,
    request,
  }) => {
    await seedPrefs(page, SETTLED);
    await useDevice(page);
    // Replaces both the permission and the request for it before the app's scripts run, so tapping
    // the row cannot turn the answer into a grant.
    await page.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
      Notification.requestPermission = () => Promise.resolve('denied');
    });
    const log = captureLog(page);
    await page.goto('/');
    await reachHome(page);
    await openSettings(page);
    const row = page.getByTestId('settings.notificationsDisabled');
    await expect(row).toBeVisible();
    // The remind-later write and the tag read that follows it both go unanswered.
    await new Sim(request).hang(TAGS, 2);
    await row.click();
    await expect
      .poll(() => log.some((l) => l.startsWith('NotificationService tag write failed: ')), {
        timeout: PUSH_BOUND,
      })
      .toBe(true);
    // The wait allows for a second time-out, since the tag read starts only after the write has
    // been given up.
    await expect(row).toBeVisible({ timeout: PUSH_BOUND });
    await expect(page.getByTestId('settings.darkTheme')).toBeVisible();
  });

  test.describe('app-open ads', () => {
    for (const [name, fault] of [
      ['slow', (sim: Sim) => sim.delay('/vendor/ads/', 9_000)],
      ['never answering', (sim: Sim) => sim.hang('/vendor/ads/', 20)],
    ] as const) {
      test(`with the ads service ${name}, no app-open ad covers the home page later`, async ({ page, request }) => {
        const sim = new Sim(request);
        // Set before the page opens, because the app-open ad is requested during start-up.
        await fault(sim);
        await seedPrefs(page, SETTLED);
        const log = captureLog(page);
        await page.goto('/');
        await reachHome(page, { appOpenAd: false });
        // Either line ends the wait: a late ad may arrive and be dropped, or its load may be given
        // up first. Both mean the ad's moment has passed.
        await expect
          .poll(
            () =>
              log.some(
                (l) =>
                  l.startsWith('App-open ad loaded after its moment, dropped: ') ||
                  l.startsWith('App-open ad failed to load: '),
              ),
            { timeout: ADS_BOUND },
          )
          .toBe(true);
        // A count of 0 passes the instant it is true, so this second gives a wrongly kept ad time
        // to appear before the check.
        await page.waitForTimeout(1_000);
        await expect(page.locator('[data-ad-kind="appOpen"]')).toHaveCount(0);
        await expect(page.getByTestId('page.home')).toBeVisible();
      });
    }

    test('a return to the app during a slow first manifest load brings one app-open ad, not two', async ({
      page,
      request,
    }) => {
      const sim = new Sim(request);
      // The 3 s delay holds the first manifest load open, so the hide and show below happen while
      // it is still under way.
      await sim.delay(MANIFEST, 3_000);
      await seedPrefs(page, SETTLED);
      await page.goto('/');
      await expect(page.getByTestId('page.splash')).toBeVisible();
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      await expect(page.locator('[data-ad-kind="appOpen"]')).toHaveCount(1, { timeout: PAST_SPLASH });
      // Both manifest loads have asked by now; still only the one ad is there.
      await expect.poll(async () => (await sim.requests()).filter((r) => r.path === MANIFEST).length).toBe(2);
      // A count of 1 is also true just before a second ad appears, hence the pause and the
      // repeated check.
      await page.waitForTimeout(1_500);
      await expect(page.locator('[data-ad-kind="appOpen"]')).toHaveCount(1);
      // The simulator's record also catches a second app-open ad that was reported but is no
      // longer in the page.
      const collected = await (await request.get('/__control/collected')).json();
      expect(collected.ads.filter((ad: { kind: string }) => ad.kind === 'appOpen')).toHaveLength(1);
    });
  });

  test('with the consent service never answering, the onboarding consent step still leads on', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    // Edited before the page opens, so the app's first manifest load already has consent switched
    // on.
    await sim.editManifest((m) => {
      m.features.one_trust.enabled.android = true;
    });
    await sim.hang('/vendor/consent/', 50);
    // No preferences are seeded here, unlike in the neighbouring tests, so the app starts as for a
    // new reader and shows onboarding.
    await page.goto('/');
    await expect(page.getByTestId('page.onboarding')).toBeVisible({ timeout: PAST_SPLASH });
    await page.getByTestId('onboarding.remindLater').click();
    await expect(page.getByText('App Privacy')).toBeInViewport();
    await page.getByTestId('onboarding.consentContinue').click();
    // Leaves room for three unanswered consent calls in a row, each running to its time-out, plus
    // 5 s.
    await expect(page.getByText('CUSTOMIZE DISPLAY MODE')).toBeInViewport({
      timeout: 3 * VENDOR_TIMEOUT_MS.consent + 5_000,
    });
  });

  test('with the consent service never answering, the home page and its first banner still load', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    await sim.editManifest((m) => {
      m.features.one_trust.enabled.android = true;
    });
    await sim.hang('/vendor/consent/', 50);
    await seedPrefs(page, SETTLED);
    await page.goto('/');
    await reachHome(page);
    await expect(page.getByTestId('ad.banner.home_page_1.view')).toBeVisible({
      timeout: 2 * VENDOR_TIMEOUT_MS.consent + 5_000,
    });
  });

  test('starting offline shows "No Internet" once', async ({ page, request }) => {
    await new Sim(request).offline(true);
    await seedPrefs(page, SETTLED);
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
      // Counts every notice that appears, so a second one would show.
      const seen = new Set<Element>();
      // The set holds elements, so a notice seen in several mutations counts once and one already
      // removed stays counted.
      new MutationObserver(() => {
        document.querySelectorAll('[data-testid="snackbar"]').forEach((n) => seen.add(n));
        (window as unknown as { noticesSeen: number }).noticesSeen = seen.size;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    const notice = page.getByTestId('snackbar');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('No Internet');
    await expect(notice).toContainText('Please check your internet connection.');
    await shot(page, 'offline-start');
    // Another "no connection" while it shows adds nothing.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await expect(notice).toHaveCount(0, { timeout: 8_000 });
    // Checked after the notice has gone: the running total exposes a second notice that came and
    // went, which the count of 0 above would miss.
    expect(await page.evaluate(() => (window as unknown as { noticesSeen: number }).noticesSeen)).toBe(1);
  });

  for (const [name, delayMs] of [
    ['at once', 0],
    ['when the inbox is slow', 3_000],
  ] as const) {
    test(`the alerts badge appears on the home page as its load finds unread alerts, ${name}`, async ({ page }) => {
      await seedPrefs(page, SETTLED);
      // Registered before navigation, so the inbox request made while home loads gets this answer.
      await page.route('**/alerts/wqzx/inbox.json', async (route) => {
        if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
        await route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            notifications: [
              { sent_at: '2026-12-20T08:00:00Z' },
              { sent_at: '2026-12-19T18:00:00Z' },
              { sent_at: '2026-12-19T07:30:00Z' },
            ],
          }),
        });
      });
      await page.goto('/');
      await reachHome(page);
      // All three alerts count as unread, hence 3. The limit grows with the delay: 5 s at once, 8
      // s for the slow inbox.
      await expect(page.getByTestId('navbar.badge')).toHaveText('3', { timeout: delayMs + 5_000 });
      await expect(page.getByTestId('page.home')).toBeVisible();
    });
  }
});

/** Stands in for the app going to the background and back: the page's visibility changes. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    // An own property on `document` hides the browser's getter. It has to be configurable, or the
    // second call, from hidden to visible, would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    // Overriding the getter fires nothing by itself, so the event is sent by hand, after the
    // override, and listeners read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
