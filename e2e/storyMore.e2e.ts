/*
 * Drives the story page in a browser against a simulated backend, covering live video, paid
 * stories, markup meant to break the page, and a picture gallery. Tests set the simulator's faults
 * or token lifetimes, open a story through an alert or a home card, and then compare what is drawn
 * with the requests the simulator recorded. That state lives outside the browser, so a reset runs
 * before each test, and faults have to be set before the step that should meet them. Blocks far
 * down a story are scrolled to before they are checked.
 */
import { advanceClock, expect, type Page, shot, test } from './fixtures';

import { HOSTILE_FLAG, INLINE_CHANNEL, LEAD_CHANNEL, READING_STORY_IDS } from '../station-sim/content/readingStories';
import { captureLog, Sim } from './sim';
import { openHomeQuickly, openStoryByAlert, scrollUntilDrawn } from './story';
import { expectPlaying, mediaState, requestedPaths, setVideoPlatform, videoCounts } from './video';

const SPONSORED_FEED = '/arc/outboundfeeds/quarn-apps/v2/ans/sponsored-content/';

/**
 * Answers at once, without waiting, so a caller that expects the element to appear later has to
 * poll. The id travels as an argument because the function runs inside the page and cannot see the
 * test's variables.
 */
const hasVideo = (page: Page, playerId: string) =>
  page.evaluate((id) => document.querySelector(`video[data-player-id="${id}"]`) !== null, playerId);

test.describe('story page: livestreams', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('a Quickplay lead livestream plays its channel with fresh tokens and stops when the page closes', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    await openStoryByAlert(page, sim, READING_STORY_IDS.liveLead);
    await expect(page.getByTestId('story.header.embed')).toBeVisible();
    await expect(page.getByTestId('player.2')).toBeVisible();
    await expectPlaying(page, '2', 1);
    expect(await requestedPaths(request, '/quickplay/live/')).toContain(
      `/quickplay/live/${LEAD_CHANNEL.id}/index.m3u8`,
    );
    // Only lower bounds are held, since a token may be asked for more than once; zero would mean
    // the player ran without that step.
    const counts = await videoCounts(request);
    expect(counts.iam).toBeGreaterThanOrEqual(1);
    expect(counts.ums).toBeGreaterThanOrEqual(1);
    expect(counts.device).toBeGreaterThanOrEqual(1);
    expect(counts.contentAuth).toBeGreaterThanOrEqual(1);
    // The lead is on the station's own site: its channel catalogue is fetched with the story.
    expect(await requestedPaths(request, '/quickplay/cds/content/epglite')).not.toEqual([]);
    await shot(page, 'story-live-lead');

    await page.getByTestId('story.back').click();
    await page.getByTestId('page.home').waitFor();
    expect(await hasVideo(page, '2')).toBe(false);
    // Nothing goes on fetching the channel's segments once the page is gone.
    await page.waitForTimeout(500);
    // Requests already on their way get half a second to land before the first count. A player
    // left running would go on asking for segments, so with 12 requests here a 13th within the
    // next three seconds fails the test.
    const fetched = (await requestedPaths(request, `/quickplay/live/${LEAD_CHANNEL.id}/`)).length;
    await page.waitForTimeout(3_000);
    expect((await requestedPaths(request, `/quickplay/live/${LEAD_CHANNEL.id}/`)).length).toBe(fetched);
  });

  test('the body playlist takes playback from the lead livestream, and its poster hands it back', async ({
    page,
    request,
  }) => {
    await openStoryByAlert(page, new Sim(request), READING_STORY_IDS.liveLead);
    await expectPlaying(page, '2', 1);
    const playlistPoster = page.getByTestId('story.playlist.poster');
    await scrollUntilDrawn(page, playlistPoster);
    await playlistPoster.click();
    await expect(page.getByTestId('player.story_player_1')).toBeVisible({ timeout: 5_000 });
    // The lead's player gives way to its poster while the playlist plays.
    const leadPoster = page.getByTestId('story.livestream.poster');
    // The poster is counted before it is scrolled to: the page is down at the playlist, so the
    // lead's poster may be in the document but out of view.
    await expect(leadPoster).toHaveCount(1);
    expect(await hasVideo(page, '2')).toBe(false);
    await leadPoster.scrollIntoViewIfNeeded();
    await leadPoster.click();
    await expect(page.getByTestId('player.2')).toBeVisible();
    await expectPlaying(page, '2', 1);
    await expect(page.getByTestId('player.story_player_1')).toHaveCount(0);
  });

  test('an inline livestream checks the tokens, then plays its own channel', async ({ page, request }) => {
    await openStoryByAlert(page, new Sim(request), READING_STORY_IDS.liveInline);
    const block = page.getByTestId(`story.inlineLivestream.${INLINE_CHANNEL.id}`);
    await scrollUntilDrawn(page, block);
    // The same derived id names the player's frame and its video element: a channel id of abc
    // gives content_abc, found as player.content_abc and as data-player-id.
    const playerId = `content_${INLINE_CHANNEL.id}`;
    await expect(page.getByTestId(`player.${playerId}`)).toBeVisible({ timeout: 10_000 });
    // Autoplay is off for this embed: the reader starts it.
    await expect.poll(() => hasVideo(page, playerId), { timeout: 10_000 }).toBe(true);
    expect((await mediaState(page, playerId))!.paused).toBe(true);
    // Play is asked for again on each round, because one attempt may be rejected while the stream
    // is not ready. The rejection is swallowed, and a missing video yields undefined, which is not
    // false, so both cases lead to another round until 15 seconds are up.
    await expect
      .poll(
        async () => {
          await page.evaluate(
            (id) =>
              document
                .querySelector<HTMLVideoElement>(`video[data-player-id="${id}"]`)
                ?.play()
                .catch(() => {}),
            playerId,
          );
          return (await mediaState(page, playerId))?.paused;
        },
        { timeout: 15_000 },
      )
      .toBe(false);
    await expectPlaying(page, playerId, 1);
    expect(await requestedPaths(request, '/quickplay/live/')).toContain(
      `/quickplay/live/${INLINE_CHANNEL.id}/index.m3u8`,
    );
    await shot(page, 'story-live-inline');
  });

  test('with the token service down the livestream fails in its player only', async ({ page, request }) => {
    const sim = new Sim(request);
    await sim.fail('/quickplay/auth/', 503, 50);
    await openStoryByAlert(page, sim, READING_STORY_IDS.liveLead);
    await expect(page.getByTestId('story.title')).toHaveText('Watch live: The Harbor Bridge reopens');
    await expect(page.locator('[data-testid="player.2.retry"]')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('story.footer')).toHaveCount(1);
  });
});

test.describe('story page: livestreams, silent services', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('an inline livestream waits on a silent token service behind its spinner, then shows its player', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    // The app signs in to the video platform at start: with a platform token of less than the minute's
    // margin, that sign-in is due for renewal at once, so the story's own check meets the silent service.
    await setVideoPlatform(request, { lifetimes: { iam: 30 } });
    await openHomeQuickly(page, sim);
    // Hangs only from here on: home's own sign-in has to be over first, or the silence would be
    // met at start instead of in the story.
    await sim.hang('/quickplay/auth/', 5);
    await sim.sendAlert({ story_id: READING_STORY_IDS.liveInline });
    await expect(page.getByTestId('story.list')).toBeVisible({ timeout: 15_000 });
    const block = page.getByTestId(`story.inlineLivestream.${INLINE_CHANNEL.id}`);
    await scrollUntilDrawn(page, block);
    await expect(block.getByRole('progressbar')).toBeVisible();
    await expect(page.getByText('Gusts of 50 mph are possible', { exact: false })).toBeVisible();
    // Moves the page's clock 21 seconds without waiting for them, so the app's limit on the token
    // check runs out. The spinner has to be seen before this jump, since afterwards it is gone.
    await page.clock.fastForward('00:21');
    await expect(page.getByTestId(`player.content_${INLINE_CHANNEL.id}`)).toBeVisible();
    await expect(block.getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('story page: sponsored, hostile, gallery', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('a sponsored story shows its title alone, no ads, no recommendations, no text under its video', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    await openHomeQuickly(page, sim);
    const tile = page.getByTestId('home.sponsored');
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await expect(page.getByTestId('page.story')).toBeVisible();
    await expect(page.getByTestId('story.list')).toBeVisible();
    const paths = await requestedPaths(request, '/arc/outboundfeeds/quarn-apps/v2/ans/sponsored-content/id/');
    expect(paths).toHaveLength(1);
    await expect(page.getByTestId('story.title')).not.toHaveText('');
    await shot(page, 'story-sponsored-top');
    await expect(page.getByTestId('story.header')).toHaveCount(0);
    await expect(page.getByTestId('story.byline')).toHaveCount(0);

    const video = page.locator('[data-testid^="story.video."][data-testid$=".poster"]').first();
    await scrollUntilDrawn(page, video);
    // The 16:9 poster picture fills the 16:9 video area once its proportions are known.
    await expect
      .poll(() => video.evaluate((el) => el.getBoundingClientRect().height - el.firstElementChild!.clientHeight))
      .toBeLessThan(2);
    const [first] = await (await request.get(SPONSORED_FEED)).json();
    // The text that must be absent comes from the feed's first item, taken to be the story behind
    // the tile. An item without a video would throw here, so the check cannot pass for lack of a
    // video to look for.
    const videoText = first.content_elements.find((e: { type: string }) => e.type === 'video').description.basic;
    await expect(page.getByText(videoText)).toHaveCount(0);
    await scrollUntilDrawn(page, page.getByTestId('story.copyright'));
    await expect(page.getByTestId('story.copyright')).toContainText('Paid content');
    await expect(page.locator('[data-testid^="story.ad."]')).toHaveCount(0);
    await expect(page.locator('[data-testid^="taboola"]')).toHaveCount(0);
    await shot(page, 'story-sponsored-end');
    // An empty block could still have called its vendor, so the request log is checked as well as
    // the page.
    const vendor = (await sim.requests()).map((r) => r.path);
    expect(vendor.filter((p) => p.startsWith('/vendor/taboola'))).toEqual([]);
  });

  test('the same sponsored story opened as a plain story has its lead, ads and video text', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    const [first] = await (await request.get(SPONSORED_FEED)).json();
    const videoText = first.content_elements.find((e: { type: string }) => e.type === 'video').description.basic;
    // The alert carries the id of the feed's first sponsored story but opens it as an ordinary
    // one, so the differences come from the way it is opened and not from its content.
    await openStoryByAlert(page, sim, first._id);
    await expect(page.getByTestId('story.header')).toBeVisible();
    await expect(page.getByTestId('story.ad.story_page_1')).toHaveCount(1);
    const video = page.locator('[data-testid^="story.video."][data-testid$=".poster"]').first();
    await scrollUntilDrawn(page, video);
    await expect(page.getByText(videoText)).toBeVisible();
    await expect(page.getByTestId('taboola.article')).toHaveCount(1);
  });

  test('hostile markup draws what is sound and runs nothing; javascript links are refused', async ({
    page,
    request,
  }) => {
    const dialogs: string[] = [];
    // Playwright leaves a dialog open once a listener exists, and an open dialog blocks the page,
    // so it is dismissed after its text is kept.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const popups: Page[] = [];
    page.on('popup', (p) => popups.push(p));
    const log = captureLog(page);
    await openStoryByAlert(page, new Sim(request), READING_STORY_IDS.hostile);
    const url = page.url();
    await expect(page.getByText('After the script.')).toBeVisible();
    await expect(page.getByText('A paragraph with handlers.')).toBeVisible();
    await shot(page, 'story-hostile-top');

    const jsLink = page.getByText('a javascript link', { exact: true });
    await jsLink.click();
    // The counts of refused links run on through the test: 1 here, 3 after the disguised and data
    // links, 6 after the interstitial and the two buttons. A link refused twice or not at all
    // breaks the sum.
    await expect.poll(() => log.filter((l) => l.startsWith('Could not launch javascript:')).length).toBe(1);
    await page.getByText('a disguised one', { exact: true }).click();
    await page.getByText('a data link', { exact: true }).click();
    await expect.poll(() => log.filter((l) => l.startsWith('Could not launch ')).length).toBe(3);
    // A sound link still leaves the app, in a tab of its own.
    await page.getByText('a sound link', { exact: true }).click();
    await expect.poll(() => popups.length).toBe(1);
    expect(popups[0]!.url()).toContain('/sim-assets/pages/contact-us.html');

    const interstitial = page.getByText('An interstitial link to javascript');
    await scrollUntilDrawn(page, interstitial);
    await interstitial.click();
    await page.getByText('A javascript button').click();
    await page.getByText('A file button').click();
    await expect.poll(() => log.filter((l) => l.startsWith('Could not launch ')).length).toBe(6);
    expect(log).toContain('Could not launch file:///etc/passwd');
    await shot(page, 'story-hostile-links');

    // A 4,000-letter word wraps inside the column instead of widening the page.
    const word = page.getByText(/^W{100,}$/);
    await scrollUntilDrawn(page, word);
    expect((await word.boundingBox())!.width).toBeLessThanOrEqual(412);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);

    // Deep nesting has two outcomes: text under 400 spans and 60 lists is still drawn, while text
    // under 400 divs is left out, as checked below. Neither may stop the story from reaching its
    // end.
    await scrollUntilDrawn(page, page.getByText('Text at the bottom of 400 nested spans.'));
    await scrollUntilDrawn(page, page.getByText('An item at the bottom of 60 nested lists.'));
    await shot(page, 'story-hostile-deep');
    await scrollUntilDrawn(page, page.getByText('The end of the hostile story.'));
    await expect(page.getByText('A header at level 999999')).toHaveCount(1);
    await expect(page.getByText('An element type nobody knows.')).toHaveCount(0);
    await expect(page.getByText('Text at the bottom of 400 nested divs.')).toHaveCount(0);
    await shot(page, 'story-hostile-end');

    // The flag is read only after the links were pressed and the story was walked to its end, so
    // markup that ran late is caught too. Undefined means nothing set it.
    expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], HOSTILE_FLAG)).toBe(
      undefined,
    );
    expect(dialogs).toEqual([]);
    expect(popups).toHaveLength(1);
    expect(page.url()).toBe(url);
    // The story's markup never reaches the app's document as markup.
    expect(await page.locator('body [onerror], body [onclick], body [onmouseover], body svg[onload]').count()).toBe(0);
    expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none');
    expect(log.join('\n')).not.toMatch(/TypeError|RangeError|Maximum call stack/);
    await expect(page.getByTestId('page.story')).toBeVisible();
  });

  test('the gallery autoplays every 7 seconds and wraps around', async ({ page, request }) => {
    await openHomeQuickly(page, new Sim(request), { dark: true });
    const card = page.getByTestId('home.headline.1');
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('story.list').waitFor();
    const counter = page.locator('[data-testid^="story.element."][data-testid$=".counter"]').first();
    await scrollUntilDrawn(page, counter);
    // Stripping the ending leaves the gallery's own id, so story.element.5.counter gives
    // story.element.5 and the switch is found at story.element.5.autoplay.
    const id = (await counter.getAttribute('data-testid'))!.replace('.counter', '');
    await expect(counter).toHaveText('1 of 4');
    // Off by default: time passing changes nothing.
    await advanceClock(page, 8_000);
    await expect(counter).toHaveText('1 of 4');
    await page.getByTestId(`${id}.autoplay`).click();
    await expect(page.getByTestId(`${id}.autoplay`)).toHaveAttribute('aria-checked', 'true');
    // Four turns make 28 seconds: three reach the last picture and the fourth returns to the
    // first. Each turn is checked before the next, so a skipped or doubled step is seen.
    for (const expected of ['2 of 4', '3 of 4', '4 of 4', '1 of 4']) {
      await advanceClock(page, 7_000);
      await expect(counter).toHaveText(expected);
    }
    await shot(page, 'story-gallery-autoplay-dark');
    await page.getByTestId(`${id}.autoplay`).click();
    await expect(page.getByTestId(`${id}.autoplay`)).toHaveAttribute('aria-checked', 'false');
    // Two full turns pass; a timer left running after the switch went off would show 3 of 4.
    await advanceClock(page, 14_000);
    await expect(counter).toHaveText('1 of 4');
  });

  test('inline sizes in story text cannot cover the page', async ({ page, request }) => {
    const popups: Page[] = [];
    page.on('popup', (p) => popups.push(p));
    await openStoryByAlert(page, new Sim(request), READING_STORY_IDS.oddSizes);
    await shot(page, 'story-odd-sizes');
    const huge = await page.getByText('Huge type asked for.').boundingBox();
    expect(huge?.height ?? 0).toBeLessThan(915);
    // A Playwright click fails if another element covers the target, so the two clicks prove that
    // the huge text lies over neither link, above or below.
    await page.getByText('A link above the huge type').click();
    await expect.poll(() => popups.length).toBe(1);
    const below = page.getByText('A link below the huge type');
    await scrollUntilDrawn(page, below);
    await below.click();
    await expect.poll(() => popups.length).toBe(2);
  });
});
