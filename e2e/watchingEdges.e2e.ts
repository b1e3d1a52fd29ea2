/*
 * Browser tests for the less usual outcomes of searching and watching: a failed or empty search, a
 * switch of video, picture-in-picture, and streams that cannot be played. Before each test the
 * simulator is reset; the test then plants its failure or manifest edit, if it has one, ahead of
 * the step that should meet it. From there it drives the page by test ids and judges by three
 * sources: what is drawn, the state of the page's video element, and the simulator's request log.
 * That log grows during a test, so ad requests are judged against a reading taken before the
 * action.
 */
import { expect, type APIRequestContext, type Locator, type Page, shot, test } from './fixtures';

import { expectReadable } from './contrast';
import { reachHome, RETURNING, seedPrefs, Sim } from './sim';
import { openStoryByAlert } from './story';
import { expectPlaying, mediaState, openHome, openLiveTab, requestedPaths } from './video';

const SEARCH = '/queryly/search';
/**
 * Written in the form getComputedStyle reports, because the border colour is compared as a plain
 * string.
 */
const GREY = 'rgb(158, 158, 158)';

async function count(request: APIRequestContext, path: string): Promise<number> {
  const log = (await (await request.get('/__control/requests')).json()) as { method: string; path: string }[];
  // The whole path must match, whatever the request's method.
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
  // boundingBox gives null for a banner that is not visible; reading that as 0 keeps the poll
  // going until there is a height.
  await expect.poll(async () => (await banner.boundingBox())?.height ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
}

test.describe('search edges', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('a popular search, a result and back keep the field and the caption', async ({ page }) => {
    await openSearch(page);
    const popular = page.getByTestId('search.popular.0');
    // The query is read off the page, so the test holds for whichever popular search comes first;
    // the same words are then expected in the summary and, after going back, in the field.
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
    // Planted once the search page is open and before the field is filled, so the typed query is
    // what runs into it.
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
    // A count of zero is stricter than hidden: the result list must not be in the page at all.
    await expect(page.getByTestId('search.results')).toHaveCount(0);
  });
});

test.describe('live and video edges', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  // The border belongs to the card's parent element, so the style is read one level above the test
  // id.
  const border = (card: Locator) => card.evaluate((el) => getComputedStyle(el.parentElement!).borderTopColor);
  const borderWidth = (card: Locator) => card.evaluate((el) => getComputedStyle(el.parentElement!).borderTopWidth);

  test('the playing newscast has the grey border, and it moves to the one tapped next', async ({ page }) => {
    await openLiveTab(page);
    await expectPlaying(page, '4', 1);
    const first = page.getByTestId('live.newscast.0');
    const second = page.getByTestId('live.newscast.1');
    await second.scrollIntoViewIfNeeded();
    // The live channel is playing at this point, so a newscast card starts without a border; this
    // is the baseline for the tap.
    expect(await borderWidth(second)).toBe('0px');

    await second.click();
    // Polled because the mark follows the tap with a delay. Once the colour has arrived the new
    // state is drawn, and the widths can be read a single time.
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
    // The number at the end changes with the slot, and a locator is looked up afresh at each use.
    // With example ids, it finds `live_page_1` now and `live_page_2` after the switch.
    const banner = page.getByTestId(/^ad\.banner\.live_page_\d+$/);
    await expect.poll(async () => (await banner.boundingBox())?.height ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
    // Read after the first banner is drawn. Taken earlier, that banner's own request could arrive
    // late and pass for the new one.
    const before = await adRequests(request);
    const slot = await banner.getAttribute('data-testid');

    await page.getByTestId('live.channel.1').click();
    // Waits for the new slot, so the height measured next is not that of the banner being
    // replaced.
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
    // This test id stays the same across the switch, so the request count is what tells a new
    // banner from the old one.
    const banner = page.getByTestId('latestVideos.banner');
    await expect.poll(async () => (await banner.boundingBox())?.height ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
    const before = await adRequests(request);

    await page.getByTestId('latestVideos.item.2').scrollIntoViewIfNeeded();
    await page.getByTestId('latestVideos.item.2').click();
    // The tapped video leaves the list, which shows that the switch has taken place before the
    // banner is checked.
    await expect(page.getByTestId('latestVideos.item.2')).toHaveCount(0);
    await expectBannerAgain(request, banner, before);
  });
});

test.describe('what the players show', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  // Gives undefined when the player has no video element, so expecting exactly `false` or `true`
  // also proves that the element exists.
  const nativeControls = (page: Page, id: string) =>
    page.evaluate((pid) => document.querySelector<HTMLVideoElement>(`video[data-player-id="${pid}"]`)?.controls, id);

  test('a video with a single stream plays that stream on the latest-videos page', async ({ page }) => {
    await openHome(page);
    // The fourth latest video has one stream only.
    const card = page.getByTestId('home.videos.3');
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('page.latestVideos').waitFor();
    await expect(page.getByTestId('latestVideos.title')).toHaveText('How the Storm Team measures snowfall');
    await expectPlaying(page, '6', 1);
    // currentSrc is an absolute address, so the pattern is tied to its end alone: a path ending in
    // `/sim-assets/video/clip-03.mp4` matches, a playlist does not.
    expect((await mediaState(page, '6'))!.src).toMatch(/\/sim-assets\/video\/clip-0\d\.mp4$/);
    await expect(page.locator('[data-testid="player.6.retry"]')).toBeHidden();
  });

  test('picture-in-picture plays on after the reader leaves the live page, until the window is closed', async ({
    page,
  }) => {
    await openLiveTab(page);
    await expectPlaying(page, '4', 1);
    await page.getByTestId('player.4.pip').click();
    await expect.poll(async () => (await mediaState(page, '4'))?.inPiP).toBe(true);

    await page.getByTestId('navbar.tab.home').click();
    await page.getByTestId('page.home').waitFor();
    await expect(page.getByTestId('page.live')).toHaveCount(0);
    // The page's release of its player has run by the time the media has moved on a second.
    await expectPlaying(page, '4', 1);
    // One snapshot supplies both values, so they describe the same moment.
    const state = (await mediaState(page, '4'))!;
    expect([state.inPiP, state.paused]).toEqual([true, false]);
    await shot(page, 'home-with-live-pip');

    await page.evaluate(() => document.exitPictureInPicture());
    // mediaState is undefined once the element has left the page, and that becomes 'gone'. An
    // element left behind with an empty source would not pass, since `??` replaces null and
    // undefined but not an empty string.
    await expect.poll(async () => (await mediaState(page, '4'))?.src ?? 'gone', { timeout: 5_000 }).toBe('gone');
  });

  // Registers the tests below once per theme; the mode in the titles and screenshot names keeps
  // the two runs apart.
  for (const dark of [false, true]) {
    const mode = dark ? 'dark' : 'light';

    test(`a livestream shows LIVE and no seek bar; a newscast has its seek bar (${mode})`, async ({
      page,
      request,
    }) => {
      await openLiveTab(page, dark ? { THEME: true } : {});
      await expectPlaying(page, '4', 1);
      const live = page.locator('[data-testid="player.4.live"]');
      await expect(live).toHaveText('LIVE');
      await expect(live).toBeVisible();
      await expectReadable('LIVE', live);
      expect(await nativeControls(page, '4')).toBe(false);
      await expect(page.locator('[data-testid="player.4.liveBar"] input')).toHaveCount(0);
      await shot(page, `live-badge-${mode}`);

      const playPause = page.locator('[data-testid="player.4.playPause"]');
      await expect(playPause).toHaveAttribute('aria-label', 'Pause');
      await playPause.click();
      // The media element itself is checked as well as the label, which names what a tap would do
      // next: 'Play' while paused.
      await expect.poll(async () => (await mediaState(page, '4'))?.paused).toBe(true);
      await expect(playPause).toHaveAttribute('aria-label', 'Play');
      await playPause.click();
      await expectPlaying(page, '4', 1);

      await page.getByTestId('live.newscast.0').scrollIntoViewIfNeeded();
      await page.getByTestId('live.newscast.0').click();
      // Channels and newscasts share player 4, which is already running. Without waiting for the
      // newscast's own files, the playing check below could be met by the livestream.
      await expect
        .poll(() => requestedPaths(request, '/sim-assets/video/clip-01/'), { timeout: 15_000 })
        .not.toEqual([]);
      await expectPlaying(page, '4', 1);
      await expect(live).toBeHidden();
      expect(await nativeControls(page, '4')).toBe(true);
    });

    test(`"Livestream currently unavailable." is centred and readable (${mode})`, async ({ page, request }) => {
      // Edited before the page is opened, so the app starts with a manifest that lacks the
      // livestream property.
      await new Sim(request).editManifest((m) => {
        delete m.features.livestream.data.property;
      });
      await openLiveTab(page, dark ? { THEME: true } : {});
      const text = page.getByTestId('live.unavailable');
      await expect(text).toHaveText('Livestream currently unavailable.');
      // The drawn words, not the full-width box they sit in.
      const { left, right, width } = await text.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right, width: window.innerWidth };
      });
      // Compares the gaps on both sides of the words. In a window 412 wide, words from 110 to 300
      // leave 110 and 112, a difference of 2, which still passes.
      expect(Math.abs(left - (width - right))).toBeLessThanOrEqual(2);
      await expectReadable('unavailable', text);
      // No channel, so nothing to play either.
      await expect(page.getByTestId('player.4.unavailable')).toHaveText('Video unavailable');
      await shot(page, `live-unavailable-${mode}`);
    });
  }

  // The lead livestream's player is "2".
  const playerId = '2';
  // Pairs of the wording for the test title and the id of the story to open.
  const cannotResolve: [string, string][] = [
    ["the station's livestream lead", 'story-station-livestream'],
    ["another provider's livestream lead", 'story-other-provider-livestream'],
  ];
  for (const [what, storyId] of cannotResolve) {
    test(`without the video platform, ${what} says "Video unavailable" and offers no retry`, async ({
      page,
      request,
    }) => {
      await openStoryByAlert(page, new Sim(request), storyId);
      const unavailable = page.getByTestId(`player.${playerId}.unavailable`);
      await expect(unavailable).toHaveText('Video unavailable');
      await expectReadable('Video unavailable', unavailable);
      await expect(page.locator(`[data-testid="player.${playerId}.retry"]`)).toHaveCount(0);
      // No video element was made for this player, so the message does not merely cover a stalled
      // one.
      expect(await mediaState(page, playerId)).toBeUndefined();
      await expect(page.getByTestId('story.list')).toContainText('council meeting live', { ignoreCase: true });
      await shot(page, `story-unresolvable-${storyId}`);
    });
  }

  test('a live page under another provider says "Video unavailable" for channels and newscasts', async ({
    page,
    request,
  }) => {
    await new Sim(request).editManifest((m) => {
      // Changes the provider's name and leaves the rest of the livestream data, so channels are
      // still listed though none can be played.
      m.features.livestream.provider = 'telvora';
    });
    await openLiveTab(page);
    await expect(page.getByTestId('live.channel.0')).toBeVisible();
    await expect(page.getByTestId('player.4.unavailable')).toHaveText('Video unavailable');
    await page.getByTestId('live.newscast.0').scrollIntoViewIfNeeded();
    await page.getByTestId('live.newscast.0').click();
    // The same message already stood there for the channel, so the replacement has to finish
    // before the text can speak for the newscast.
    await expect(page.getByTestId('live.player.replacing')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('player.4.unavailable')).toHaveText('Video unavailable');
    await expect(page.locator('[data-testid="player.4.retry"]')).toHaveCount(0);
    await shot(page, 'live-other-provider');
  });
});
