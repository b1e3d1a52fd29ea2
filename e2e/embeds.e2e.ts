import { expect, type Frame, type Locator, type Page, shot, test } from './fixtures';

import { EMBED_STORY_IDS, SHORT_POST_HEIGHTS } from '../station-sim/content/embedStories';
import { passSplash, PAST_SPLASH, reachHome, RETURNING, seedPrefs, Sim } from './sim';

/** Opens a story as an alert tap does: through the splash and home. */
async function openStory(page: Page, sim: Sim, storyId: string) {
  await seedPrefs(page, RETURNING);
  await page.goto('/');
  await reachHome(page);
  await sim.sendAlert({ story_id: storyId });
  // An alert tapped while the app is in front goes through the splash again.
  await passSplash(page);
  await expect(page.getByTestId('page.story')).toBeVisible({ timeout: PAST_SPLASH });
  await expect(page.getByTestId('story.list')).toBeVisible();
}

/**
 * A view without a box counts as height 0, so a poll on it goes on instead of throwing.
 */
const boxHeight = async (view: Locator) => (await view.boundingBox())?.height ?? 0;

/** Scrolls the story list itself: a wheel over an embed's frame would scroll the frame. */
async function scrollStory(page: Page): Promise<void> {
  await page.getByTestId('story.list').evaluate((list) => list.scrollBy(0, 500));
  await page.waitForTimeout(150);
}

/** The story body is a virtualised list: scrolls down until a view of `testID` is drawn. */
async function reveal(page: Page, testID: RegExp): Promise<Locator> {
  const view = page.getByTestId(testID).first();
  // Goes down only, for at most 60 steps of 500 pixels. Views must therefore be asked for in story
  // order, or after a return to the top. When none turns up, the scroll below waits for it and
  // fails the test.
  for (let step = 0; step < 60 && (await view.count()) === 0; step++) await scrollStory(page);
  await view.scrollIntoViewIfNeeded();
  return view;
}

/** Every embed kind drawn anywhere in the story, scrolling through it once. */
async function embedKinds(page: Page): Promise<Set<string>> {
  const kinds = new Set<string>();
  let endsSeen = 0;
  for (let step = 0; step < 80; step++) {
    // Rows leave the document as the list moves on, so kinds are gathered at each step.
    // `story.embed.4.twitter` yields `twitter`, while `story.embed.4.facebook.loading` yields
    // nothing because of the end anchor.
    const seen = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="story.embed."]'))
        .map((e) => /^story\.embed\.\d+\.([a-zA-Z]+)$/.exec(e.getAttribute('data-testid') ?? '')?.[1])
        .filter((k): k is string => k !== undefined),
    );
    seen.forEach((k) => kinds.add(k));
    // The footer is drawn below the rows drawn so far, so only the list's own end, twice, tells the end.
    const atEnd = await page
      .getByTestId('story.list')
      .evaluate((list) => list.scrollTop + list.clientHeight >= list.scrollHeight - 1);
    // One look away from the end starts the count again: rows drawn late can make the list longer
    // after it first seemed finished. The one-pixel allowance above absorbs fractional scroll
    // positions.
    endsSeen = atEnd ? endsSeen + 1 : 0;
    if (endsSeen === 2) break;
    await scrollStory(page);
  }
  // Back to the top, since a later reveal searches downwards only.
  await page.getByTestId('story.list').evaluate((list) => list.scrollTo(0, 0));
  return kinds;
}

/**
 * For example, byKind('instagram', true) matches `story.rawEmbed.7.instagram`. The end anchor
 * keeps out child views such as `.loading`.
 */
const byKind = (kind: string, raw = false) => new RegExp(`^story\\.${raw ? 'rawEmbed' : 'embed'}\\.\\d+\\.${kind}$`);

test.describe('embeds', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('an Instagram post that renders late at 450 resizes its view to 470', async ({ page, request }) => {
    test.setTimeout(90_000);
    await openStory(page, new Sim(request), 'embeds-every-kind');
    const view = await reveal(page, byKind('instagram', true));
    await expect(view).toBeVisible();
    await expect.poll(() => boxHeight(view), { timeout: 15_000 }).toBe(470);
    await shot(page, 'instagram-470');
  });

  test('the embed views size themselves from what their pages post', async ({ page, request }) => {
    test.setTimeout(90_000);
    await openStory(page, new Sim(request), 'embeds-every-kind');
    expect((await embedKinds(page)).size).toBe(13);
    // The Twitter stand-in draws a 320 high tweet: its frame + 20.
    const twitter = await reveal(page, byKind('twitter'));
    await expect.poll(() => boxHeight(twitter), { timeout: 15_000 }).toBe(340);
    // JotForm tells its height by "setHeight" messages (360 > 100).
    const jotForm = await reveal(page, byKind('jotForm'));
    await expect.poll(() => boxHeight(jotForm), { timeout: 15_000 }).toBe(360);
    // Facebook's stand-in frame is 560 high: + 20, and the loading veil goes.
    const facebook = await reveal(page, byKind('facebook'));
    await expect.poll(() => boxHeight(facebook), { timeout: 15_000 }).toBe(580);
    await expect(page.getByTestId(/^story\.embed\.\d+\.facebook\.loading$/)).toHaveCount(0);
    await shot(page, 'embeds');
  });

  test('short Twitter and Facebook posts take their drawn height, the text follows; a tall one stops at three screens; an undrawn one shows its fallback lines', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await openStory(page, new Sim(request), EMBED_STORY_IDS.shortPosts);
    const h = SHORT_POST_HEIGHTS;
    const posts: [string, Locator, number, string][] = [
      ['the tweet', page.getByTestId(byKind('twitter', true)).first(), h.tweet, 'After the short tweet.'],
      [
        'the Facebook post',
        page.getByTestId(byKind('facebook', true)).first(),
        h.facebookPost,
        'After the short Facebook post.',
      ],
      [
        'the tweet in the text',
        page.getByTestId(byKind('twitter')),
        h.tweetInText,
        'After the short tweet in the text.',
      ],
      [
        'the Facebook post in the text',
        page.getByTestId(byKind('facebook')),
        h.facebookInText,
        'After the short Facebook post in the text.',
      ],
    ];
    for (const [name, view, drawn, after] of posts) {
      await revealView(page, view);
      // The post's frame + 20, as its page reports it.
      await expect.poll(() => boxHeight(view), { message: name, timeout: 15_000 }).toBe(drawn + 20);
      const box = (await view.boundingBox())!;
      const post = (await (await frameOf(view)).locator('iframe').first().boundingBox())!;
      expect(Math.round(post.height), name).toBe(drawn);
      expect(post.y, name).toBeGreaterThanOrEqual(box.y);
      expect(post.y + post.height, name).toBeLessThanOrEqual(box.y + box.height);
      // The paragraph after the post follows it directly: no blank screen between them.
      const next = page.getByText(after, { exact: true });
      await expect(next).toBeVisible();
      const gap = (await next.boundingBox())!.y - (box.y + box.height);
      expect(gap, name).toBeGreaterThanOrEqual(0);
      expect(gap, name).toBeLessThan(40);
      await shot(page, `short-post-${name.replace(/ /g, '-')}`);
    }

    const tall = page.getByTestId(byKind('twitter', true)).nth(1);
    await revealView(page, tall);
    const screen = page.viewportSize()!.height;
    await expect.poll(() => boxHeight(tall), { timeout: 15_000 }).toBe(3 * screen);
    // The post's top is drawn at the top of its frame, and the rest scrolls inside it.
    const inner = await frameOf(tall);
    const post = (await inner.locator('iframe').first().boundingBox())!;
    expect(Math.round(post.height)).toBe(h.tallTweet);
    expect(post.y - (await tall.boundingBox())!.y).toBeLessThanOrEqual(20);
    await expect.poll(() => inner.evaluate(() => document.scrollingElement!.scrollHeight)).toBeGreaterThan(3 * screen);
    const end = page.getByText('After the tall tweet.', { exact: true });
    await scrollStoryUntil(page, end);
    await expect(end).toBeInViewport();
    await shot(page, 'tall-post-end');

    // A post whose service never draws it: its own few fallback lines, and the text right after them.
    const undrawn = page.getByTestId(byKind('facebook', true)).nth(1);
    await revealView(page, undrawn);
    const fallback = (await frameOf(undrawn)).getByText('Harbor cleanup Sunday at 9.');
    await expect(fallback).toBeVisible();
    await expect.poll(() => boxHeight(undrawn), { timeout: 15_000 }).toBeLessThan(200);
    const box = (await undrawn.boundingBox())!;
    const lines = (await fallback.boundingBox())!;
    expect(lines.y).toBeGreaterThanOrEqual(box.y);
    expect(lines.y + lines.height).toBeLessThanOrEqual(box.y + box.height);
    const next = page.getByText('After the post its service never drew.', { exact: true });
    await expect(next).toBeVisible();
    const gap = (await next.boundingBox())!.y - (box.y + box.height);
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThan(40);
    await shot(page, 'undrawn-post');
  });

  test('at the end of a story whose tall post grew after the rows below it were drawn, the posts keep their frames and the reader keeps their place', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await openStory(page, new Sim(request), EMBED_STORY_IDS.shortPosts);
    const list = page.getByTestId('story.list');
    const screen = page.viewportSize()!.height;
    // The story's last posts: the tall tweet, and the post its service never drew.
    const tall = page.getByTestId(byKind('twitter', true)).nth(1);
    const undrawn = page.getByTestId(byKind('facebook', true)).nth(1);
    const end = page.getByText('After the post its service never drew.', { exact: true });
    await revealView(page, tall);
    await expect.poll(() => boxHeight(tall), { timeout: 15_000 }).toBe(3 * screen);
    // Down to the last paragraph; a row the list drops on the way (the tall post growing pushes the
    // rows below it out of the window) is looked for again.
    await expect(async () => {
      if ((await end.count()) === 0) await scrollStory(page);
      else await end.scrollIntoViewIfNeeded({ timeout: 1_000 });
      await expect(end).toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
    await expect.poll(() => boxHeight(undrawn), { timeout: 15_000 }).toBeLessThan(200);
    // Marks the frames' nodes: a frame dropped and drawn again is a new node, without the mark.
    for (const [name, view] of [
      ['tall', tall],
      ['undrawn', undrawn],
    ] as const) {
      await view
        .locator('iframe')
        .first()
        .evaluate((frame, mark) => frame.setAttribute('data-kept', mark), name);
    }
    const atEnd = () => list.evaluate((l) => l.scrollHeight - l.clientHeight - l.scrollTop);
    // The reader nudges the list at its end, as a finger does.
    for (const dy of [100000, -120, 120, -240, 240, -60, 100000]) {
      await list.evaluate((l, by) => l.scrollBy(0, by), dy);
      await page.waitForTimeout(150);
      await expect(tall.locator('iframe[data-kept="tall"]'), `after ${dy}`).toHaveCount(1);
      await expect(undrawn.locator('iframe[data-kept="undrawn"]'), `after ${dy}`).toHaveCount(1);
    }
    expect(await atEnd()).toBeLessThanOrEqual(1);
    await expect(end).toBeInViewport();
    expect(await boxHeight(tall)).toBe(3 * screen);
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
    const hostile = await reveal(page, byKind('genericIframe'));
    await expect(hostile).toBeVisible();
    const before = await boxHeight(hostile);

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
    expect(await boxHeight(hostile)).toBe(before);
    await expect(page.getByTestId('page.story')).toBeVisible();
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);

    // The story's own markup in the Facebook view stays in its sandbox too.
    const fb = await reveal(page, byKind('facebook'));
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

/** Scrolls the story list until `view` is drawn, then brings it into view. */
async function revealView(page: Page, view: Locator): Promise<void> {
  for (let step = 0; step < 60 && (await view.count()) === 0; step++) await scrollStory(page);
  await view.scrollIntoViewIfNeeded();
}

async function scrollStoryUntil(page: Page, target: Locator): Promise<void> {
  for (let step = 0; step < 60 && !(await target.isVisible()); step++) await scrollStory(page);
  await target.scrollIntoViewIfNeeded();
}

async function frameOf(view: Locator): Promise<Frame> {
  const frame = await (await view.locator('iframe').first().elementHandle())?.contentFrame();
  if (!frame) throw new Error('no frame in the embed');
  return frame;
}

async function waitForFrame(page: Page, match: (f: Frame) => boolean): Promise<Frame> {
  // Frames attach some time after the view is drawn, hence the poll; the lookup after it relies on
  // the frame still being there.
  await expect.poll(() => page.frames().some(match), { timeout: 10_000 }).toBe(true);
  return page.frames().find(match)!;
}

test.describe('in-app web page', () => {
  // Declares one test per theme; the name goes into the title and the screenshots, the flag into
  // the THEME pref.
  for (const [theme, dark] of [
    ['light', false],
    ['dark', true],
  ] as const) {
    test(`back, forward and reload (${theme})`, async ({ page, request }) => {
      test.setTimeout(90_000);
      const sim = new Sim(request);
      // This group has no beforeEach, so the reset happens here, ahead of the manifest edit that
      // must survive it.
      await sim.reset();
      await sim.editManifest((m) => {
        for (const section of m.navigation) {
          // Points the contact page, in whichever section holds it, at a simulator page whose
          // content and links are known.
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

      // Looked up anew on each use, so it stays valid while the frame moves between pages.
      const web = page.frameLocator('[data-testid="webView.web.frame"]');
      await expect(web.locator('#name')).toHaveText('The first page');
      await expect(page.getByTestId('webView.back')).toBeDisabled();
      await expect(page.getByTestId('webView.forward')).toBeDisabled();
      await shot(page, `web-view-first-${theme}`);

      await web.locator('#link').click();
      await expect(web.locator('#name')).toHaveText('The second page');
      // Following a link adds a history entry: back opens up, and there is nothing ahead yet.
      await expect(page.getByTestId('webView.back')).toBeEnabled();
      await expect(page.getByTestId('webView.forward')).toBeDisabled();

      await page.getByTestId('webView.back').click();
      await expect(web.locator('#name')).toHaveText('The first page');
      // Going back swaps the two buttons, as the first page has nothing before it and the second
      // now lies ahead.
      await expect(page.getByTestId('webView.forward')).toBeEnabled();
      await expect(page.getByTestId('webView.back')).toBeDisabled();

      await page.getByTestId('webView.forward').click();
      await expect(web.locator('#name')).toHaveText('The second page');
      // Kept from before the reload: a changed `#served` shows that the page was fetched again,
      // while the name and the back button show that place and history were kept.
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
