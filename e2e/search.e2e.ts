/*
 * Exercises the search page from its default content through typing, results, leaving and
 * returning, to failing services. The text typed in the field is followed to the simulator, whose
 * request log tells how many searches were sent and with what query. The set-up resets the
 * simulator and seeds the preferences before a test opens the app and enters search from home.
 */
import { advanceClock, expect, type Page, shot, test } from './fixtures';

import { captureLog, reachHome, RETURNING, seedDarkMode, seedPrefs, Sim } from './sim';

/**
 * Keeps the requests to the search path in the order the simulator lists them, so tests can check
 * both the number of searches and their text. The popular searches have a path of their own and
 * are not counted.
 */
async function searches(sim: Sim): Promise<{ query: Record<string, unknown> }[]> {
  return ((await sim.requests()) as unknown as { path: string; query: Record<string, unknown> }[]).filter(
    (r) => r.path === '/queryly/search',
  );
}

async function openSearch(page: Page) {
  await page.goto('/');
  await reachHome(page);
  await page.getByTestId('home.search').click();
  await expect(page.getByTestId('search.default')).toBeVisible();
}

const scrollTop = (page: Page) => page.getByTestId('search.scroll').evaluate((el) => el.scrollTop);

test.describe('search', () => {
  test.beforeEach(async ({ page, request }) => {
    await new Sim(request).reset();
    await seedPrefs(page, RETURNING);
  });

  test('default content, then one search for the whole text after a pause in typing', async ({ page, request }) => {
    const sim = new Sim(request);
    // Capturing starts before the app is opened, so the log covers the requests made during start
    // too.
    const log = captureLog(page);
    await openSearch(page);
    await expect(page.getByText('POPULAR SEARCHES')).toBeVisible();
    await expect(page.getByTestId(/^search\.popular\.\d+$/)).toHaveCount(8);
    await expect(page.getByTestId(/^search\.news\.\d+$/).first()).toBeVisible();
    await shot(page, 'search-default-light');

    const field = page.getByTestId('search.field');
    await field.pressSequentially('cou', { delay: 60 });
    // The 400 ms gap is shorter than the pause the app waits for: a search for 'cou' would appear
    // in the list below and fail the comparison.
    await page.waitForTimeout(400);
    await field.pressSequentially('ncil', { delay: 60 });
    await expect(page.getByTestId('search.results.summary')).toContainText("results for 'council'");
    expect((await searches(sim)).map((r) => r.query.query)).toEqual(['council']);
    await shot(page, 'search-results-light');
    // The key travels in the URL; the developer log never shows it.
    expect(log.join('\n')).toContain('/queryly/search');
    // The line above guards this one: an empty log would also lack the key.
    expect(log.join('\n')).not.toContain('demo-queryly-key');

    await field.fill('');
    await expect(page.getByTestId('search.default')).toBeVisible();
    // Emptying the field must not send a search, so the count is read again after time enough for
    // one to go out.
    await page.waitForTimeout(1000);
    expect(await searches(sim)).toHaveLength(1);
  });

  test('odd text reaches the service as one query value', async ({ page, request }) => {
    const sim = new Sim(request);
    await openSearch(page);
    // Unencoded, the ampersand and equals sign would split the value and the hash would cut the
    // URL short. The emoji and the quotes test the encoding beyond plain letters.
    const odd = `"harbor" & 'bridge' #1 = 🌉 ${'x'.repeat(60)}`;
    await page.getByTestId('search.field').fill(odd);
    await expect(page.getByTestId('search.default')).toBeVisible();
    await expect.poll(async () => (await searches(sim)).map((r) => r.query.query)).toEqual([odd]);
    // 600 characters cut to 500, which is 166 whole groups and 'ab'. The text therefore ends in a
    // letter, and trimming spaces could not change it.
    const long = 'ab '.repeat(200).slice(0, 500);
    await page.getByTestId('search.field').fill(long);
    await expect.poll(async () => (await searches(sim)).at(-1)?.query.query).toBe(long);
  });

  test('back clears results and stays, then leaves; leaving and coming back keeps query, results and scroll', async ({
    page,
  }) => {
    await openSearch(page);
    await page.getByTestId('search.field').fill('harbor');
    await expect(page.getByTestId('search.results')).toBeVisible();

    await page.getByTestId('search.scroll').hover();
    await page.mouse.wheel(0, 900);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(500);
    // The result is brought fully into view first, or the click would scroll the list itself, and a
    // reader's scroll comes to rest before the tap: the list reports its resting offset on a timer 100 ms
    // after the last move, which runs on the page's clock (a real pause left it unreported now and then).
    await page.getByTestId('search.result.7').scrollIntoViewIfNeeded();
    await advanceClock(page, 200);
    const offset = await scrollTop(page);
    await page.getByTestId('search.result.7').click();
    // The search page has left the document here, so the query, results and offset checked below
    // must have been restored, not merely left standing.
    await expect(page.getByTestId('page.search')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('search.field')).toHaveValue('harbor');
    await expect(page.getByTestId('search.results')).toBeVisible();
    // Polled because the offset is restored some time after the results return; the next line then
    // sets the upper bound, so the list must rest within 5 pixels of where it was.
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(offset - 5);
    expect(await scrollTop(page)).toBeLessThan(offset + 5);

    // This second step back stays on the search page and empties it; the first one closed the
    // story.
    await page.goBack();
    await expect(page.getByTestId('search.default')).toBeVisible();
    await expect(page.getByTestId('search.field')).toHaveValue('');
    // Scrolling back up brings the floating app bar back.
    await page.mouse.wheel(0, -3000);
    await page.getByTestId('search.back').click();
    await expect(page.getByTestId('page.home')).toBeVisible();
  });

  test('failing services show the default content without a loader', async ({ page, request }) => {
    const sim = new Sim(request);
    // The two sources of the default content must fail before search is opened, or it would load
    // them successfully first.
    await sim.fail('/queryly/popular', 500);
    await sim.fail('/arc/outboundfeeds/quarn-apps/v2/ans/most-read', 500);
    await openSearch(page);
    await expect(page.getByTestId('search.popular')).toHaveCount(0);
    await expect(page.getByTestId('search.news')).toHaveCount(0);
    await sim.fail('/queryly/search', 500);
    await page.getByTestId('search.field').fill('harbor');
    // Covers the typing pause and the failed answer, so a loader left behind would still be there
    // to see.
    await page.waitForTimeout(1200);
    await expect(page.getByTestId('search.default')).toBeVisible();
    await expect(page.getByTestId('loading.search')).toHaveCount(0);
  });

  test.describe('dark', () => {
    // Runs after the outer set-up, so dark mode is added to preferences already seeded.
    test.beforeEach(async ({ page }) => {
      await seedDarkMode(page);
    });

    test('default content and results in dark mode', async ({ page }) => {
      await openSearch(page);
      await shot(page, 'search-default-dark');
      await page.getByTestId('search.field').fill('ferry');
      await expect(page.getByTestId('search.results')).toBeVisible();
      await shot(page, 'search-results-dark');
    });
  });
});
