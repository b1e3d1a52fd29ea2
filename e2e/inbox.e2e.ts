/*
 * Drives the alert inbox: its list and badge, where tapping each kind of alert leads, and what an
 * empty or failing feed shows. Expected values come from the simulator's own feed, read directly
 * by `inbox`; a position in that feed is also the number in a row's test id, so the page has to
 * keep the feed's order. The simulator is reset and a returning reader's preferences are seeded
 * before each test, and changes to the feed must be made before the inbox is opened.
 */
import { expect, type Page, shot, test } from './fixtures';

import { reachHome, RETURNING, seedDarkMode, seedPrefs, Sim } from './sim';

/**
 * The fields present decide what a tap does: `story_id` opens a story, `page_id` the live page or
 * a section, and an alert with neither opens a dialog.
 */
interface Alert {
  message?: string;
  title?: string;
  image?: string;
  story_id?: string;
  page_id?: string;
  live_channel_id?: string;
}

/**
 * Asks the simulator without going through the app, so the expectation does not depend on what the
 * page drew.
 */
async function inbox(page: Page): Promise<Alert[]> {
  return (await (await page.request.get('/alerts/wqzx/inbox.json')).json()).notifications;
}

/**
 * Waits for the list, so it suits a filled inbox only; the empty and failing cases navigate by
 * themselves.
 */
async function openInbox(page: Page) {
  await page.goto('/');
  await reachHome(page);
  await page.getByTestId('navbar.tab.alerts').click();
  await expect(page.getByTestId('notification.list')).toBeVisible();
}

/**
 * Turns a condition into a row: if the third alert is the first to match, the id is
 * `notification.alert.2`. With no match the index is -1, so the condition must fit an alert in the
 * feed.
 */
const row = (page: Page, alerts: Alert[], find: (a: Alert) => boolean) =>
  page.getByTestId(`notification.alert.${alerts.findIndex(find)}`);

test.describe('alert inbox', () => {
  test.beforeEach(async ({ page, request }) => {
    await new Sim(request).reset();
    await seedPrefs(page, RETURNING);
  });

  test('lists the alerts newest first, a test alert on top, and clears the badge', async ({ page, request }) => {
    // Sent before the feed is read below, so `alerts.length` includes it.
    await request.post('/__control/push/click', {
      data: { additionalData: {}, title: 'Test', message: 'Sent just now from the test control' },
    });
    const alerts = await inbox(page);
    await page.goto('/');
    await reachHome(page);
    // The bar reads the count when a page is built.
    await page.getByTestId('navbar.tab.settings').click();
    // The badge has to be seen first, or its absence after opening the inbox would prove nothing.
    await expect(page.getByTestId('navbar.badge')).toBeVisible();
    await page.getByTestId('navbar.tab.alerts').click();
    // The anchored pattern counts rows only, not elements whose ids extend a row's id.
    await expect(page.getByTestId(/^notification\.alert\.\d+$/)).toHaveCount(alerts.length);
    await expect(page.getByTestId('notification.alert.0')).toContainText('Sent just now from the test control');
    await expect(page.getByTestId('navbar.badge')).toHaveCount(0);
    // The stored count is checked besides the badge; localStorage holds strings, hence '0'.
    expect(await page.evaluate(() => localStorage.getItem('wqzx.pref.NOTIFICATION_COUNT'))).toBe('0');
    await shot(page, 'inbox-light');
  });

  test('opens a story, the live page, and the dialog of a bare alert', async ({ page }) => {
    const alerts = await inbox(page);
    await openInbox(page);
    await row(page, alerts, (a) => a.story_id !== undefined).click();
    await expect(page.getByTestId('page.notification')).toHaveCount(0);
    await expect(page.getByTestId('page.story')).toBeVisible();
    // Back to the list, which the next row lookup needs.
    await page.goBack();

    await row(page, alerts, (a) => a.page_id === 'live_screen').click();
    await expect(page.getByTestId('page.live')).toBeVisible();
    await page.goBack();

    // Tested by truthiness, so an empty title or image counts as absent.
    const withTitle = alerts.findIndex((a) => !a.story_id && !a.page_id && a.title && a.image);
    await page.getByTestId(`notification.alert.${withTitle}`).click();
    await expect(page.getByTestId('notification.dialog.title')).toHaveText(alerts[withTitle]!.title!);
    await expect(page.getByTestId('notification.dialog.image')).toBeVisible();
    await shot(page, 'inbox-dialog-light');
    await page.getByTestId('notification.dialog.close').click();

    // An alert with neither title nor image, so the dialog must leave both elements out rather
    // than draw them empty.
    const bare = alerts.findIndex((a) => !a.story_id && !a.page_id && !a.title && !a.image);
    await page.getByTestId(`notification.alert.${bare}`).click();
    await expect(page.getByTestId('notification.dialog.message')).toHaveText(alerts[bare]!.message!);
    await expect(page.getByTestId('notification.dialog.title')).toHaveCount(0);
    await expect(page.getByTestId('notification.dialog.image')).toHaveCount(0);
    await page.getByTestId('notification.dialog.close').click();
    await expect(page.getByTestId('notification.dialog.message')).toHaveCount(0);
  });

  test('a navigation-page alert opens that section', async ({ page }) => {
    const alerts = await inbox(page);
    await openInbox(page);
    await row(page, alerts, (a) => a.page_id !== undefined && a.page_id !== 'live_screen').click();
    await expect(page.getByTestId('page.storyListing')).toBeVisible();
  });

  test('an empty inbox, and a failing one, show the empty view without a loader', async ({ page, request }) => {
    const sim = new Sim(request);
    await request.post('/__control/inbox', { data: { notifications: [] } });
    await page.goto('/');
    await reachHome(page);
    await page.getByTestId('navbar.tab.alerts').click();
    await expect(page.getByText('No Notifications')).toBeVisible();
    await expect(page.getByText('No notification available yet')).toBeVisible();
    await shot(page, 'inbox-empty-light');

    // The reset must precede the fault: it drops the empty feed, and run afterwards it would clear
    // the fault as well.
    await sim.reset();
    await sim.fail('/alerts/', 500, 5);
    // Going by way of home opens the inbox anew, so the view checked next is not the one left from
    // the empty feed.
    await page.getByTestId('navbar.tab.home').click();
    await page.getByTestId('navbar.tab.alerts').click();
    await expect(page.getByText('No Notifications')).toBeVisible();
    await expect(page.getByTestId('loading.notification')).toHaveCount(0);
  });

  test.describe('dark', () => {
    // Runs after the outer hook, so dark mode is added to the returning reader's preferences.
    test.beforeEach(async ({ page }) => seedDarkMode(page));

    test('the list and a dialog in dark mode', async ({ page }) => {
      const alerts = await inbox(page);
      await openInbox(page);
      await shot(page, 'inbox-dark');
      await page
        .getByTestId(`notification.alert.${alerts.findIndex((a) => !a.story_id && !a.page_id && a.title)}`)
        .click();
      await expect(page.getByTestId('notification.dialog')).toBeVisible();
      await shot(page, 'inbox-dialog-dark');
    });
  });
});
