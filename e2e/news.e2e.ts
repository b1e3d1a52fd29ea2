/*
 * Drives the home page, its story listings and both together in dark mode against a simulated
 * station. The tests reset the simulator, seed the reader's preferences, load the app and then
 * compare what is drawn with what the simulator served or recorded. Expected headlines come from
 * the simulator's own feed, and network behaviour is judged by counting its recorded requests
 * before and after an action. Simulator state is shared between tests, so the reset has to come
 * first, and settings such as the sponsored position must be posted before the app loads.
 */
import { type APIRequestContext, expect, type Page, shot, test } from './fixtures';

import { MANIFEST, passSplash, reachHome, RETURNING, seedPrefs, Sim } from './sim';

/**
 * Fields are optional because the feed is plain JSON with no check on it; the tests assert the
 * headline of the items they use, so an item without one makes the test throw.
 */
interface FeedItem {
  _id?: string;
  headlines?: { basic?: string };
}

/**
 * Finds the feed the way the manifest points to it, so the expected headlines follow the fixture
 * instead of being written into the tests. It asks the simulator directly, which means it has to
 * run before a test takes the simulator offline.
 */
async function homeFeed(request: APIRequestContext): Promise<FeedItem[]> {
  const manifest = await (await request.get(MANIFEST)).json();
  return (await request.get(manifest.homepage.story_feed_url)).json();
}

/** The home blocks' test ids in the order they stand on the page. */
function blockOrder(page: Page): Promise<string[]> {
  // The query returns elements in document order, which is what makes the result an order. The
  // anchored pattern then drops ids that share the prefix but are no block, such as home.menu,
  // home.refresh or the nested home.headline.1.image.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="home."]'))
      .map((el) => el.getAttribute('data-testid')!)
      .filter((id) =>
        /^home\.(lead|secondLead|sponsored|carousel|videos|moreNews|features|headline\.\d+|list\.\d+|tail\.\d+)$/.test(
          id,
        ),
      ),
  );
}

/**
 * The block order of the whole column: the list draws only the rows near the screen, so it is
 * scrolled through and each snapshot's new blocks are merged in after the ones they follow.
 */
async function wholeBlockOrder(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const list = page.getByTestId('home.refresh');
  let atEnd = 0;
  for (let step = 0; step < 80; step++) {
    await page.waitForTimeout(150);
    // Merging example: with a, b, c, d seen and a snapshot of c, d, e, finding c and d moves the
    // insert position to 3 and then 4, so e goes in at 4. New ids ahead of a known one land before
    // it, because the position starts at 0 for each snapshot.
    let insertAt = 0;
    for (const id of await blockOrder(page)) {
      const known = seen.indexOf(id);
      if (known >= 0) insertAt = known + 1;
      else seen.splice(insertAt++, 0, id);
    }
    // The list draws further rows a moment after a scroll: the end is the end once it has held a few steps.
    if (atEnd >= 3) break;
    // The one pixel of slack covers a fractional scroll offset that stops just short of the full
    // height. The step count caps the walk at 80 scrolls of 600 pixels, so a list that keeps
    // growing cannot hang the test.
    const bottom = await list.evaluate((el) => {
      el.scrollBy(0, 600);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    // If the list grows after touching its end, the next check is no longer at the bottom and the
    // count starts over. Three steps in a row are needed, and the blocks are read once more before
    // the loop ends.
    atEnd = bottom ? atEnd + 1 : 0;
  }
  // Leaves the list at the top, so a screenshot taken afterwards shows the start of the page.
  await list.evaluate((el) => el.scrollTo(0, 0));
  return seen;
}

/**
 * The preferences are seeded before the navigation so that the app starts with them. Waiting for
 * the lead means the feed has been drawn, which the callers rely on when they read blocks or
 * measure boxes straight away.
 */
async function openHome(page: Page) {
  await seedPrefs(page, RETURNING);
  await page.goto('/');
  await reachHome(page);
  await expect(page.getByTestId('home.lead')).toBeVisible();
}

test.describe('home page', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('lays out its blocks in order with the right stories, decoding and laying out once', async ({
    page,
    request,
  }) => {
    const feed = await homeFeed(request);
    await openHome(page);
    await expect(page.getByTestId('home.lead')).toContainText(feed[0]!.headlines!.basic!);
    // Feed item 0 is the lead, so item k is headline k for the first four.
    for (const k of [1, 2, 3, 4]) {
      await expect(page.getByTestId(`home.headline.${k}`)).toContainText(feed[k]!.headlines!.basic!);
    }
    const order = await wholeBlockOrder(page);
    // A missing id gives -1. The slice below pins home.headline.4 to index 5, so the videos block
    // has to exist to pass the first comparison, and the blocks chained after it have to exist
    // too.
    const at = (id: string) => order.indexOf(id);
    // The fixture's sponsored story sits at slot 6: the second lead of the more-news card.
    expect(order.slice(0, 6)).toEqual([
      'home.lead',
      'home.carousel',
      'home.headline.1',
      'home.headline.2',
      'home.headline.3',
      'home.headline.4',
    ]);
    expect(at('home.videos')).toBeGreaterThan(at('home.headline.4'));
    expect(at('home.moreNews')).toBeGreaterThan(at('home.videos'));
    expect(at('home.sponsored')).toBeGreaterThan(at('home.moreNews'));
    expect(at('home.list.5')).toBeGreaterThan(at('home.sponsored'));
    expect(at('home.features')).toBeGreaterThan(at('home.list.11'));
    // Leaves time for a second decode or layout to happen; read at once, the counters could still
    // say 1 and miss it.
    await page.waitForTimeout(1500);
    const counters = await page.evaluate(
      () => (globalThis as { __wqzxCounters?: Record<string, number> }).__wqzxCounters,
    );
    expect(counters?.['decode:fetchHomeContent']).toBe(1);
    expect(counters?.['layout:home']).toBe(1);
    await shot(page, 'home-phone-light');
  });

  test('puts the sponsored story at the configured position', async ({ page, request }) => {
    await request.post('/__control/sponsored', { data: { position: 3, enabled: true } });
    await openHome(page);
    // The unscrolled snapshot is enough for the first rows. With position 3 the lead counts as
    // story 1 and headline 1 as story 2, so the sponsored card comes next and headline 2 follows
    // it.
    const order = (await blockOrder(page)).filter((id) => /headline|sponsored/.test(id));
    expect(order.slice(0, 4)).toEqual(['home.headline.1', 'home.sponsored', 'home.headline.2', 'home.headline.3']);
    await expect(page.getByTestId('home.sponsored')).toContainText('Sponsored');
  });

  // A picture or row that comes in late moves the cards under a still finger; a drag is no tap.
  for (const { name, shift, drag, opens } of [
    { name: 'a still tap opens the card once', shift: 0, drag: 0, opens: true },
    { name: 'a tap opens the card although the page moves under the pointer', shift: 120, drag: 0, opens: true },
    { name: 'a press dragged off the card opens nothing', shift: 0, drag: 120, opens: false },
  ]) {
    test(name, async ({ page }) => {
      await openHome(page);
      const card = page.getByTestId('home.headline.3');
      await card.scrollIntoViewIfNeeded();
      const box = (await card.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Moves the page between press and release. With a shift of 120 the pointer stays where it
      // was while the card slides down beneath it; with 0 nothing moves.
      await page.getByTestId('home.lead').evaluate((el, px) => {
        el.style.marginTop = `${px}px`;
      }, shift);
      // The drag goes in six moves of 20 pixels, so the page sees a gradual movement and not one
      // jump. Without a drag it is a single move to the same point.
      await page.mouse.move(x, y + drag, { steps: drag > 0 ? 6 : 1 });
      await page.mouse.up();
      if (!opens) {
        // Absence has to be given time: a count of 0 would pass at once, before a wrongly opened
        // story could appear.
        await page.waitForTimeout(500);
        await expect(page.getByTestId('page.story')).toHaveCount(0);
        return;
      }
      await expect(page.getByTestId('page.story')).toBeVisible();
      // Opened once: one step back is home.
      await page.goBack();
      await expect(page.getByTestId('page.home')).toBeVisible();
      await expect(page.getByTestId('page.story')).toHaveCount(0);
    });
  }

  test('pull to refresh loads the manifest and the feeds again', async ({ page, request }) => {
    const sim = new Sim(request);
    await openHome(page);
    const count = async () => {
      const paths = (await sim.requests()).map((r) => r.path);
      return {
        manifest: paths.filter((p) => p === MANIFEST).length,
        home: paths.filter((p) => p.includes('/sections/homepage')).length,
      };
    };
    // Starting the app has already requested the manifest and the feed, so the refresh is measured
    // against this baseline.
    const before = await count();
    const list = page.getByTestId('home.refresh');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // Pulls down by 160 pixels in small moves, starting near the top of a list that has not been
    // scrolled.
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 12 });
    await page.mouse.up();
    await expect.poll(count).toEqual({ manifest: before.manifest + 1, home: before.home + 1 });
  });

  test('with the simulator offline after one load, a reload shows the home page from the cache', async ({
    page,
    request,
  }) => {
    // Read while the simulator still answers; the cached page is compared with it after the
    // reload.
    const feed = await homeFeed(request);
    await openHome(page);
    await request.post('/__control/offline', { data: { offline: true } });
    await page.reload();
    await passSplash(page);
    await page.getByTestId('page.home').waitFor({ timeout: 12_000 });
    await expect(page.getByTestId('home.lead')).toContainText(feed[0]!.headlines!.basic!);
    await request.post('/__control/offline', { data: { offline: false } });
  });

  // The two sizes sit on either side of the limit: 24 / 16 is a scale of 1.5 and keeps the images,
  // 25 / 16 is 1.5625 and hides them.
  for (const [fontSize, imagesShown] of [
    [24, true],
    [25, false],
  ] as const) {
    test(`text scale ${fontSize / 16} ${imagesShown ? 'keeps' : 'hides'} the card images`, async ({ page }) => {
      // The browser's text size setting is the root font size; 16px is a scale of 1.
      await page.addInitScript((px) => {
        // The script is registered before the navigation and waits for the parsed document, so the
        // root element exists when its style is set.
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = `${px}px`;
        });
      }, fontSize);
      await openHome(page);
      await expect(page.getByTestId('home.headline.1.image')).toHaveCount(imagesShown ? 1 : 0);
    });
  }
});

test.describe('story listing', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('shows the section tabs, swipes between them and keeps the tab after a story without a new request', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    await openHome(page);
    await page.getByTestId('home.menu').click();
    await page.getByTestId('drawer.section.News').click();
    await page.getByTestId('drawer.page.Local').click();
    await expect(page.getByTestId('page.storyListing')).toBeVisible();
    await expect(page.getByTestId(/^storyListing\.tab\.\d+$/)).toHaveCount(4);
    await expect(page.getByTestId('storyListing.list')).toBeVisible();
    await shot(page, 'listing-phone-light');

    const list = page.getByTestId('storyListing.list');
    const box = (await list.boundingBox())!;
    // A swipe to the left across nearly the whole list. The 10 pixels of downward drift imitate a
    // finger and must not turn the gesture into a scroll.
    await page.mouse.move(box.x + box.width - 40, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + 210, { steps: 10 });
    await page.mouse.up();
    await expect(page.getByTestId('storyListing.tab.1')).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(async () => (await sim.requests()).some((r) => r.path.includes('/sections/news/crime')))
      .toBe(true);

    // Counted after the tab's first request has been seen, so a later increase can come only from
    // returning to the listing.
    const crimeRequests = (await sim.requests()).filter((r) => r.path.includes('/sections/news/crime')).length;
    await page
      .getByTestId(/^storyListing\.story\./)
      .first()
      .click();
    await expect(page.getByTestId('page.story')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('page.storyListing')).toBeVisible();
    await expect(page.getByTestId('storyListing.tab.1')).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(1000);
    expect((await sim.requests()).filter((r) => r.path.includes('/sections/news/crime')).length).toBe(crimeRequests);
  });
});

test.describe('screens in dark mode and on a tablet', () => {
  for (const [name, viewport] of [
    ['phone', { width: 412, height: 915 }],
    ['tablet', { width: 800, height: 1280 }],
  ] as const) {
    test(`home and a listing at ${name} size`, async ({ page, request }) => {
      await new Sim(request).reset();
      await page.setViewportSize(viewport);
      // Seeds the theme along with the returning reader's preferences, which is why openHome,
      // seeding those preferences alone, is not used here.
      await seedPrefs(page, { ...RETURNING, THEME: true });
      await page.goto('/');
      await reachHome(page);
      await expect(page.getByTestId('home.lead')).toBeVisible();
      await shot(page, `home-${name}-dark`);
      await page.getByTestId('home.menu').click();
      await page.getByTestId('drawer.section.Sports').click();
      await page.getByTestId('drawer.page.High School').click();
      await expect(page.getByTestId('storyListing.list')).toBeVisible();
      await shot(page, `listing-${name}-dark`);
    });
  }
});
