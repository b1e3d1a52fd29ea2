/*
 * Drives NotificationService through a fake push SDK and checks where a tapped alert leads and
 * which tags are written. setUp prepares the platform, the manifest and the navigation model
 * before it builds the service, whose constructor registers the click listener that tap later
 * fires. The lifecycle passed in selects one of two routes: through the splash page when the app
 * is in front, otherwise straight to the target. Fake timers are on in every test, because the
 * service waits a second before replacing an open story and bounds its SDK calls with timeouts.
 */
import { AppConfigModel } from '../models/app_config/AppConfigModel';
import { FakePush } from '../platform/push/fake';
import type { PermissionStatus, PushClick } from '../platform/push';
import { installTestPlatform } from '../test/testPlatform';
import { InitializationViewModel } from './InitializationViewModel';
import { PrefKeys } from '../config/AppSharedPref';
import { ISessionManager } from '../config/ISessionManager';
import { resetSessionManagerAccessor, SessionManager } from '../config/sessionManager';
import { EMainCurrentView } from '../support/enums/EMainCurrentView';
import { onLog } from '../support/log';
import { NotificationService } from './NotificationService';
import { Registry } from '../support/registry/Registry';

/**
 * One page for each case the page-id tests need: a listing with feed_url, a listing whose empty
 * feed_url makes url count, a web view, and two browser links of which the mailto one cannot be
 * opened.
 */
const NAVIGATION = [
  {
    section_title: 'News',
    pages: [
      {
        page_id: 'local',
        page_type: 'story_list',
        page_title: 'Local',
        data: { feed_url: 'https://f/local', ad_suffix: 'loc' },
      },
      { page_id: 'radar', page_type: 'web_view', page_title: 'Radar', data: { url: 'https://w/radar' } },
      { page_id: 'older', page_type: 'story_list', data: { feed_url: '', url: 'https://f/older' } },
    ],
  },
  {
    section_title: 'More',
    pages: [
      { page_id: 'shop', page_type: 'open_in_browser', data: { url: 'https://shop.example' } },
      { page_id: 'mail', page_type: 'open_in_browser', data: { url: 'mailto:news@wqzx.example' } },
    ],
  },
];

/**
 * The service treats the app as in front only when both values agree: not paused since the last
 * resume, and a state of 'resumed'.
 */
const IN_FRONT = { wasPaused: false, lifecycleState: 'resumed' };
const BACKGROUND = { wasPaused: true, lifecycleState: 'paused' };

/**
 * The service comes last because its constructor already reads the stored version and may write a
 * tag. The default '1.0.5' equals the running version, so no tag is written at construction and
 * push.tagCalls starts empty for the tests that compare it whole.
 */
function setUp({ lifecycle = BACKGROUND, storedVersion = '1.0.5' } = {}) {
  const push = new FakePush();
  const platform = installTestPlatform({ push });
  platform.preferences.values.set(PrefKeys.storedAppVersion, storedVersion);
  resetSessionManagerAccessor();
  Registry.put(ISessionManager, new SessionManager()).updateAppManifest(
    AppConfigModel.fromJson({ navigation: NAVIGATION }),
  );
  const nav = InitializationViewModel.instance;
  // Leaves [homeView] on the stack, so a page opened by an alert has something to go back to and
  // popView does not close the app.
  nav.setHomePage({ isSplash: true });
  const removeUntagged = jest.fn();
  const service = new NotificationService(lifecycle, nav, removeUntagged);
  return { push, platform, nav, service, removeUntagged };
}

/**
 * The listener does not hand its promise back to the emitter, so there is nothing to await.
 * Advancing by 0 ms lets the pending promise steps run without moving the clock on, which keeps
 * the one-second wait untouched.
 */
async function tap(push: FakePush, data: PushClick['additionalData']): Promise<void> {
  push.emitClick(data);
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * Must be called from a describe body, since Jest does not accept a new hook inside a running
 * test. Listening starts while tests are being collected and the hook stops it after the first
 * test of that describe, so the helper suits a describe with a single test.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  const stop = onLog((l) => lines.push(l));
  afterEach(stop);
  return lines;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('alert tapped while coming back from the background', () => {
  it('opens the story at once, storing the ids', async () => {
    const { push, nav, removeUntagged } = setUp();
    await tap(push, { story_id: '123' });
    expect(removeUntagged).toHaveBeenCalledTimes(1);
    expect([...nav.viewStack]).toEqual([EMainCurrentView.homeView, EMainCurrentView.storyView]);
    expect(nav.storyId).toBe('123');
    expect(nav.notificationPageId).toBe('');
    // The direct route writes the ids itself and does not call setSplashFromNotification, the
    // method that would set this flag.
    expect(nav.launchedFromNotification).toBe(false);
  });

  it('leaves an open story first and opens the new one a second later', async () => {
    const { push, nav } = setUp();
    nav.setStoryPage('old');
    await tap(push, { story_id: 'new' });
    // The old story was popped from [homeView, storyView] at once, while the new one is still
    // waiting for its timer.
    expect(nav.currentView).toBe(EMainCurrentView.homeView);
    // 999 ms and then 1 ms more meet the 1000 ms wait exactly, so both a shorter and a longer
    // delay would fail.
    await jest.advanceTimersByTimeAsync(999);
    expect(nav.currentView).toBe(EMainCurrentView.homeView);
    await jest.advanceTimersByTimeAsync(1);
    expect([...nav.viewStack]).toEqual([EMainCurrentView.homeView, EMainCurrentView.storyView]);
    expect(nav.storyId).toBe('new');
  });

  it('opens the live page on the alert channel for "live_screen"', async () => {
    const { push, nav } = setUp();
    // This id is not in NAVIGATION: the live page opens without a matching manifest page, and the
    // channel comes from the alert.
    await tap(push, { page_id: 'live_screen', live_channel_id: 'ch-7' });
    expect(nav.currentView).toBe(EMainCurrentView.liveNewsView);
    expect(nav.liveChannelId).toBe('ch-7');
    expect(nav.notificationPageId).toBe('live_screen');
  });

  it('does nothing for a page id no navigation page carries', async () => {
    const { push, nav, platform } = setUp();
    await tap(push, { page_id: 'nowhere' });
    expect([...nav.viewStack]).toEqual([EMainCurrentView.homeView]);
    expect(platform.launcher.launched).toEqual([]);
  });

  // Listings opened by an alert get an empty section and page title, even though 'local' has the
  // page_title 'Local', while the web view keeps its title. A missing ad_suffix becomes ''. The
  // shop link opens outside the app, so the view stays on home.
  it.each([
    ['local', { view: EMainCurrentView.storyListing, listing: ['', 'https://f/local', '', 'loc'], launched: [] }],
    ['older', { view: EMainCurrentView.storyListing, listing: ['', 'https://f/older', '', ''], launched: [] }],
    ['radar', { view: EMainCurrentView.webView, web: ['https://w/radar', 'Radar'], launched: [] }],
    [
      'shop',
      { view: EMainCurrentView.homeView, launched: [{ url: 'https://shop.example', mode: 'externalApplication' }] },
    ],
  ])('page id %s acts by its page type', async (pageId, expected) => {
    const { push, nav, platform } = setUp();
    await tap(push, { page_id: pageId });
    // Spreading false adds no key, so listing and web appear only when that view is shown, and
    // each row names just the fields that matter to it.
    expect({
      view: nav.currentView,
      ...(nav.currentView === EMainCurrentView.storyListing && {
        listing: [
          nav.storyListingSectionTitle,
          nav.storyListingFeedUrl,
          nav.storyListingPageTitle,
          nav.storyListingAdSuffix,
        ],
      }),
      ...(nav.currentView === EMainCurrentView.webView && { web: [nav.webViewUrl, nav.webViewTitle] }),
      launched: platform.launcher.launched,
    }).toEqual(expected);
  });

  describe('an address the platform cannot open', () => {
    const lines = captureLog();
    it('stays where it is and logs the launch error', async () => {
      const { push, nav, platform } = setUp();
      await tap(push, { page_id: 'mail' });
      expect([...nav.viewStack]).toEqual([EMainCurrentView.homeView]);
      expect(platform.launcher.launched).toEqual([]);
      expect(lines.some((l) => l.includes('Could not launch mailto:news@wqzx.example'))).toBe(true);
    });
  });

  // The ids end as text in the view model whatever form they arrive in: the number 123 becomes
  // '123', and an id the alert lacks becomes ''. The second row holds the separators of the text
  // form inside a value, which would be split there if a map took the same conversion as the third
  // row.
  it.each<[string, PushClick['additionalData'], { storyId: string; pageId: string; channel: string }]>([
    ['numbers as decimal text', { story_id: 123 }, { storyId: '123', pageId: '', channel: '' }],
    [
      'values holding ", " and ": " kept whole',
      { page_id: 'live_screen', live_channel_id: 'news, weather: 24/7' },
      { storyId: '', pageId: 'live_screen', channel: 'news, weather: 24/7' },
    ],
    [
      'the text form converted',
      '{story_id: 55, page_id: live_screen, live_channel_id: ch-2}',
      { storyId: '55', pageId: 'live_screen', channel: 'ch-2' },
    ],
  ])('reads the additional data: %s', async (_name, data, expected) => {
    const { push, nav } = setUp();
    await tap(push, data);
    expect({ storyId: nav.storyId, pageId: nav.notificationPageId, channel: nav.liveChannelId }).toEqual(expected);
  });
});

describe('alert tapped while in front', () => {
  it('goes through the splash page with the story id', async () => {
    const { push, nav, removeUntagged } = setUp({ lifecycle: IN_FRONT });
    // A spy without its own implementation still calls the real method, so the navigation state
    // below is the real result.
    const splash = jest.spyOn(nav, 'setSplashFromNotification');
    await tap(push, { story_id: '123', live_channel_id: 'ch-1' });
    expect(splash.mock.calls).toEqual([['123', undefined, 'ch-1']]);
    expect(nav.currentView).toBe(EMainCurrentView.splashPage);
    expect(nav.storyId).toBe('123');
    expect(nav.launchedFromNotification).toBe(true);
    // The removal belongs to the direct route; the splash route does not run it.
    expect(removeUntagged).not.toHaveBeenCalled();
  });

  it('with both ids leaves only the page id on the splash page', async () => {
    const { push, nav } = setUp({ lifecycle: IN_FRONT });
    const splash = jest.spyOn(nav, 'setSplashFromNotification');
    await tap(push, { story_id: '123', page_id: 'local', live_channel_id: 'ch-1' });
    // With two ids the splash method is called twice, story first. The second call passes
    // undefined for the story, which is stored as '', so the page id is the one that remains.
    expect(splash.mock.calls).toEqual([
      ['123', undefined, 'ch-1'],
      [undefined, 'local', 'ch-1'],
    ]);
    expect({ storyId: nav.storyId, pageId: nav.notificationPageId }).toEqual({ storyId: '', pageId: 'local' });
    expect(nav.currentView).toBe(EMainCurrentView.splashPage);
  });

  // Each row breaks one of the two conditions for being in front, and either is enough to open the
  // story directly instead of through the splash page.
  it.each([
    ['a pause since the last resume', { wasPaused: true, lifecycleState: 'resumed' }],
    ['a state other than resumed', { wasPaused: false, lifecycleState: 'inactive' }],
  ])('is not in front with %s', async (_name, lifecycle) => {
    const { push, nav } = setUp({ lifecycle });
    await tap(push, { story_id: '9' });
    expect(nav.currentView).toBe(EMainCurrentView.storyView);
  });
});

describe('permission and tags', () => {
  it('writes the remind-later time in Unix seconds when permission is refused', async () => {
    // The extra 750 ms show that the time is rounded down: 1740830400.75 seconds are written as
    // '1740830400'.
    jest.setSystemTime(new Date('2025-03-01T12:00:00.750Z'));
    const { push, service } = setUp();
    push.permissionAnswer = false;
    await expect(service.requestNotificationPermission()).resolves.toBe(false);
    expect(push.tagCalls).toEqual([{ op: 'addTags', tags: { push_remind_later: '1740830400' } }]);
  });

  it('sets the four topics and the version in one call when permission is granted', async () => {
    const { push, service } = setUp();
    push.permissionAnswer = true;
    await expect(service.requestNotificationPermission()).resolves.toBe(true);
    // One entry proves that topics and version travel together. The service does not wait for this
    // write, but it makes the call before it returns its answer.
    expect(push.tagCalls).toEqual([
      { op: 'addTags', tags: { News: 'true', General: 'true', Live: 'true', Sports: 'true', app_version: '1.0.5' } },
    ]);
  });

  // The check runs in the service's constructor, so setUp alone triggers it. An empty or different
  // stored version is replaced and tagged; an equal one returns early without a tag.
  it.each([
    ['never stored', '', true],
    ['an older version', '1.0.4', true],
    ['the same version', '1.0.5', false],
  ])('version check with %s', (_name, stored, tagged) => {
    const { push, platform } = setUp({ storedVersion: stored });
    expect(push.tagCalls).toEqual(tagged ? [{ op: 'addTags', tags: { app_version: '1.0.5' } }] : []);
    expect(platform.preferences.values.get(PrefKeys.storedAppVersion)).toBe('1.0.5');
  });

  // A blank value is refused before the SDK is called, so no call is recorded. A padded one is
  // trimmed to '17'. When the SDK fails, the call is still recorded and the method resolves to
  // false instead of rejecting.
  it.each([
    ['a blank value', '   ', undefined, false, []],
    ['a padded value', ' 17 ', undefined, true, [{ op: 'addTags', tags: { push_remind_later: '17' } }]],
    ['a failing SDK', '17', new Error('offline'), false, [{ op: 'addTags', tags: { push_remind_later: '17' } }]],
  ])('addNotificationTagWithValue with %s', async (_name, value, error, result, calls) => {
    const { push, service } = setUp();
    push.tagError = error;
    await expect(service.addNotificationTagWithValue(value)).resolves.toBe(result);
    expect(push.tagCalls).toEqual(calls);
  });

  it.each([
    [true, { op: 'addTags', tags: { Sports: 'true' } }],
    [false, { op: 'removeTag', key: 'Sports' }],
  ])('addOrRemoveNotificationTag enabled=%s', (enabled, call) => {
    const { push, service } = setUp();
    // Not awaited on purpose: the SDK call is made before the method first waits, so it is already
    // recorded on the next line.
    void service.addOrRemoveNotificationTag('Sports', enabled);
    expect(push.tagCalls).toEqual([call]);
  });

  // Only the two denied states read as false, so a user who has not been asked yet counts as
  // allowed.
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['notDetermined', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ])('OS permission %s reads as %s', async (status, expected) => {
    const { push, service } = setUp();
    push.osStatus = status;
    await expect(service.getNotificationStatusFromOS()).resolves.toBe(expected);
  });
});
