import { expect, shot, test, type Locator } from './fixtures';

import { reachHome, RETURNING, seedPrefs, Sim } from './sim';

const LOCAL = '/arc/outboundfeeds/quarn-apps/v2/ans/sections/news/local/?outputType=json&count=200';

interface FeedItem {
  _id?: string;
  height?: unknown;
  headlines?: { basic?: string };
}

/** The story cards in the list, top to bottom: their ids ('' for a card without one) and whether they are on screen. */
const cardsOf = (list: Locator) =>
  list.evaluate((el) => {
    const view = el.getBoundingClientRect();
    return Array.from(el.querySelectorAll('[data-testid^="storyListing.story."]'))
      .filter((card) => /^storyListing\.story\.[^.]*$/.test(card.getAttribute('data-testid')!))
      .map((card) => {
        const box = card.getBoundingClientRect();
        return {
          id: card.getAttribute('data-testid')!.slice('storyListing.story.'.length),
          text: card.textContent ?? '',
          onScreen: box.bottom > view.top && box.top < view.bottom,
        };
      });
  });

test.describe('a long section whose items decode as they are read', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('a malformed item far down costs only itself when it scrolls into view', async ({ page, request }) => {
    const sim = new Sim(request);
    await sim.editManifest((manifest) => {
      manifest.ads.app_open_ad.enabled.android = false;
      manifest.ads.interstitial.enabled.android = false;
      const news = manifest.navigation.find((s: { section_title: string }) => s.section_title === 'News');
      news.pages[0].data.feed_url = `{{SIM_ORIGIN}}${LOCAL}`;
    });
    const feed = (await (await request.get(LOCAL)).json()) as FeedItem[];
    // The simulator plants an item whose own height is fractional: the whole item is malformed.
    const malformed = feed.flatMap((item, i) =>
      typeof item.height === 'number' && !Number.isInteger(item.height) ? [i] : [],
    );
    const far = malformed.filter((i) => i + 1 < feed.length).at(-1)!;
    expect(far).toBeGreaterThan(150);
    const [before, bad, after] = [feed[far - 1]!, feed[far]!, feed[far + 1]!];

    await seedPrefs(page, RETURNING);
    await page.goto('/');
    await reachHome(page, { appOpenAd: false });
    await page.getByTestId('home.menu').click();
    await page.getByTestId('drawer.section.News').click();
    await page.getByTestId('drawer.page.Local').click();
    const list = page.getByTestId('storyListing.list');
    await expect(list.getByTestId(`storyListing.story.${feed[0]!._id}`)).toBeVisible();

    // Scrolled as a reader would, a screen at a time, until the story above the malformed one is drawn.
    const above = list.getByTestId(`storyListing.story.${before._id}`);
    await expect(async () => {
      if ((await above.count()) === 0) await list.evaluate((el) => el.scrollBy(0, 600));
      await expect(above).toBeAttached({ timeout: 300 });
    }).toPass({ timeout: 60_000 });
    await above.evaluate((el) => el.scrollIntoView({ block: 'start' }));

    // In its place, between its neighbours, a card without an id or a headline; they draw in full.
    await expect(list.getByTestId(`storyListing.story.${after._id}`)).toBeVisible();
    await expect(above).toContainText(before.headlines!.basic!);
    await expect(list.getByTestId(`storyListing.story.${after._id}`)).toContainText(after.headlines!.basic!);
    const cards = await cardsOf(list);
    const at = cards.findIndex((card) => card.id === before._id);
    expect(cards.slice(at, at + 3).map(({ id, onScreen }) => ({ id, onScreen }))).toEqual([
      { id: before._id, onScreen: true },
      { id: '', onScreen: true },
      { id: after._id, onScreen: true },
    ]);
    expect(cards[at + 1]!.text).not.toContain(bad.headlines!.basic!);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await shot(page, 'lazy-feed-malformed-far-down');

    // The list goes on to its last story.
    const last = list.getByTestId(`storyListing.story.${feed.at(-1)!._id}`);
    await expect(async () => {
      if ((await last.count()) === 0) await list.evaluate((el) => el.scrollBy(0, 600));
      await expect(last).toBeAttached({ timeout: 300 });
    }).toPass({ timeout: 60_000 });
    await last.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await expect(last).toContainText(feed.at(-1)!.headlines!.basic!);
  });
});
