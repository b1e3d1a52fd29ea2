import { expect, type Page, test } from './fixtures';

import { reachHome, RETURNING, seedPrefs, Sim } from './sim';

const SEARCH = '/queryly/search';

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
