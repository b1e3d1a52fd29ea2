import { expect, type APIRequestContext, type Locator, type Page, test } from './fixtures';

import { reachHome, RETURNING, seedPrefs, Sim } from './sim';
import { expectPlaying, openHome, openLiveTab } from './video';

const SEARCH = '/queryly/search';
const GREY = 'rgb(158, 158, 158)';

async function count(request: APIRequestContext, path: string): Promise<number> {
  const log = (await (await request.get('/__control/requests')).json()) as { method: string; path: string }[];
  return log.filter((r) => r.path === path).length;
}

const adRequests = (request: APIRequestContext) => count(request, '/vendor/ads/request');

async function openSearch(page: Page) {
  await seedPrefs(page, RETURNING);
  await page.goto('/');
  await reachHome(page);
  await page.getByTestId('home.search').click();
  await expect(page.getByTestId('search.default')).toBeVisible();
}

/** The banner has been requested anew since `before` and is drawn with height. */
async function expectBannerAgain(request: APIRequestContext, banner: Locator, before: number) {
  await expect.poll(() => adRequests(request), { timeout: 15_000 }).toBeGreaterThan(before);
  await expect.poll(async () => (await banner.boundingBox())?.height ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
}

test.describe('search edges', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('a popular search, a result and back keep the field and the caption', async ({ page }) => {
    await openSearch(page);
    const popular = page.getByTestId('search.popular.0');
    const query = await popular.innerText();
    await popular.click();
    const summary = page.getByTestId('search.results.summary');
    await expect(summary).toContainText(`results for '${query}'`);
    const caption = await summary.innerText();

    await page.getByTestId('search.result.0').click();
    await page.getByTestId('page.story').waitFor();
    await page.goBack();
    await expect(page.getByTestId('search.field')).toHaveValue(query);
    await expect(page.getByTestId('search.results.summary')).toHaveText(caption);
  });

  test('a failed search says that search is not available', async ({ page, request }) => {
    await openSearch(page);
    await new Sim(request).fail(SEARCH, 500, 3);
    await page.getByTestId('search.field').fill('council');
    await expect(page.getByTestId('search.notice')).toHaveText('Search is not available right now.');
    await expect(page.getByTestId('search.default')).toBeVisible();
    await expect(page.getByTestId('search.field')).toHaveValue('council');
  });

  test('a search without matches says so above the default content', async ({ page }) => {
    await openSearch(page);
    await page.getByTestId('search.field').fill('zzqxnomatchzz');
    await expect(page.getByTestId('search.notice')).toHaveText("No results for 'zzqxnomatchzz'");
    await expect(page.getByTestId('search.default')).toBeVisible();
    await expect(page.getByTestId('search.results')).toHaveCount(0);
  });
});

test.describe('live and video edges', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  const border = (card: Locator) => card.evaluate((el) => getComputedStyle(el.parentElement!).borderTopColor);
  const borderWidth = (card: Locator) => card.evaluate((el) => getComputedStyle(el.parentElement!).borderTopWidth);

  test('the playing newscast has the grey border, and it moves to the one tapped next', async ({ page }) => {
    await openLiveTab(page);
    await expectPlaying(page, '4', 1);
    const first = page.getByTestId('live.newscast.0');
    const second = page.getByTestId('live.newscast.1');
    await second.scrollIntoViewIfNeeded();
    expect(await borderWidth(second)).toBe('0px');

    await second.click();
    await expect.poll(() => border(second)).toBe(GREY);
    expect(await borderWidth(second)).toBe('3px');
    expect(await borderWidth(first)).toBe('0px');

    await first.click();
    await expect.poll(() => border(first)).toBe(GREY);
    expect(await borderWidth(second)).toBe('0px');

    // A channel leaves newscast mode, so no card is marked.
    await page.getByTestId('live.channel.1').click();
    await expect.poll(() => borderWidth(first)).toBe('0px');
  });

  test('after a channel switch the live banner is requested again and drawn', async ({ page, request }) => {
    await openLiveTab(page);
    await expectPlaying(page, '4', 1);
    const banner = page.getByTestId(/^ad\.banner\.live_page_\d+$/);
    await expect.poll(async () => (await banner.boundingBox())?.height ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
    const before = await adRequests(request);
    const slot = await banner.getAttribute('data-testid');

    await page.getByTestId('live.channel.1').click();
    await expect(banner).not.toHaveAttribute('data-testid', slot!);
    await expectBannerAgain(request, banner, before);
  });

  test('after a video switch the latest-videos banner is requested again and drawn', async ({ page, request }) => {
    await openHome(page);
    const card = page.getByTestId('home.videos.0');
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('page.latestVideos').waitFor();
    await expectPlaying(page, '6', 1);
    const banner = page.getByTestId('latestVideos.banner');
    await expect.poll(async () => (await banner.boundingBox())?.height ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
    const before = await adRequests(request);

    await page.getByTestId('latestVideos.item.2').scrollIntoViewIfNeeded();
    await page.getByTestId('latestVideos.item.2').click();
    await expect(page.getByTestId('latestVideos.item.2')).toHaveCount(0);
    await expectBannerAgain(request, banner, before);
  });
});
