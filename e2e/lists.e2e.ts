import { expect, shot, test, type Locator, type Page } from './fixtures';

import { reachHome, RETURNING, seedPrefs, Sim } from './sim';

const ANS = '{{SIM_ORIGIN}}/arc/outboundfeeds/quarn-apps/v2/ans/';

/** Long feeds, and no full-screen ads in the way of the taps. */
async function longFeeds(sim: Sim, { banners = true }: { banners?: boolean } = {}): Promise<void> {
  await sim.editManifest((manifest) => {
    if (!banners) {
      manifest.ads.banner_ads.enabled.android = false;
      manifest.ads.home_video_ad.enabled.android = false;
    }
    manifest.ads.app_open_ad.enabled.android = false;
    manifest.ads.interstitial.enabled.android = false;
    manifest.homepage.story_feed_url = `${ANS}sections/homepage/?outputType=json&count=60`;
    const news = manifest.navigation.find((s: { section_title: string }) => s.section_title === 'News');
    news.pages[0].data.feed_url = `${ANS}sections/news/local/?outputType=json&count=200`;
  });
}

async function openHome(page: Page, sim: Sim, options: { banners?: boolean } = {}): Promise<void> {
  await longFeeds(sim, options);
  await seedPrefs(page, RETURNING);
  await page.goto('/');
  await reachHome(page, { appOpenAd: false });
  await expect(page.getByTestId('home.lead')).toBeVisible();
}

/** Scrolls in steps, as a reader would, so the list draws the rows it passes. */
async function scrollTo(list: Locator, page: Page, y: number): Promise<void> {
  for (;;) {
    const top = await list.evaluate((el, target) => {
      el.scrollBy(0, Math.min(500, target - el.scrollTop));
      return el.scrollTop;
    }, y);
    await page.waitForTimeout(80);
    if (top >= y - 1) return;
    const bottom = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (bottom) return;
  }
}

/** The first card of the given kind whose top is at least `from` below the list's top, and that distance. */
async function cardBelow(list: Locator, pattern: string, from: number): Promise<{ id: string; y: number }> {
  return list.evaluate(
    (el, { source, offset }) => {
      const re = new RegExp(source);
      const top = el.getBoundingClientRect().top;
      const card = Array.from(el.querySelectorAll('[data-testid]')).find(
        (c) => re.test(c.getAttribute('data-testid')!) && c.getBoundingClientRect().top - top >= offset,
      );
      return {
        id: card?.getAttribute('data-testid') ?? '',
        y: Math.round((card?.getBoundingClientRect().top ?? 0) - top),
      };
    },
    { source: pattern, offset: from },
  );
}

test.describe('long lists', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('home with 60 stories comes back to where the reader left it after a story', async ({ page, request }) => {
    const sim = new Sim(request);
    // Without banners: a banner view collapses until its ad has loaded again, which moves what is below it.
    await openHome(page, sim, { banners: false });
    const list = page.getByTestId('home.refresh');
    await scrollTo(list, page, 4200);
    await page.waitForTimeout(300);
    const offset = await list.evaluate((el) => Math.round(el.scrollTop));
    const tapped = await cardBelow(list, '^home\\.tail\\.\\d+$', 300);
    expect(tapped.id).not.toBe('');

    await page.getByTestId(tapped.id).click();
    await expect(page.getByTestId('page.story')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home.lead')).toBeAttached();
    // The list glides back over 300 ms, to the offset it had, with the card read where it was.
    await expect.poll(() => list.evaluate((el) => Math.round(el.scrollTop))).toBe(offset);
    expect(await cardBelow(list, `^${tapped.id.replace(/\./g, '\\.')}$`, -10_000)).toEqual(tapped);
  });

  test('a 200-story section scrolled far down keeps its cards stacked in order, with their dates right', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    await openHome(page, sim);
    await page.getByTestId('home.menu').click();
    await page.getByTestId('drawer.section.News').click();
    await page.getByTestId('drawer.page.Local').click();
    const list = page.getByTestId('storyListing.list');
    await expect(list.locator('[data-testid^="storyListing.story."]').first()).toBeVisible();
    const feed: { _id: string; display_date?: string }[] = await (
      await request.get('/arc/outboundfeeds/quarn-apps/v2/ans/sections/news/local/?outputType=json&count=200')
    ).json();
    const order = feed.map((story) => story._id);

    /** The story cards drawn on screen, top to bottom, with their boxes and date lines. */
    const onScreen = () =>
      list.evaluate((el) => {
        const view = el.getBoundingClientRect();
        return Array.from(el.querySelectorAll('[data-testid^="storyListing.story."]'))
          .filter((c) => /^storyListing\.story\.[^.]*$/.test(c.getAttribute('data-testid')!))
          .map((c) => ({
            id: c.getAttribute('data-testid')!.slice('storyListing.story.'.length),
            box: c.getBoundingClientRect(),
          }))
          .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
          .map(({ id, box }) => ({
            id,
            top: box.top,
            bottom: box.bottom,
            date: el.querySelector(`[data-testid="storyListing.story.${id}.subtitle"]`)?.textContent ?? '',
          }));
      });

    for (const y of [6_000, 14_000, 1_000_000]) {
      await scrollTo(list, page, y);
      await page.waitForTimeout(300);
      const cards = await onScreen();
      expect(cards.length).toBeGreaterThan(3);
      // Feed order with nothing skipped (a malformed item draws as a card without an id), no card over another.
      let next = -1;
      for (const [i, card] of cards.entries()) {
        if (i > 0) expect(card.top).toBeGreaterThanOrEqual(cards[i - 1]!.bottom - 0.5);
        if (card.id === '') {
          if (next >= 0) next++;
          continue;
        }
        if (next >= 0) expect(order.indexOf(card.id)).toBe(next);
        next = order.indexOf(card.id) + 1;
      }
      for (const card of cards.filter((c) => c.id !== '')) {
        const published = feed.find((story) => story._id === card.id)!.display_date!;
        // Older than a day: the full date in local time with the zone in force at that date.
        const expected = await page.evaluate((iso) => {
          const time = new Date(iso);
          if (Date.now() - time.getTime() < 24 * 3_600_000) return null;
          const month = time.toLocaleString('en-US', { month: 'short' });
          const zone = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
            .formatToParts(time)
            .find((p) => p.type === 'timeZoneName')!.value;
          return { start: `${month}. ${time.getDate()}, ${time.getFullYear()} at `, end: ` ${zone}` };
        }, published);
        if (expected === null) expect(card.date).toMatch(/ago$/);
        else
          expect(card.date).toMatch(
            new RegExp(`^${expected.start.replace('.', '\\.')}\\d+:\\d{2} [AP]M${expected.end}$`),
          );
      }
    }
    await shot(page, 'listing-200-end');
  });

  test('a 200-story section asks for the banners near the screen only, numbered in page order', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    await openHome(page, sim);
    const sectionBanners = async (): Promise<number[]> => {
      const { ads } = await (await request.get('/__control/collected')).json();
      return ads
        .filter((a: { kind: string; request: { customTargeting: { pt?: string } } }) => a.kind === 'banner')
        .filter((a: { request: { customTargeting: { pt?: string } } }) => a.request.customTargeting.pt === 'section')
        .map((a: { request: { customTargeting: { placement: string } } }) =>
          Number(a.request.customTargeting.placement),
        );
    };

    await page.getByTestId('home.menu').click();
    await page.getByTestId('drawer.section.News').click();
    await page.getByTestId('drawer.page.Local').click();
    const list = page.getByTestId('storyListing.list');
    await expect(list).toBeVisible();
    await page.waitForTimeout(1000);
    const atOpen = await sectionBanners();
    // 34 slots in all (one after every 6 stories on this screen); only those near the screen ask.
    expect(atOpen.length).toBeGreaterThan(0);
    expect(atOpen.length).toBeLessThan(15);

    await scrollTo(list, page, 1_000_000);
    await expect.poll(async () => new Set(await sectionBanners()).size).toBe(34);
    // Each slot asked once, every number from 1 to 34 given once (requests may arrive in any order).
    const placements = await sectionBanners();
    expect(placements.sort((a, b) => a - b)).toEqual(Array.from({ length: 34 }, (_, i) => i + 1));
  });
});
