/*
 * Exercises the live page in a browser against the simulator: channels, newscasts, pre-roll ads,
 * failures, picture-in-picture, fullscreen and expiring tokens. A test first sets up the simulator
 * (manifest edits, failures, delays, token lifetimes), then opens the Live tab, then reads three
 * things: the media element of player '4', the page's own controls, and the requests and events
 * the simulator recorded. The setup has to come first, because the app already reads its manifest
 * and signs in while home loads. The simulator is reset before each test, so its counts start
 * afresh.
 */
import { expect, shot, test } from './fixtures';

import { Sim } from './sim';
import {
  backgroundAndReturn,
  closeAppOpenAd,
  collectedEvents,
  expectPlaying,
  mediaState,
  openHome,
  openLiveTab,
  requestedPaths,
  setVideoPlatform,
  videoCounts,
} from './video';

test.describe('live page', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('the player libraries load only when a stream starts', async ({ page }) => {
    const scripts: string[] = [];
    // Listening starts before home opens, since the listener hears only requests made after it is
    // attached. Only the path is kept, so a query string cannot upset the patterns below that end
    // in .js.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await openHome(page);
    // Home must not have fetched either library; the same list is read again after playback, when
    // both must be in it.
    expect(scripts.filter((s) => /\/(hls|vast-client)-/.test(s))).toEqual([]);
    await page.getByTestId('navbar.tab.live').click();
    await expectPlaying(page, '4', 1);
    expect(scripts.some((s) => /\/hls-[0-9a-f]+\.js$/.test(s))).toBe(true);
    expect(scripts.some((s) => /\/vast-client-[0-9a-f]+\.js$/.test(s))).toBe(true);
  });

  test('plays the first channel, then the channel tapped', async ({ page, request }) => {
    await openLiveTab(page);
    await expect(page.getByTestId('live.channel.0')).toHaveAttribute('aria-selected', 'true');
    await expectPlaying(page, '4', 2);
    expect(await requestedPaths(request, '/quickplay/live/')).toContain('/quickplay/live/wqzx-1/index.m3u8');
    await shot(page, 'live-light');

    await page.getByTestId('live.channel.1').click();
    await expect(page.getByTestId('live.channel.1')).toHaveAttribute('aria-selected', 'true');
    // Only the second channel's path counts here. Without this wait the playing check after it
    // could be met by the first channel, which was already running.
    await expect.poll(() => requestedPaths(request, '/quickplay/live/wqzx-2/'), { timeout: 15_000 }).not.toEqual([]);
    await expectPlaying(page, '4', 2);
    await expect(page.getByTestId('live.channel.2')).toContainText('Program Info Not Available');
  });

  test('plays a previous newscast in the same player, marking its card', async ({ page, request }) => {
    await openLiveTab(page);
    await expectPlaying(page, '4', 1);
    await page.getByTestId('live.newscast.1').scrollIntoViewIfNeeded();
    await page.getByTestId('live.newscast.1').click();
    await expect.poll(() => requestedPaths(request, '/sim-assets/video/clip-02/'), { timeout: 15_000 }).not.toEqual([]);
    await expectPlaying(page, '4', 1);
    // A newscast takes over the player from the channels, so the first channel loses its selected
    // mark although nobody tapped another one.
    await expect(page.getByTestId('live.channel.0')).toHaveAttribute('aria-selected', 'false');
    const events = await collectedEvents(request);
    // The event's name alone would not tell a newscast from a channel, so the video type is
    // matched too.
    expect(events.some((e) => e.name === 'video_start' && e.params?.video_type === 'VOD')).toBe(true);
  });

  test('with a pre-roll, the ad plays first, its events reach the collector, then the channel', async ({
    page,
    request,
  }) => {
    // Points the pre-roll at another tag of the simulator, the one whose ad really plays. The
    // manifest is edited before the page opens so that the app loads the changed address.
    await new Sim(request).editManifest((m) => {
      m.ads.livestream_preroll.vast_url = m.ads.livestream_preroll.vast_url.replace('/vast/', '/vast-linear/');
    });
    await openLiveTab(page);
    // An absent player reads as an empty string, which keeps the poll going until the ad's file is
    // the source.
    await expect
      .poll(async () => (await mediaState(page, '4'))?.src ?? '', { timeout: 15_000 })
      .toContain('ad-preroll.mp4');
    // Events reach the collector some time after the ad reaches each point, hence the poll. Others
    // may be among them and their order is not checked.
    await expect
      .poll(async () => (await collectedEvents(request)).filter((e) => e.kind === 'vast').map((e) => e.name), {
        timeout: 15_000,
      })
      .toEqual(expect.arrayContaining(['impression', 'start', 'complete']));
    // An absent player would satisfy this as well, so the playing check after it is what shows
    // that the channel took over.
    await expect
      .poll(async () => (await mediaState(page, '4'))?.src ?? '', { timeout: 15_000 })
      .not.toContain('ad-preroll.mp4');
    await expectPlaying(page, '4', 1);
  });

  test('a failing ad tag still plays the channel; a failing stream offers a retry that plays it', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    await sim.fail('/vendor/ads/vast/', 500, 5);
    await openLiveTab(page);
    await expectPlaying(page, '4', 1);
    // The player asks for the playlist twice before it gives up.
    await sim.fail('/quickplay/live/wqzx-2/', 404, 2);
    await page.getByTestId('live.channel.1').click();
    const retry = page.locator('[data-testid="player.4.retry"]');
    await expect(retry).toBeVisible({ timeout: 20_000 });
    // The channel list stays up while the stream fails: the error belongs to the player, not to
    // the page.
    await expect(page.getByTestId('live.channel.0')).toBeVisible();
    await retry.click();
    await expect(retry).toBeHidden();
    await expectPlaying(page, '4', 1);
  });

  test('an ad server slower than the pre-roll bound ends as a failed pre-roll; the channel plays, nothing crashes', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    await sim.editManifest((m) => {
      m.ads.livestream_preroll.vast_url = m.ads.livestream_preroll.vast_url.replace('/vast/', '/vast-linear/');
    });
    // The path has no closing slash, so it covers the /vast-linear/ tag set above too. The 8 s
    // delay outlasts the 5000 ms bound named in the expected log line by 3 s.
    await sim.delay('/vendor/ads/vast', 8_000);
    // Both listeners are attached before the page opens, so errors and log lines from its first
    // moments are caught as well.
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const log: string[] = [];
    page.on('console', (m) => log.push(m.text()));
    await openLiveTab(page);
    await expectPlaying(page, '4', 1);
    // The channel must have started without the ad's file as its source, as the tag's answer came
    // too late to be used.
    expect((await mediaState(page, '4'))?.src ?? '').not.toContain('ad-preroll.mp4');
    expect(pageErrors).toEqual([]);
    expect((await collectedEvents(request)).filter((e) => e.kind === 'crash')).toEqual([]);
    expect(log.some((line) => /^Pre-roll: ad tag failed: .*did not answer within 5000 ms/.test(line))).toBe(true);
  });

  test('token service failures keep the lists; playback fails in the player only', async ({ page, request }) => {
    // A count this high keeps the failure going through repeated attempts, unlike the count of 2
    // in the retry test, which runs out so that the retry succeeds.
    await new Sim(request).fail('/quickplay/auth/', 503, 50);
    await openLiveTab(page);
    await expect(page.getByTestId('live.channel.0')).toBeVisible();
    await expect(page.getByTestId('live.newscasts')).toBeVisible();
    // The failure shows in the player, which offers to try again.
    await expect(page.locator('[data-testid="player.4.retry"]')).toBeVisible({ timeout: 15_000 });
    // Zero means that the media element has loaded nothing; having no media element at all counts
    // the same.
    expect((await mediaState(page, '4'))?.readyState ?? 0).toBe(0);
  });

  test('enters and leaves picture-in-picture', async ({ page }) => {
    await openLiveTab(page);
    await expectPlaying(page, '4', 1);
    await page.getByTestId('player.4.pip').click();
    // The media state tells what the browser did, the overlay what the app made of it. Both are
    // checked on the way in and on the way out.
    await expect.poll(async () => (await mediaState(page, '4'))?.inPiP).toBe(true);
    await expect(page.getByTestId('player.4.pipOverlay')).toBeVisible({ timeout: 5_000 });
    await shot(page, 'live-pip');
    await page.getByTestId('player.4.returnFromPiP').click();
    await expect.poll(async () => (await mediaState(page, '4'))?.inPiP).toBe(false);
    await expect(page.getByTestId('player.4.pipOverlay')).toBeHidden({ timeout: 5_000 });
    await expectPlaying(page, '4', 1);
  });

  test('leaving and re-entering the app from the fullscreen player is no return from elsewhere', async ({
    page,
    request,
  }) => {
    await openLiveTab(page);
    await expectPlaying(page, '4', 1);
    // The browser's fullscreen needs a reader's gesture: the next tap on the player asks for it.
    await page.evaluate(() => {
      const video = document.querySelector<HTMLVideoElement>('video[data-player-id="4"]')!;
      // The request runs inside the tap's own handler, where the browser accepts it. The listener
      // removes itself after one use, so later taps do not ask for fullscreen again.
      video.addEventListener('click', () => void video.requestFullscreen(), { once: true, capture: true });
    });
    await page.locator('video[data-player-id="4"]').click({ position: { x: 40, y: 40 } });
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? '')).toBe('VIDEO');
    // Both counts are taken while the channel plays, so any rise later comes from leaving and
    // returning.
    const guideBefore = (await requestedPaths(request, '/quickplay/cds/content/epglite')).length;
    const authBefore = (await videoCounts(request)).contentAuth;
    await backgroundAndReturn(page, 500);
    // A request that must not happen cannot be polled for; the fixed wait gives a late one time to
    // show up in the count.
    await page.waitForTimeout(1500);
    expect((await requestedPaths(request, '/quickplay/cds/content/epglite')).length).toBe(guideBefore);
    await expect(page.locator('[data-ad-kind="appOpen"]')).toHaveCount(0);
    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? '')).toBe('');
    await page.waitForTimeout(1500);
    // The same player goes on: it was neither rebuilt nor authorized again.
    expect((await videoCounts(request)).contentAuth).toBe(authBefore);
    // No play button means that the player is not waiting for the reader, as it does after an
    // app-open ad in the next test.
    await expect(page.getByTestId('live.play')).toHaveCount(0);
  });

  test('a user token that ran out in the background is renewed on return and the channel plays', async ({
    page,
    request,
  }) => {
    // Set before the page opens, because the token gets its lifetime when it is issued. It has to
    // be shorter than the 4000 ms spent in the background below, or nothing would need renewing.
    await setVideoPlatform(request, { lifetimes: { ums: 3 } });
    await openLiveTab(page);
    await expectPlaying(page, '4', 1);
    const before = await videoCounts(request);
    await backgroundAndReturn(page, 4000);
    await closeAppOpenAd(page);
    // The player waits for the reader after an app-open ad.
    await page.getByTestId('live.play').click();
    // Compared with the count from before the absence, so the first sign-in does not pass for a
    // renewal. More than one renewal is accepted.
    await expect.poll(async () => (await videoCounts(request)).ums, { timeout: 10_000 }).toBeGreaterThan(before.ums!);
    // A new user token is not enough: the stream has to be authorized again before the channel
    // goes on.
    await expect
      .poll(async () => (await videoCounts(request)).contentAuth, { timeout: 15_000 })
      .toBeGreaterThan(before.contentAuth!);
    await expectPlaying(page, '4', 1);
  });

  test('without a livestream property says the livestream is unavailable and shows no newscasts', async ({
    page,
    request,
  }) => {
    // Only the property is deleted and the livestream feature stays in the manifest, so the tab
    // can still be opened and has to explain itself.
    await new Sim(request).editManifest((m) => {
      delete m.features.livestream.data.property;
    });
    await openLiveTab(page);
    await expect(page.getByTestId('live.unavailable')).toHaveText('Livestream currently unavailable.');
    await expect(page.getByTestId('live.newscasts')).toHaveCount(0);
  });

  test('dark mode', async ({ page }) => {
    await openLiveTab(page, { THEME: true });
    await expectPlaying(page, '4', 1);
    await shot(page, 'live-dark');
  });
});
