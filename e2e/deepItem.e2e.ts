/*
 * Serves a home feed with one extremely nested item and checks that its neighbours still show,
 * first online and then after an offline reload.
 */
import { expect, test } from './fixtures';

import { captureLog, MANIFEST, passSplash, reachHome, RETURNING, seedPrefs, Sim } from './sim';

interface FeedItem {
  headlines?: { basic?: string };
}

test.describe('a feed item nested thousands of levels deep', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('costs only itself, online and again offline from the cache', async ({ page, request }) => {
    const sim = new Sim(request);
    let feedUrl = '';
    await sim.editManifest((manifest) => {
      // The altered address is kept, so the test can fetch the same feed and take its expected
      // headlines from it.
      manifest.homepage.story_feed_url += '&bad=deep';
      feedUrl = manifest.homepage.story_feed_url;
    });
    const feed = (await (await request.get(feedUrl)).json()) as FeedItem[];
    // Makes sure the item at index 2 really is the huge one; otherwise the test would prove
    // nothing.
    expect(JSON.stringify(feed[2]).length).toBeGreaterThan(20_000);
    await seedPrefs(page, RETURNING);
    // Capturing starts before the first load, so a caching failure during it is in the log checked
    // later.
    const log = captureLog(page);

    await page.goto('/');
    await reachHome(page);
    await expect(page.getByTestId('home.lead')).toContainText(feed[0]!.headlines!.basic!);
    // Index 3 comes right after the deep item, so its headline shows that the list went on past
    // it.
    await expect(page.getByTestId('home.headline.3')).toContainText(feed[3]!.headlines!.basic!);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);

    // The deep feed was cached as delivered; an offline start reads it back.
    await request.post('/__control/offline', { data: { offline: true } });
    try {
      await page.reload();
      await passSplash(page);
      await page.getByTestId('page.home').waitFor({ timeout: 12_000 });
      await expect(page.getByTestId('home.lead')).toContainText(feed[0]!.headlines!.basic!);
      await expect(page.getByTestId('home.headline.3')).toContainText(feed[3]!.headlines!.basic!);
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      expect(log.some((line) => line.startsWith('Failed to cache data'))).toBe(false);
      await page.screenshot({ path: test.info().outputPath('offline.png') });
    } finally {
      // Runs even when an assertion fails, so the simulator is not left offline.
      await request.post('/__control/offline', { data: { offline: false } });
    }
    expect((await sim.requests()).some((r) => r.path === MANIFEST)).toBe(true);
  });
});
