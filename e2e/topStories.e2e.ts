/*
 * Checks that the app fetches its top stories ahead of time, once home has settled, and that those
 * copies serve a reader who is offline or on a slow connection. Expected ids are worked out from
 * the same manifest and feed the app reads, and the simulator's request log tells which stories
 * were asked for and when. The usual order is to read the ids, open home, move the page's clock
 * past the idle wait, and wait for the expected number of requests. Tests that cut the connection
 * or slow the story answers do so only after that.
 */
import { advanceClock, expect, type Page, shot, test } from './fixtures';

import { openHomeQuickly } from './story';
import { MANIFEST, Sim } from './sim';

const ANS = '/arc/outboundfeeds/quarn-apps/v2/ans/';
const STORY_REQUESTS = `${ANS}content/id/`;
/** Home's first screen: the lead and the headline block, by feed index. */
const TOP_CARDS = ['home.lead', 'home.headline.1', 'home.headline.2', 'home.headline.3', 'home.headline.4'];
/** The prefetch waits for an idle moment, at most this long. */
const IDLE_WAIT_MS = 2_000;

type Logged = { path: string; at: string };

async function storyRequests(sim: Sim): Promise<Logged[]> {
  return ((await sim.requests()) as unknown as Logged[]).filter((r) => r.path.startsWith(STORY_REQUESTS));
}

type FeedItem = { _id?: string; type?: string };

/** The home feed the manifest names, as the app gets it. */
async function homeFeed(page: Page): Promise<FeedItem[]> {
  const manifest = await (await page.request.get(MANIFEST)).json();
  // Only the path and query are kept, so the request goes to the test's base address whatever host
  // the manifest names.
  const address = new URL(manifest.homepage.story_feed_url);
  return (await page.request.get(address.pathname + address.search)).json();
}

/** The ids the prefetch should fetch: the first eight stories of the home feed. */
async function topStoryIds(page: Page): Promise<string[]> {
  // Filtering comes before the cut, so videos do not use up places: a feed with 2 videos among its
  // first 10 items gives 8 stories, and a feed of 5 stories gives 5.
  return (await homeFeed(page))
    .filter((item) => item.type === 'story' && item._id)
    .map((item) => item._id!)
    .slice(0, 8);
}

/** Home drawn, then its idle moment, then the prefetch's requests answered. */
async function homeAndPrefetch(page: Page, sim: Sim, expected: number): Promise<void> {
  await expect(page.getByTestId('home.lead')).toBeVisible();
  await advanceClock(page, IDLE_WAIT_MS);
  await expect.poll(async () => (await storyRequests(sim)).length).toBe(expected);
  // Each answer is written to the store before the next page of the test begins.
  await advanceClock(page, 0);
}

async function goOffline(page: Page, sim: Sim): Promise<void> {
  await sim.offline(true);
  await page.context().setOffline(true);
}

test.describe('top stories fetched ahead', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('after home has loaded, its top stories open and read with the connection cut, marked as saved copies', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    // A home feed of cards without bodies, so only the stories fetched ahead can be read offline.
    await sim.editManifest((m) => {
      m.homepage.story_feed_url = '{{SIM_ORIGIN}}' + ANS + 'sections/news/local/?outputType=json';
    });
    // Read after the manifest edit, so feed positions and ids belong to the feed the app is about
    // to load.
    const feed = await homeFeed(page);
    const ids = await topStoryIds(page);
    // Videos among the first cards open the latest videos, not a story.
    const storyCards = TOP_CARDS.filter((_card, index) => feed[index]?.type === 'story');
    expect(storyCards.length).toBeGreaterThanOrEqual(3);
    await openHomeQuickly(page, sim);
    await homeAndPrefetch(page, sim, ids.length);
    await goOffline(page, sim);

    for (const card of storyCards) {
      // Only the first line of the card's text is the headline, and it has to be read before the
      // click takes home away.
      const headline = (await page.getByTestId(card).innerText()).split('\n')[0]!.trim();
      await page.getByTestId(card).click();
      await expect(page.getByTestId('story.title')).toHaveText(headline);
      await expect(page.locator('[data-testid^="story.element."]').first()).toBeVisible();
      await expect(page.getByTestId('story.savedCopy')).toHaveText('Saved copy');
      await expect(page.getByTestId('story.error')).toHaveCount(0);
      if (card === 'home.lead') await shot(page, 'story-saved-copy');
      await page.getByTestId('story.back').click();
      await expect(page.getByTestId('home.lead')).toBeVisible();
    }
  });

  test('the prefetch asks for nothing before every request of home has answered, then for the top stories only', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    // Asked before the app starts, so the log holds only the app's requests after it.
    const ids = await topStoryIds(page);
    // Delaying answers by 150 ms gives home's requests a known end, used in the sum further down.
    await sim.delay('/', 150);
    await openHomeQuickly(page, sim);
    await homeAndPrefetch(page, sim, ids.length);

    const logged = (await sim.requests()) as unknown as Logged[];
    const time = (r: Logged) => Date.parse(r.at);
    const home = logged.filter((r) =>
      [MANIFEST, `${ANS}sections/homepage/`, `${ANS}video/latest/`, `${ANS}sponsored-content/`, '/alerts/'].some(
        (prefix) => r.path.startsWith(prefix) && !r.path.startsWith(`${ANS}sponsored-content/id/`),
      ),
    );
    const prefetched = logged.filter((r) => r.path.startsWith(STORY_REQUESTS));
    expect(home.length).toBeGreaterThanOrEqual(4);
    // With the last home request logged at 1,000 ms its answer is due at 1,150 ms, so a story
    // request at 1,149 ms fails and one at 1,150 ms passes.
    const homeAnswered = Math.max(...home.map(time)) + 150;
    expect(Math.min(...prefetched.map(time))).toBeGreaterThanOrEqual(homeAnswered);
    // Sorting leaves the order of the fetches open, but a missing, extra or repeated story still
    // fails.
    expect(prefetched.map((r) => r.path).sort()).toEqual(ids.map((id) => `${STORY_REQUESTS}${id}/`).sort());
  });

  // Each case changes one thing: the data saver runs on wifi, and the cellular case has the saver
  // off, so either condition alone has to stop the prefetch.
  for (const [name, connection] of [
    ['a data saver', { saveData: true, type: 'wifi' }],
    ['a cellular connection', { saveData: false, type: 'cellular' }],
  ] as const) {
    test(`with ${name} nothing is fetched ahead, and a story still opens`, async ({ page, request }) => {
      const sim = new Sim(request);
      await page.addInitScript((value) => {
        Object.defineProperty(navigator, 'connection', { configurable: true, value });
      }, connection);
      await openHomeQuickly(page, sim);
      await expect(page.getByTestId('home.lead')).toBeVisible();
      await advanceClock(page, IDLE_WAIT_MS);
      await advanceClock(page, IDLE_WAIT_MS);
      expect(await storyRequests(sim)).toEqual([]);

      await page.getByTestId('home.headline.1').click();
      await expect(page.locator('[data-testid^="story.element."]').first()).toBeVisible();
      expect((await storyRequests(sim)).length).toBe(1);
    });
  }

  test('a story fetched ahead is drawn while its own request is slow, and the answer replaces it in place', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    const ids = await topStoryIds(page);
    await openHomeQuickly(page, sim);
    await homeAndPrefetch(page, sim, ids.length);
    // Set after the prefetch is done, so only the page's own request is slow.
    await sim.delay(STORY_REQUESTS, 1_500);

    // Registered before the click, since an answer that came first would be missed.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith(STORY_REQUESTS));
    await page.getByTestId('home.headline.1').click();
    const list = page.getByTestId('story.list');
    await expect(list).toBeVisible();
    await expect(page.getByTestId('loading.story')).toHaveCount(0);
    await list.evaluate((el) => el.scrollBy(0, 600));
    // The position is read back because the list may stop short of 600; it must be above 0, or the
    // later comparison would prove nothing.
    const scrolled = await list.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    const title = await page.getByTestId('story.title').innerText();

    await answered;
    await advanceClock(page, 0);
    await expect(page.getByTestId('story.title')).toHaveText(title);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await expect(page.getByTestId('loading.story')).toHaveCount(0);
    await expect(page.getByTestId('story.savedCopy')).toHaveCount(0);
    // The prefetch's request and the page's own: the page asked once.
    expect((await storyRequests(sim)).filter((r) => r.path === `${STORY_REQUESTS}${ids[1]}/`).length).toBe(2);
  });
});
