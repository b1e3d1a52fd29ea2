/*
 * Covers stories that cannot load, a token service that stays silent and the web page opened from
 * a story. Each test first brings the app to a working home page and only then makes the simulator
 * fail, hang or go offline, so the trouble hits the story and not the start. Stories are mostly
 * opened by sending an alert. The fake clock is moved past the 20-second time-outs, and the
 * simulator's request log shows whether a story was loaded again.
 */
import { expect, type Page, shot, test } from './fixtures';

import {
  FAILING_HEADLINE,
  FAILING_STORY_IDS,
  PARAGRAPHS_BEFORE_DESIGN,
  WEB_PAGE_HEADLINE,
} from '../station-sim/content/failingStories';
import { READING_STORY_IDS } from '../station-sim/content/readingStories';
import { expectReadable } from './contrast';
import { openHomeQuickly, openStoryByAlert, scrollUntilDrawn } from './story';
import { Sim } from './sim';
import { expectPlaying, mediaState, setVideoPlatform } from './video';

const ANS = '/arc/outboundfeeds/quarn-apps/v2/ans/';
/**
 * Names one story's content request, so failing or hanging it leaves other feeds alone.
 */
const STORY_ROUTE = `${ANS}content/id/${FAILING_STORY_IDS.failing}/`;
const FAILED = 'This story could not be loaded. Please try again.';
const OFFLINE = 'You are offline, and this story is not saved on this device. Connect to the internet and try again.';

/**
 * Matches by prefix, so requests with a query string count too; an id that begins with this one
 * would also be counted.
 */
async function storyRequests(sim: Sim, id: string): Promise<number> {
  return (await sim.requests()).filter((r) => r.path.startsWith(`${ANS}content/id/${id}`)).length;
}

/** The error view says what happened and offers Refresh, readable on the page it is drawn on. */
async function expectErrorView(page: Page, message: string): Promise<void> {
  const error = page.getByTestId('story.error');
  await expect(error).toBeVisible();
  await expect(error.getByText(message)).toBeVisible();
  await expect(page.getByTestId('story.list')).toHaveCount(0);
  await expectReadable('error message', error.getByText(message));
  await expectReadable('Refresh label', page.getByTestId('story.error.refresh'));
}

/**
 * Expects the error view to be showing and the service to answer again: the single failure or hang
 * has been used up, or the connection is back.
 */
async function refreshAndExpectStory(page: Page): Promise<void> {
  await page.getByTestId('story.error.refresh').click();
  await expect(page.getByTestId('story.title')).toHaveText(FAILING_HEADLINE);
  await expect(page.getByText('The harbor ferry moves its first crossing', { exact: false })).toBeVisible();
  await expect(page.getByTestId('story.error')).toHaveCount(0);
}

/**
 * Both sides are switched: the simulator stops serving, and the browser itself reports being
 * offline. The control call uses the test's own request context, not the page's, so it still gets
 * through when the browser is offline and has to be brought back.
 */
async function goOffline(page: Page, sim: Sim, offline: boolean): Promise<void> {
  await sim.offline(offline);
  await page.context().setOffline(offline);
}

test.describe('story page: a story that fails to load', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    test(`a failing service shows the error view, and Refresh draws the story once it answers (${theme})`, async ({
      page,
      request,
    }) => {
      const sim = new Sim(request);
      await openHomeQuickly(page, sim, { dark });
      // Set after home is open and for one request only: the first load fails and the one made by
      // Refresh gets the story.
      await sim.fail(STORY_ROUTE, 500, 1);
      await sim.sendAlert({ story_id: FAILING_STORY_IDS.failing });
      // The alert leads through the splash again before the story, so this wait is longer than
      // usual.
      await expect(page.getByTestId('page.story')).toBeVisible({ timeout: 15_000 });
      await expectErrorView(page, FAILED);
      await shot(page, `story-failed-${theme}`);
      await refreshAndExpectStory(page);
      // One failed load plus one by Refresh makes two; a silent automatic retry would raise the
      // count.
      expect(await storyRequests(sim, FAILING_STORY_IDS.failing)).toBe(2);
    });
  }

  test('a story that never answers ends, at its bound, on the error view, not on a blank page', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    await openHomeQuickly(page, sim);
    // Only one request is held, so the one Refresh makes later is answered.
    await sim.hang(STORY_ROUTE, 1);
    await sim.sendAlert({ story_id: FAILING_STORY_IDS.failing });
    await expect(page.getByTestId('page.story')).toBeVisible({ timeout: 15_000 });
    // No error may show before the clock moves, which ties the error view below to the time-out.
    await expect(page.getByTestId('story.error')).toHaveCount(0);
    // The request is held unanswered on purpose: this test owns its 20-second time-out.
    await page.clock.fastForward('00:21');
    await expectErrorView(page, FAILED);
    await refreshAndExpectStory(page);
  });

  test('offline, a story not saved on the device says so; back online, Refresh draws it', async ({ page, request }) => {
    const sim = new Sim(request);
    // An alert in the inbox that reaches no device here, so nothing opens it by itself.
    await request.post('/__control/push/click', {
      data: {
        deviceId: 'another-device',
        title: 'Ferries',
        message: FAILING_HEADLINE,
        additionalData: { story_id: FAILING_STORY_IDS.failing },
      },
    });
    await openHomeQuickly(page, sim);
    await page.getByTestId('navbar.tab.alerts').click();
    // The inbox can hold other alerts, so the row is picked by its headline rather than by its
    // number.
    const alert = page.getByTestId(/^notification\.alert\.\d+$/).filter({ hasText: FAILING_HEADLINE });
    await expect(alert).toBeVisible();

    // The connection is cut only once the alert is listed, so the story is the one thing that
    // still has to be fetched.
    await goOffline(page, sim, true);
    await alert.click();
    await expect(page.getByTestId('page.story')).toBeVisible();
    // The offline message differs from the one for a failing service, so this also checks that the
    // app tells the two apart.
    await expectErrorView(page, OFFLINE);
    await shot(page, 'story-offline-not-saved');

    await goOffline(page, sim, false);
    await refreshAndExpectStory(page);
  });

  test('offline, a story of the home page opens from the saved home feed', async ({ page, request }) => {
    const sim = new Sim(request);
    await openHomeQuickly(page, sim);
    const headline = page.getByTestId('home.headline.1');
    await expect(headline).toBeVisible();
    // Read while online, to compare with the story's title later; the card may hold more text than
    // the title.
    const card = await headline.innerText();
    await goOffline(page, sim, true);
    await headline.click();
    await expect(page.getByTestId('page.story')).toBeVisible();
    await expect(page.getByTestId('story.list')).toBeVisible();
    await expect(page.getByTestId('story.error')).toHaveCount(0);
    const title = await page.getByTestId('story.title').innerText();
    // Every string contains the empty string, so without this check a blank title would pass the
    // comparison below.
    expect(title).not.toBe('');
    expect(card).toContain(title);
  });
});

test.describe('story page: a silent token service', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('a livestream lead draws the story at once; only the player waits behind its spinner', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    // The app signs in to the video platform at start: with a platform token of less than the minute's
    // margin, that sign-in is due for renewal at once, so the story's own check meets the silent service.
    await setVideoPlatform(request, { lifetimes: { iam: 30 } });
    await openHomeQuickly(page, sim);
    // Starts after home is reached, so the sign-in at start still succeeds. Up to five token
    // requests are held, which leaves room for more than one attempt.
    await sim.hang('/quickplay/auth/', 5);
    await sim.sendAlert({ story_id: READING_STORY_IDS.liveLead });
    await expect(page.getByTestId('story.list')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('story.title')).toHaveText('Watch live: The Harbor Bridge reopens');
    await expect(page.getByTestId('story.byline')).toBeVisible();
    const waiting = page.getByTestId('story.livestream.waiting');
    await expect(waiting.getByRole('progressbar')).toBeVisible();
    // While the token is awaited the spinner stands in for the player; after the time-out the
    // player must appear although no token request was answered.
    await expect(page.getByTestId('player.2')).toHaveCount(0);
    await shot(page, 'story-live-lead-waiting');
    // The token request is held unanswered on purpose: this test owns its time-out.
    await page.clock.fastForward('00:21');
    await expect(page.getByTestId('player.2')).toBeVisible();
    await expect(waiting).toHaveCount(0);
  });
});

test.describe('story page: the in-app web page', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('closing the web page opened from a story returns to the story where the reader left it', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    await openStoryByAlert(page, sim, FAILING_STORY_IDS.webPage);
    await expect(page.getByTestId('story.title')).toHaveText(WEB_PAGE_HEADLINE);
    // The lead video must really be playing here, or finding it paused behind the web page would
    // prove nothing.
    await expectPlaying(page, '2', 1);
    // The dot after the number keeps a position such as 1 from also matching 12; the part between
    // it and .open is left free.
    const open = page.locator(`[data-testid^="story.embed.${PARAGRAPHS_BEFORE_DESIGN}."][data-testid$=".open"]`);
    await scrollUntilDrawn(page, open);
    const list = page.getByTestId('story.list');
    // The design in the middle of the screen, well down the story.
    await list.evaluate((el) => el.scrollBy(0, 150));
    const scrolled = await list.evaluate((el) => el.scrollTop);
    // Far enough down that a list that came back at its top could not pass for one that kept its
    // place.
    expect(scrolled).toBeGreaterThan(500);
    const before = await open.boundingBox();
    await shot(page, 'story-before-web-page');

    await open.click();
    await expect(page.getByTestId('page.webView')).toBeVisible();
    // Hidden is enough here; the checks after closing show that the story kept its state.
    await expect(page.getByTestId('page.story')).toBeHidden();
    // Nothing of the story goes on playing behind the web page.
    await expect.poll(async () => (await mediaState(page, '2'))?.paused ?? true).toBe(true);
    await shot(page, 'story-web-page-open');
    await page.getByTestId('webView.close').click();

    await expect(page.getByTestId('page.story')).toBeVisible();
    await expect(page.getByTestId('page.webView')).toHaveCount(0);
    // The scroll offset must match exactly, not roughly.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
    // Even with the same offset, rows above that changed height would shift the design on the
    // screen, so its own position is compared too.
    expect((await open.boundingBox())?.y).toBe(before?.y);
    // The story the reader left, not a new load of it.
    expect(await storyRequests(sim, FAILING_STORY_IDS.webPage)).toBe(1);
    await shot(page, 'story-after-web-page');
  });
});
