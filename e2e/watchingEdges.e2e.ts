import { expect, type Locator, type Page, test } from './fixtures';

import { reachHome, RETURNING, seedPrefs, Sim } from './sim';
import { expectPlaying, openLiveTab } from './video';

const SEARCH = '/queryly/search';
const GREY = 'rgb(158, 158, 158)';

async function openSearch(page: Page) {
  await seedPrefs(page, RETURNING);
  await page.goto('/');
  await reachHome(page);
  await page.getByTestId('home.search').click();
  await expect(page.getByTestId('search.default')).toBeVisible();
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
});
