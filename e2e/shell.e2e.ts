/*
 * Drives the app in a browser against the station simulator, from a first start through the
 * drawer, bottom bar, settings and alerts to closing it with the back button. The simulator holds
 * the server side (manifest, inbox, push tags, request log), and the browser's localStorage holds
 * the reader's side. Both have to be prepared before the page loads, since preferences are seeded
 * by an init script and the manifest is fetched at start. Tests of a returning reader then go
 * through reachHome, which gets past the splash and closes the app-open ad.
 */
import { expect, shot, test } from './fixtures';

import { PAST_SPLASH, reachHome, RETURNING, seedPrefs, Sim } from './sim';

test.describe('first start and the frame around the pages', () => {
  test.beforeEach(async ({ request }) => {
    // Manifest edits and inbox contents live in the simulator, outside the browser context, so
    // without a reset a test could start on what an earlier one posted.
    await new Sim(request).reset();
  });

  test('first start goes splash, two onboarding pages, home; the next start goes straight home', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('page.splash')).toBeVisible();
    await shot(page, 'splash-light');
    // PAST_SPLASH is 12 seconds against a splash of at most 7, which leaves 5 for loading.
    await expect(page.getByTestId('page.onboarding')).toBeVisible({ timeout: PAST_SPLASH });
    await expect(page.getByText('GET IMPORTANT UPDATES')).toBeVisible();
    await expect(page.getByTestId(/^onboarding\.dot\./)).toHaveCount(2);
    await shot(page, 'onboarding-1-light');
    await page.getByTestId('onboarding.remindLater').click();
    // An element scrolled off to the side still counts as visible to Playwright, so only the
    // viewport check proves that the second page was turned to.
    await expect(page.getByText('CUSTOMIZE DISPLAY MODE')).toBeInViewport();
    await shot(page, 'onboarding-2-light');
    await page.getByTestId('onboarding.confirm').click();
    await expect(page.getByTestId('page.home')).toBeVisible();

    // Nothing is seeded in this test: the reload keeps localStorage, so what onboarding itself
    // stored is what must lead straight home.
    await page.reload();
    await expect(page.getByTestId('page.splash')).toBeVisible();
    await expect(page.getByTestId('page.home')).toBeVisible({ timeout: PAST_SPLASH });
    // Checked only after home is up; during the splash the count would be zero in either case.
    await expect(page.getByTestId('page.onboarding')).toHaveCount(0);
  });

  test('with consent on, onboarding has three pages', async ({ page, request }) => {
    // Has to come before the page loads, because the app takes its features from the manifest it
    // fetches at start.
    await new Sim(request).editManifest((m) => {
      m.features.one_trust.enabled.android = true;
    });
    await page.goto('/');
    await expect(page.getByTestId('page.onboarding')).toBeVisible({ timeout: PAST_SPLASH });
    await expect(page.getByTestId(/^onboarding\.dot\./)).toHaveCount(3);
    // The same button that led to the display mode page without consent now leads to the privacy
    // page.
    await page.getByTestId('onboarding.remindLater').click();
    await expect(page.getByText('App Privacy')).toBeInViewport();
    await shot(page, 'onboarding-consent-light');
  });

  test.describe('with the system in dark mode', () => {
    // Emulates the system preference for this group only; no THEME is seeded, so a stored value
    // can only come from the app.
    test.use({ colorScheme: 'dark' });

    test('the first start switches to dark mode and stores it', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('page.onboarding')).toBeVisible({ timeout: PAST_SPLASH });
      // Preferences are stored as JSON, so the boolean reads back as the string 'true'. This is a
      // single read without polling: the value must be stored by the time onboarding shows.
      expect(await page.evaluate(() => localStorage.getItem('wqzx.pref.THEME'))).toBe('true');
      await shot(page, 'onboarding-1-dark');
      await page.getByTestId('onboarding.remindLater').click();
      await expect(page.getByText('CUSTOMIZE DISPLAY MODE')).toBeInViewport();
      await shot(page, 'onboarding-2-dark');
    });
  });

  test('the drawer lists the sections and a single-page section opens its page', async ({ page, request }) => {
    const sim = new Sim(request);
    await seedPrefs(page, RETURNING);
    await page.goto('/');
    await reachHome(page);
    await page.getByTestId('home.menu').click();
    const drawer = page.getByTestId('scaffold.drawer');
    await expect(drawer).toBeVisible();
    for (const title of ['News', 'Weather', 'Sports', 'Traffic', 'Community']) {
      await expect(drawer.getByTestId(`drawer.section.${title}`)).toBeVisible();
    }
    await shot(page, 'home-drawer-light');
    await drawer.getByTestId('drawer.section.Traffic').click();
    await expect(page.getByTestId('page.storyListing')).toBeVisible();
    // A single-page section is opened without its titles, so it has no tabs.
    await expect(page.getByTestId('storyListing.tabBar')).toHaveCount(0);
    // The request log is polled because the listing page can be visible before its feed request
    // has reached the simulator.
    await expect.poll(async () => (await sim.requests()).some((r) => r.path.includes('/sections/traffic'))).toBe(true);
  });

  test.describe('bottom bar', () => {
    test('a single tab shows no bar; no tabs shows home, live, alerts and weather', async ({ page, request }) => {
      const sim = new Sim(request);
      await seedPrefs(page, RETURNING);
      // No unread alerts, so the tab texts are the labels alone.
      await request.post('/__control/inbox', { data: { notifications: [] } });
      await sim.editManifest((m) => {
        m.features.tabs = [{ name: 'home', enabled: { ios: true, android: true } }];
      });
      await page.goto('/');
      await reachHome(page);
      // The pattern ends after one lowercase word, so it matches navbar.tab.home but not an id
      // with a further part, such as navbar.tab.home.icon.
      await expect(page.getByTestId(/^navbar\.tab\.[a-z]+$/)).toHaveCount(0);

      await sim.editManifest((m) => {
        m.features.tabs = [];
      });
      // The new manifest takes effect on a fresh start. Seeding does not run twice, as its
      // sessionStorage marker survives the reload, and reachHome expects the app-open ad again.
      await page.reload();
      await reachHome(page);
      const tabs = page.getByTestId(/^navbar\.tab\.[a-z]+$/);
      await expect(tabs).toHaveCount(4);
      // allInnerTexts reads once without waiting, so the count above must have settled first. The
      // comparison also fixes the order of the tabs.
      expect(await tabs.allInnerTexts()).toEqual(['Home', 'Live', 'Alerts', 'Weather']);
    });

    test('the alerts badge shows the stored count', async ({ page }) => {
      // Stored as wqzx.pref.NOTIFICATION_COUNT with the value 7, the number the badge must repeat.
      await seedPrefs(page, { ...RETURNING, NOTIFICATION_COUNT: 7 });
      await page.goto('/');
      await reachHome(page);
      await expect(page.getByTestId('navbar.badge')).toHaveText('7');
    });
  });

  test.describe('settings', () => {
    // Topic checkboxes are shown only while notifications are not denied, so the permission is
    // granted up front.
    test.use({ permissions: ['notifications'] });

    test('dark mode switches and survives a reload', async ({ page }) => {
      await seedPrefs(page, RETURNING);
      await page.goto('/');
      await reachHome(page);
      await page.getByTestId('navbar.tab.settings').click();
      await expect(page.getByTestId('settings.darkTheme')).toBeVisible();
      await shot(page, 'settings-light');
      await page.getByTestId('settings.darkTheme').click();
      // Waits for the stored value before the reload below; reloading earlier could lose the
      // switch.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('wqzx.pref.THEME'))).toBe('true');
      await shot(page, 'settings-dark');
      await page.reload();
      await reachHome(page);
      await page.getByTestId('home.menu').click();
      await shot(page, 'home-drawer-dark');
      // dataset.systemUi is the data-system-ui attribute on the html element, which must ask for
      // light system text over the dark theme.
      expect(await page.evaluate(() => document.documentElement.dataset.systemUi)).toBe('light-content');
    });

    test('topic checkboxes add and remove tags at the simulator', async ({ page, request }) => {
      const sim = new Sim(request);
      await seedPrefs(page, RETURNING);
      await page.goto('/');
      await reachHome(page);
      await page.getByTestId('navbar.tab.settings').click();
      // The seed does not write this key, so the app must have stored its device id by now. The
      // exclamation mark only satisfies the compiler: a missing id would be requested as the
      // device "null".
      const deviceId = (await page.evaluate(() => localStorage.getItem('wqzx.push.deviceId')))!;
      await page.getByTestId('settings.topic.Sports').click();
      await expect.poll(async () => (await sim.pushTags(deviceId)).Sports).toBe('true');
      await page.getByTestId('settings.topic.Sports').click();
      // Unchecking must remove the tag itself; a tag left behind with the value 'false' would
      // still be found by the in operator and fail here.
      await expect.poll(async () => 'Sports' in (await sim.pushTags(deviceId))).toBe(false);
    });
  });

  test('with notifications denied only "Notifications are disabled" shows', async ({ page }) => {
    await seedPrefs(page, RETURNING);
    // Notification.permission has no setter, so its getter is redefined, before any app script can
    // read it.
    await page.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    await page.goto('/');
    await reachHome(page);
    await page.getByTestId('navbar.tab.settings').click();
    await expect(page.getByText('Notifications are disabled')).toBeVisible();
    await expect(page.getByTestId(/^settings\.topic\./)).toHaveCount(0);
    await expect(page.getByTestId('settings.closings')).toHaveCount(0);
  });

  test('an alert sent while the app is in front goes through the splash page', async ({ page, request }) => {
    await seedPrefs(page, RETURNING);
    await page.goto('/');
    await reachHome(page);
    await new Sim(request).sendAlert({ story_id: 'harbor-bridge-reopens' });
    // Home was already showing before the alert, so only this step proves that the app went back
    // through the splash.
    await expect(page.getByTestId('page.splash')).toBeVisible();
    await expect(page.getByTestId('page.home')).toBeVisible({ timeout: PAST_SPLASH });
  });

  test('the browser back button walks the stack and closes the app from home', async ({ page }) => {
    await seedPrefs(page, RETURNING);
    await page.goto('/');
    await reachHome(page);
    await page.getByTestId('navbar.tab.live').click();
    await expect(page.getByTestId('page.live')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('page.home')).toBeVisible();
    // Home is the bottom of the stack: the app answers this step with a closing message instead of
    // another page.
    await page.goBack();
    await expect(page.getByRole('status')).toHaveText('WQZX News was closed. Reload the page to open it again.');
  });
});
