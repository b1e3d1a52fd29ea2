import { expect, type Locator, type Page } from './fixtures';
import { reachHome, RETURNING, seedDarkMode, seedPrefs, type Sim } from './sim';

/** A returning reader on home after a one-second splash (an alert's splash is then one second too). */
export async function openHomeQuickly(page: Page, sim: Sim, { dark = false } = {}): Promise<void> {
  await sim.editManifest((m) => {
    m.ads.app_open_ad.timeout = 1;
  });
  await seedPrefs(page, RETURNING);
  if (dark) await seedDarkMode(page);
  await page.goto('/');
  await reachHome(page);
}

/** Opens a story as an alert tap does. */
export async function openStoryByAlert(
  page: Page,
  sim: Sim,
  storyId: string,
  options: { dark?: boolean } = {},
): Promise<void> {
  await openHomeQuickly(page, sim, options);
  await sim.sendAlert({ story_id: storyId });
  await expect(page.getByTestId('page.story')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('story.list')).toBeVisible();
}

/**
 * The body is a virtualised list: rows further down exist only once the list has scrolled near them.
 * Scrolls the story's own list (a wheel over an embed would scroll the embed) until `target` is drawn.
 */
export async function scrollUntilDrawn(page: Page, target: Locator): Promise<void> {
  const list = page.getByTestId('story.list');
  for (let i = 0; i < 60; i++) {
    // A row first drawn from estimated heights can be dropped again once the rows above it are
    // measured; one brought onto the screen stays.
    if ((await target.count()) > 0) {
      const shown = await target
        .first()
        .evaluate((el) => el.scrollIntoView({ block: 'center' }), undefined, { timeout: 1_000 })
        .then(
          () => true,
          () => false,
        );
      await page.waitForTimeout(100);
      if (shown && (await target.count()) > 0) return;
    }
    await list.evaluate((el) => el.scrollBy(0, 600));
    await page.waitForTimeout(100);
  }
  await expect(target.first()).toBeAttached();
}
