/*
 * Drives the latest videos page from the strip of video cards on home. Each test lets
 * openFromStrip load home and tap one card, then follows the player with id '6' through
 * expectPlaying and mediaState. The simulator is reset before each test, so nothing one test
 * leaves there reaches the next.
 */
import { expect, type Page, shot, test } from './fixtures';

import { Sim } from './sim';
import { expectPlaying, mediaState, openHome } from './video';

async function openFromStrip(page: Page, index: number, prefs: Record<string, boolean> = {}) {
  await openHome(page, prefs);
  const card = page.getByTestId(`home.videos.${index}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('page.latestVideos').waitFor();
}

test.describe('latest videos', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('plays the tapped video, lists the others, and plays one of them in the same player', async ({ page }) => {
    await openFromStrip(page, 1);
    const title = await page.getByTestId('latestVideos.title').innerText();
    expect(title).not.toBe('');
    await expectPlaying(page, '6', 1);
    // Kept to compare with the source after the second tap.
    const first = (await mediaState(page, '6'))!.src;
    expect(first).toMatch(/\/sim-assets\/video\/clip-0\d\.mp4$/);
    // The list leaves out the video that is playing and the others keep their strip index: with
    // card 1 tapped, item 1 is missing and item 0 is there.
    await expect(page.getByTestId('latestVideos.item.1')).toHaveCount(0);
    await expect(page.getByTestId('latestVideos.item.0')).toBeVisible();
    await shot(page, 'latest-videos-light');

    await page.getByTestId('latestVideos.item.2').scrollIntoViewIfNeeded();
    await page.getByTestId('latestVideos.item.2').click();
    await expect(page.getByTestId('latestVideos.item.2')).toHaveCount(0);
    await expect(page.getByTestId('latestVideos.title')).not.toHaveText(title);
    // The title can change before the media does, and without this wait the last check could pass
    // on the first video still running.
    await expect.poll(async () => (await mediaState(page, '6'))?.src, { timeout: 15_000 }).not.toBe(first);
    await expectPlaying(page, '6', 1);
  });

  test('goes back to home and stops its player', async ({ page }) => {
    await openFromStrip(page, 0);
    await expectPlaying(page, '6', 1);
    await page.getByTestId('latestVideos.back').click();
    await page.getByTestId('page.home').waitFor();
    await expect.poll(async () => (await mediaState(page, '6'))?.src ?? 'gone', { timeout: 5_000 }).toBe('gone');
  });

  test('dark mode', async ({ page }) => {
    await openFromStrip(page, 0, { THEME: true });
    await expectPlaying(page, '6', 1);
    await shot(page, 'latest-videos-dark');
  });
});
