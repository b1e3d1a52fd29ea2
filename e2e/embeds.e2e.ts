import { expect, test, type Frame, type Page } from '@playwright/test';

import { PAST_SPLASH, reachHome, RETURNING, seedPrefs, Sim } from './sim';

async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: false });
}

/** Opens a story as an alert tap does: through the splash and home. */
async function openStory(page: Page, sim: Sim, storyId: string) {
  await seedPrefs(page, RETURNING);
  await page.goto('/');
  await reachHome(page);
  await sim.sendAlert({ story_id: storyId });
  await expect(page.getByTestId('page.pending.StoryScreen')).toBeVisible({ timeout: PAST_SPLASH * 2 });
  await expect(page.getByTestId('story.embeds')).toBeVisible();
}

const boxHeight = async (page: Page, testID: string) => (await page.getByTestId(testID).boundingBox())?.height ?? 0;

test.describe('embeds', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('an Instagram post that renders late at 450 resizes its view to 470', async ({ page, request }) => {
    test.setTimeout(90_000);
    await openStory(page, new Sim(request), 'embeds-every-kind');
    const view = page.getByTestId('story.rawEmbed.1.instagram');
    await expect(view).toBeVisible();
    expect(await boxHeight(page, 'story.rawEmbed.1.instagram')).toBe(800);
    await expect.poll(() => boxHeight(page, 'story.rawEmbed.1.instagram'), { timeout: 15_000 }).toBe(470);
    await view.scrollIntoViewIfNeeded();
    await shot(page, 'instagram-470');
  });

  test('the embed views size themselves from what their pages post', async ({ page, request }) => {
    test.setTimeout(90_000);
    await openStory(page, new Sim(request), 'embeds-every-kind');
    const kinds = page.getByTestId(/^story\.embed\.\d+\.[a-zA-Z]+$/);
    await expect(kinds).toHaveCount(13);
    // The Twitter stand-in draws a 320 high tweet: its frame + 20.
    await expect.poll(() => boxHeight(page, 'story.embed.500.twitter'), { timeout: 15_000 }).toBe(340);
    // JotForm tells its height by "setHeight" messages (360 > 100).
    await expect.poll(() => boxHeight(page, 'story.embed.1000.jotForm'), { timeout: 15_000 }).toBe(360);
    // Facebook's stand-in frame is 560 high: + 20, and the loading veil goes.
    await expect.poll(() => boxHeight(page, 'story.embed.600.facebook'), { timeout: 15_000 }).toBe(580);
    await expect(page.getByTestId('story.embed.600.facebook.loading')).toHaveCount(0);
    await shot(page, 'embeds');
  });

  test('hostile markup and a frame reaching for the app change nothing in it', async ({ page, request }) => {
    test.setTimeout(90_000);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const popups: Page[] = [];
    page.on('popup', (p) => popups.push(p));
    await openStory(page, new Sim(request), 'embeds-hostile');
    const title = await page.title();
    const url = page.url();
    const hostile = page.getByTestId('story.embed.200.genericIframe');
    await expect(hostile).toBeVisible();
    const before = await boxHeight(page, 'story.embed.200.genericIframe');

    // The hostile frame has tried everything by now; give its delayed top navigation time too.
    const inner = await waitForFrame(page, (f) => f.url().includes('hostile.example/reach.html'));
    await expect.poll(() => inner.locator('#out').textContent()).toContain('no-title');
    await inner.locator('#js').click();
    await page.waitForTimeout(1000);

    expect(page.url()).toBe(url);
    expect(await page.title()).toBe(title);
    expect(await page.evaluate(() => localStorage.getItem('owned'))).toBeNull();
    expect(await inner.locator('#out').textContent()).toMatch(/no-storage/);
    // A channel message from a frame inside the embed is not the embed's own: the height stays.
    expect(await boxHeight(page, 'story.embed.200.genericIframe')).toBe(before);
    await expect(page.getByTestId('page.pending.StoryScreen')).toBeVisible();
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);

    // The story's own markup in the Facebook view stays in its sandbox too.
    const fb = page.getByTestId('story.embed.100.facebook');
    await expect(fb).toBeVisible();
    await fb.click();
    await page.waitForTimeout(500);
    expect(page.url()).toBe(url);
    expect(await page.title()).toBe(title);
    const sandboxes = await page
      .locator('iframe')
      .evaluateAll((frames) => frames.map((f) => f.getAttribute('sandbox')));
    expect(sandboxes.length).toBeGreaterThan(0);
    for (const sandbox of sandboxes) {
      expect(sandbox).not.toContain('allow-same-origin');
      expect(sandbox).not.toContain('allow-top-navigation');
    }
  });
});

async function waitForFrame(page: Page, match: (f: Frame) => boolean): Promise<Frame> {
  await expect.poll(() => page.frames().some(match), { timeout: 10_000 }).toBe(true);
  return page.frames().find(match)!;
}

test.describe('in-app web page', () => {
  for (const [theme, dark] of [
    ['light', false],
    ['dark', true],
  ] as const) {
    test(`back, forward and reload (${theme})`, async ({ page, request }) => {
      test.setTimeout(90_000);
      const sim = new Sim(request);
      await sim.reset();
      await sim.editManifest((m) => {
        for (const section of m.navigation) {
          for (const p of section.pages)
            if (p.page_id === 'about-contact') p.data.url = '{{SIM_ORIGIN}}/sim-web/first.html';
        }
      });
      await seedPrefs(page, { ...RETURNING, THEME: dark });
      await page.goto('/');
      await reachHome(page);
      await page.getByTestId('home.menu').click();
      await page.getByTestId('drawer.section.About WQZX').click();
      await page.getByTestId('drawer.page.Contact Us').click();
      await expect(page.getByTestId('page.webView')).toBeVisible();
      await expect(page.getByTestId('webView.title')).toHaveText('Contact Us');

      const web = page.frameLocator('[data-testid="webView.web.frame"]');
      await expect(web.locator('#name')).toHaveText('The first page');
      await expect(page.getByTestId('webView.back')).toBeDisabled();
      await expect(page.getByTestId('webView.forward')).toBeDisabled();
      await shot(page, `web-view-first-${theme}`);

      await web.locator('#link').click();
      await expect(web.locator('#name')).toHaveText('The second page');
      await expect(page.getByTestId('webView.back')).toBeEnabled();
      await expect(page.getByTestId('webView.forward')).toBeDisabled();

      await page.getByTestId('webView.back').click();
      await expect(web.locator('#name')).toHaveText('The first page');
      await expect(page.getByTestId('webView.forward')).toBeEnabled();
      await expect(page.getByTestId('webView.back')).toBeDisabled();

      await page.getByTestId('webView.forward').click();
      await expect(web.locator('#name')).toHaveText('The second page');
      const served = await web.locator('#served').textContent();
      await page.getByTestId('webView.reload').click();
      await expect(web.locator('#served')).not.toHaveText(served ?? '');
      await expect(web.locator('#name')).toHaveText('The second page');
      await expect(page.getByTestId('webView.back')).toBeEnabled();

      await shot(page, `web-view-second-${theme}`);

      await page.getByTestId('webView.close').click();
      await expect(page.getByTestId('page.home')).toBeVisible();
    });
  }
});
