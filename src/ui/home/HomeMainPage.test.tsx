/*
 * Renders the home page inside the app fixture, with repositories that answer from in-memory
 * lists, and checks block order, taps, feature links, alert hand-off, refresh and lifecycle
 * reports. showHome fills the module-level variables in a fixed order: fixture, optional
 * registrations, ad view model, repository, home view model, then the render; the tests read those
 * variables to press, spy and compare. The page is a virtualised list, so tests that need its far
 * rows call drawWholeList first. After a test the current ad view model is closed and real timers
 * come back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { AppConfigModel } from '../../models/app_config';
import {
  contentElementListFromJson,
  storyListFromJson,
  type ContentElementModel,
  type SingleStoryFeedModel,
} from '../../models/news';
import { feedItem } from '../../test/newsFixtures';
import { HomeRepository } from '../../repository/HomeRepository';
import { NotificationRepository } from '../../repository/NotificationRepository';
import { AppLifecycleHandler } from '../../lifecycle/AppLifecycleHandler';
import { ChartbeatService } from '../../services/ChartbeatService';
import { EMainCurrentView } from '../../support/enums/EMainCurrentView';
import { onLog } from '../../support/log';
import { Response } from '../../support/network/Response';
import { perfCounters } from '../../support/perfCounters';
import { Registry } from '../../support/registry/Registry';
import { unannouncedControls } from '../../test/accessibleControls';
import { renderInApp, setUpApp, type AppFixture } from '../../test/renderWithApp';
import { drawWholeList } from '../../test/virtualisedList';
import { AdViewModel } from '../../view_models/AdViewModel';
import { HomeViewModel } from '../../view_models/HomeViewModel';
import { HomeMainPage } from './HomeMainPage';

/**
 * Joined with HOME_SUFFIX this gives the unit of banners 2 to 4, '/6499/wqzx.app/home'; banner 1
 * uses VIDEO_UNIT instead.
 */
const PREFIX = '/6499/wqzx.app/';
const HOME_SUFFIX = 'home';
const VIDEO_UNIT = '/6499/wqzx.app/home_video';

/**
 * The lists hold raw feed items and go through the models' own JSON parsers when a fetch is
 * answered, so a test writes data in the feed's shape and the page receives real models. The
 * manifest fetch fails here; the manifest a test wants is handed to setUpApp.
 */
class FakeHomeRepository extends HomeRepository {
  stories: unknown[] = [];
  videos: unknown[] = [];
  sponsored: unknown[] = [];

  override async fetchAppManifest(): Promise<Response<AppConfigModel>> {
    return Response.failure();
  }

  override async fetchContent(): Promise<Response<SingleStoryFeedModel[]>> {
    return Response.success(storyListFromJson(this.stories));
  }

  override async fetchLatestVideos(): Promise<Response<ContentElementModel[]>> {
    return Response.success(contentElementListFromJson(this.videos));
  }

  override async fetchSponsoredContent(): Promise<Response<SingleStoryFeedModel[]>> {
    return Response.success(storyListFromJson(this.sponsored));
  }
}

/**
 * The return type is borrowed from the base method, so the override needs no import of the
 * notification model.
 */
class NoInbox extends NotificationRepository {
  override async fetchNotifications(): ReturnType<NotificationRepository['fetchNotifications']> {
    return Response.failure();
  }
}

/**
 * Ids count from zero: stories(25) gives s0 to s24, and a block id such as home.headline.1 shows
 * s1. The overrides callback receives the same index.
 */
const stories = (n: number, overrides: (k: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, k) => feedItem(`s${k}`, overrides(k)));

/**
 * Without a position the sponsored section is left out altogether, not merely disabled. The check
 * is against undefined, so a position of 0 would still add the section. The four feature links are
 * pressed by index in the feature-link tests, so their order matters.
 */
function manifest(sponsoredPosition?: number) {
  return {
    ads: {
      banner_ads: { ad_unit_prefix: PREFIX, pages: { home: HOME_SUFFIX } },
      home_video_ad: { ad_unit: VIDEO_UNIT },
      ...(sponsoredPosition !== undefined
        ? {
            sponsored_content: {
              enabled: { android: true },
              position: sponsoredPosition,
              sponsored_content_url: 'https://cdn.wqzx.example/sponsored',
            },
          }
        : {}),
    },
    feature_links: [
      { title: 'Closings', type: 'web_view', data: { url: 'https://wqzx.example/closings' } },
      { title: 'Shop', type: 'open_in_browser', data: { feed_url: 'https://shop.example', url: 'https://unused' } },
      { title: 'Contest', type: 'external_web_view', data: { url: 'contest:enter' } },
      { title: 'Other', type: 'podcast', data: { url: 'https://pod.example' } },
    ],
    navigation: [
      {
        section_title: 'Weather',
        pages: [{ page_id: 'radar', page_title: 'Radar', page_type: 'web_view', data: { url: 'https://wx.example' } }],
      },
    ],
  };
}

/**
 * Reassigned by showHome and by homeAfter. afterEach reads ads, so a test has to go through one of
 * the two before it ends.
 */
let app: AppFixture;
let repository: FakeHomeRepository;
let ads: AdViewModel;
let vm: HomeViewModel;

/**
 * Brings up a fresh app and leaves it showing the home page with its first answers delivered. The
 * steps depend on each other: the page looks up its view models in the registry as it mounts, so
 * they must be registered before the render.
 */
async function showHome(
  options: {
    /**
     * Has no effect when feed is given; with neither, the page gets 25 stories.
     */
    n?: number;
    sponsoredPosition?: number;
    feed?: unknown[];
    videos?: unknown[];
    /** Runs once the registry is fresh, before the page is built. */
    register?: () => void;
  } = {},
): Promise<void> {
  app = setUpApp({ manifest: manifest(options.sponsoredPosition) });
  // Runs before the first render so that the page's mount effects already see what is set here:
  // the lifecycle handler is looked up once on mount, and the alert flag is read in the first
  // render.
  options.register?.();
  // Put before the render so that the page uses this very instance, the one the tests spy on and
  // afterEach closes.
  ads = Registry.put(AdViewModel, new AdViewModel({ interstitialShown: false }));
  repository = new FakeHomeRepository();
  repository.stories = options.feed ?? stories(options.n ?? 25);
  repository.videos = options.videos ?? [];
  if (options.sponsoredPosition !== undefined) {
    // The promo gets its own id and headline, so an assertion can tell it from the numbered feed
    // stories.
    repository.sponsored = [feedItem('promo', { headlines: { basic: 'Sponsored story' } })];
  }
  vm = Registry.put(
    HomeViewModel,
    new HomeViewModel({ homeRepository: repository, notificationRepository: new NoInbox() }),
  );
  app.navigation.setHomePage();
  await renderInApp(<HomeMainPage navigation={app.navigation} />);
  // The fake answers are promises. Waiting inside act lets them settle and the page rerender
  // before the test looks at it.
  await flush();
}

/**
 * The callback is empty on purpose: awaiting act is what gives pending promise callbacks and the
 * React updates they cause time to run.
 */
const flush = () => act(async () => {});

// Some tests switch to fake timers and do not switch back themselves; without this the next test
// would inherit them.
afterEach(() => {
  ads.onClose();
  jest.useRealTimers();
});

/** The test ids of the home blocks, in the order they are drawn. */
const BLOCK_ID = /^home\.(lead|secondLead|sponsored|moreNews|videos|features|carousel|(headline|list|tail)\.\d+)$/;
/**
 * The pattern is anchored at both ends, so controls inside a block, such as home.videos.1 or
 * home.features.0, are not counted as blocks of their own.
 */
const blockOrder = (): string[] => screen.queryAllByTestId(BLOCK_ID).map((node) => String(node.props.testID));

/**
 * Both ends are included: range('headline', 1, 4) gives home.headline.1 to home.headline.4.
 */
const range = (section: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `home.${section}.${from + i}`);

it('every control of a full home page has a role and a name a screen reader can speak', async () => {
  await showHome({ sponsoredPosition: 3, videos: [feedItem('v1', { type: 'video' })] });
  // Rows outside the list's window are not mounted, so their controls would escape the check
  // without this.
  await drawWholeList('home.refresh');
  expect(unannouncedControls()).toEqual([]);
});

describe('the content column', () => {
  // The 25 stories are used up as 1 lead, 4 headlines, 1 second lead, 7 list rows (6 to 12) and 12
  // tail rows (13 to 24). The second lead is item 5, which is why the list section starts at 6.
  it('lays out a 25-story feed in its blocks, once per load', async () => {
    // The counter is shared by the whole process and may already hold layouts of earlier tests, so
    // the test compares against this starting value.
    const before = perfCounters()['layout:home'] ?? 0;
    await showHome({ videos: [feedItem('v0', { type: 'video' }), feedItem('v1', { type: 'video' })] });
    await drawWholeList('home.refresh');
    expect(blockOrder()).toEqual([
      'home.lead',
      ...range('headline', 1, 4),
      'home.videos',
      'home.moreNews',
      'home.secondLead',
      ...range('list', 6, 12),
      ...range('tail', 13, 24),
      'home.features',
    ]);
    const layouts = () => (perfCounters()['layout:home'] ?? 0) - before;
    expect(layouts()).toBe(1);

    // A rebuild or a remount without a load keeps the layout; a new load lays out afresh.
    await act(async () => vm.notify());
    // The kept layout lives at module level in the page's code, not in component state, so it
    // survives this unmount; the view model still holds the same lists, so the key matches and the
    // count stays at 1.
    await screen.unmount();
    await renderInApp(<HomeMainPage navigation={app.navigation} />);
    expect(screen.getByTestId('home.lead')).toBeTruthy();
    expect(layouts()).toBe(1);
    // The repository's data is unchanged, but the refresh parses it into new lists. The page
    // compares lists by identity, so equal content still counts as a new load.
    await act(async () => vm.fetchRefreshData());
    expect(layouts()).toBe(2);
  });

  it('puts the sponsored story at its configured slot and opens it as sponsored', async () => {
    await showHome({ sponsoredPosition: 3 });
    // With position 3 the promo stands third, after the lead and one headline. It takes a
    // headline's place: three headlines come before moreNews here, against four in the feed
    // without a promo. No videos are supplied, so their strip is absent.
    expect(blockOrder().slice(0, 7)).toEqual([
      'home.lead',
      'home.headline.1',
      'home.sponsored',
      'home.headline.2',
      'home.headline.3',
      'home.moreNews',
      'home.secondLead',
    ]);
    await fireEvent.press(screen.getByTestId('home.sponsored'));
    expect(app.navigation.currentView).toBe(EMainCurrentView.storyView);
    expect([app.navigation.storyId, app.navigation.storySponsored, app.navigation.storyAdSuffix]).toEqual([
      'promo',
      true,
      HOME_SUFFIX,
    ]);
  });
});

describe('a virtualised column', () => {
  it('draws the rows near the screen first; the banners keep their page numbers', async () => {
    // Spied on the prototype because showHome creates the instance itself, and the calls made
    // during the mount have to be seen too.
    const load = jest.spyOn(AdViewModel.prototype, 'loadBannerAd');
    await showHome({ n: 60 });
    expect(screen.queryByTestId('home.lead')).not.toBeNull();
    expect(screen.queryByTestId('home.tail.59')).toBeNull();

    await drawWholeList('home.refresh');
    expect(screen.queryByTestId('home.tail.59')).not.toBeNull();
    // The last character of the test id is the slot number, so home_page_4 becomes '4'. The
    // expected order is that of the page, where slot 4 stands above slot 3.
    const slots = screen.queryAllByTestId(/^ad\.banner\.home_page_\d$/).map((b) => String(b.props.testID).slice(-1));
    expect(slots).toEqual(['1', '2', '4', '3']);
    // Only home_page_1 is 320x180; the others are numbered in page order (2, 4, 3).
    const placements = Object.fromEntries(
      load.mock.calls.filter((call) => call[2]?.placement).map((call) => [call[0], call[2]?.placement]),
    );
    // Calls without a placement, which are the page's own two-argument requests, were filtered out
    // above. If a slot was requested more than once, its last placement is the one compared.
    expect(placements).toEqual({ home_page_1: '1', home_page_2: '1', home_page_4: '2', home_page_3: '3' });
    // The prototype is shared with the ad view models of later tests, so the spy must not outlive
    // this one.
    load.mockRestore();
  });
});

describe('answers arriving in any order', () => {
  // Takes each item in turn as the first and puts it before every ordering of the rest. Four parts
  // give 4 x 3 x 2 x 1 = 24 orders, the first being the order passed in.
  const permutations = <T,>(items: T[]): T[][] =>
    items.length <= 1
      ? [items]
      : items.flatMap((item, i) =>
          permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
        );

  type Part = 'stories' | 'videos' | 'inbox' | 'sponsored';

  /** Holds every answer until the test lets it through. */
  class HeldHomeRepository extends FakeHomeRepository {
    /**
     * Keyed by part, so a second request for the same part would replace the first one's release.
     */
    readonly release = new Map<Part, () => void>();
    /**
     * The answer is not even computed until release is called; the returned promise stays pending
     * until then, as a slow server's would.
     */
    hold<T>(part: Part, answer: () => Promise<T>): Promise<T> {
      return new Promise((resolve) => this.release.set(part, () => void answer().then(resolve)));
    }
    override fetchContent() {
      return this.hold('stories', () => super.fetchContent());
    }
    override fetchLatestVideos() {
      return this.hold('videos', () => super.fetchLatestVideos());
    }
    override fetchSponsoredContent() {
      return this.hold('sponsored', () => super.fetchSponsoredContent());
    }
  }

  // Builds the app by hand instead of through showHome because both repositories have to be the
  // holding kind. Returns the block ids once the four answers have arrived in the given order.
  async function homeAfter(order: Part[]): Promise<string[]> {
    app = setUpApp({ manifest: manifest(3) });
    ads = Registry.put(AdViewModel, new AdViewModel({ interstitialShown: false }));
    const held = new HeldHomeRepository();
    held.stories = stories(30);
    held.videos = [feedItem('v0', { type: 'video' }), feedItem('v1', { type: 'video' })];
    held.sponsored = [feedItem('promo', { headlines: { basic: 'Sponsored story' } })];
    // The inbox belongs to another repository class, so this subclass borrows held's map. That way
    // the loop below can release all four answers from one place.
    const inbox = new (class extends NoInbox {
      override fetchNotifications() {
        return held.hold('inbox', () => super.fetchNotifications());
      }
    })();
    vm = Registry.put(HomeViewModel, new HomeViewModel({ homeRepository: held, notificationRepository: inbox }));
    app.navigation.setHomePage();
    await renderInApp(<HomeMainPage navigation={app.navigation} />);
    await flush();
    // All four requests must be out before the first is answered. Otherwise the orders would not
    // really be tested, and the lookup in the loop could find no release function.
    expect(held.release.size).toBe(4);
    for (const part of order) {
      // One act and one flush per answer, so the page renders the half-loaded state before the
      // next answer comes in.
      await act(async () => held.release.get(part)!());
      await flush();
    }
    await drawWholeList('home.refresh');
    const blocks = blockOrder();
    // Done here rather than left to afterEach: one test calls this function 24 times, and
    // afterEach would close only the last ad view model.
    await screen.unmount();
    ads.onClose();
    return blocks;
  }

  it('shows the same blocks in the same order', async () => {
    jest.useFakeTimers();
    const orders = permutations<Part>(['stories', 'videos', 'inbox', 'sponsored']);
    // The first order serves as the reference. The next two checks make sure it really contains
    // the promo and the videos, since 24 equally incomplete pages would also agree with each
    // other.
    const expected = await homeAfter(orders[0]!);
    expect(expected.slice(0, 4)).toEqual(['home.lead', 'home.headline.1', 'home.sponsored', 'home.headline.2']);
    expect(expected).toContain('home.videos');
    // The order is compared along with the blocks so that a failure message names the order that
    // broke.
    for (const order of orders.slice(1))
      expect([order.join(' > '), await homeAfter(order)]).toEqual([order.join(' > '), expected]);
  });
});

describe('taps', () => {
  const videos = [feedItem('v0', { type: 'video' }), feedItem('v1', { type: 'video' })];

  it.each([
    ['a story card', 'home.headline.1', { view: EMainCurrentView.storyView, story: 's1' }],
    ['a video in the feed', 'home.lead', { view: EMainCurrentView.latestVideoView, videos: [0, false, 'video-0'] }],
    [
      'an entry of the latest-videos strip',
      'home.videos.1',
      { view: EMainCurrentView.latestVideoView, videos: [1, true, ''] },
    ],
  ])('on %s', async (_name, testID, expected) => {
    // The three cases share one feed whose item 0 is a video. The lead is therefore the video,
    // while headline 1 is still the ordinary story s1.
    const feed = stories(25);
    feed[0] = feedItem('video-0', { type: 'video' });
    await showHome({ feed, videos });
    await fireEvent.press(screen.getByTestId(testID));
    const nav = app.navigation;
    expect(nav.currentView).toBe(expected.view);
    if ('story' in expected)
      expect([nav.storyId, nav.storySponsored, nav.storyAdSuffix]).toEqual(['s1', false, HOME_SUFFIX]);
    if ('videos' in expected) {
      // The triple is index, from-the-strip flag and id. A video in the feed passes 0, false and
      // its own id; an entry of the strip passes its index, true and an empty id.
      expect([nav.latestVideosIndex, nav.latestVideosFromList, nav.latestVideosStoryId]).toEqual(expected.videos);
    }
  });

  it('does nothing for an item that is neither story nor video', async () => {
    const feed = stories(25);
    // Item 1 is drawn as home.headline.1, so the card is there and can be pressed, but its type
    // matches no case in the page's openItem.
    feed[1] = feedItem('gallery-1', { type: 'gallery' });
    await showHome({ feed });
    await fireEvent.press(screen.getByTestId('home.headline.1'));
    expect(app.navigation.currentView).toBe(EMainCurrentView.homeView);
  });
});

describe('feature links', () => {
  it.each([
    ['an in-app page', 0, { view: EMainCurrentView.webView, launched: [], log: [] }],
    [
      'the browser, feed address first',
      1,
      { view: EMainCurrentView.homeView, launched: ['https://shop.example'], log: [] },
    ],
    [
      'nothing but a log line when refused',
      2,
      { view: EMainCurrentView.homeView, launched: [], log: ['Could not launch contest:enter'] },
    ],
    ['nothing for an unknown type', 3, { view: EMainCurrentView.homeView, launched: [], log: [] }],
  ])('open %s', async (_name, index, expected) => {
    await showHome();
    // The feature strip is the last block, below 25 stories, and is not mounted until the list is
    // drawn to its end.
    await drawWholeList('home.refresh');
    const lines: string[] = [];
    // Subscribed after the page has loaded, so lines logged while loading are not collected.
    const stop = onLog((line) => lines.push(line));
    await fireEvent.press(screen.getByTestId(`home.features.${index}`));
    // The result of a launch can arrive after the press handler has returned, so wait for it
    // before the log listener is removed.
    await flush();
    stop();
    expect(app.navigation.currentView).toBe(expected.view);
    if (expected.view === EMainCurrentView.webView) {
      expect([app.navigation.webViewUrl, app.navigation.webViewTitle]).toEqual([
        'https://wqzx.example/closings',
        'Closings',
      ]);
    }
    expect(app.platform.launcher.launched.map((l) => l.url)).toEqual(expected.launched);
    // Lines on other subjects are ignored; only refused launches count here.
    expect(lines.filter((l) => l.startsWith('Could not launch'))).toEqual(expected.log);
  });
});

describe('notification hand-off', () => {
  it('opens the alert story after a second and clears the flag', async () => {
    // Has to come before showHome: the page sets its one-second timer while mounting, and a timer
    // set on the real clock could not be advanced.
    jest.useFakeTimers();
    await showHome({ register: () => app.navigation.setSplashFromNotification('alert-story', 'radar') });

    expect(app.navigation.launchedFromNotification).toBe(false);
    // Stops one millisecond short of the 1000 ms delay to show that the story does not open early;
    // the single millisecond below then fires the timer.
    await act(async () => void jest.advanceTimersByTime(999));
    expect(app.navigation.currentView).toBe(EMainCurrentView.homeView);
    await act(async () => void jest.advanceTimersByTime(1));
    expect(app.navigation.currentView).toBe(EMainCurrentView.storyView);
    expect([app.navigation.storyId, app.navigation.storyAdSuffix]).toEqual(['alert-story', HOME_SUFFIX]);
    // The story took precedence over the page.
    expect(app.navigation.viewStack).not.toContain(EMainCurrentView.webView);
  });

  it.each([
    ['a drawer page', 'radar', EMainCurrentView.webView],
    ['the live page', 'live_screen', EMainCurrentView.liveNewsView],
  ])('opens %s named by the alert at once', async (_name, pageId, view) => {
    // No story id is given, so the page id decides and no timer is involved. 'radar' is a page of
    // the manifest's navigation section; 'live_screen' is not listed there.
    await showHome({ register: () => app.navigation.setSplashFromNotification(undefined, pageId, 'ch-7') });
    expect(app.navigation.currentView).toBe(view);
    expect(app.navigation.launchedFromNotification).toBe(false);
    if (view === EMainCurrentView.liveNewsView) expect(app.navigation.liveChannelId).toBe('ch-7');
    if (view === EMainCurrentView.webView) expect(app.navigation.webViewUrl).toBe('https://wx.example');
  });
});

describe('pull to refresh', () => {
  it('waits for the refresh, then requests the four home banners again', async () => {
    await showHome();
    // Spied after the page is up, so the banner requests made on mount are not among the recorded
    // calls.
    const load = jest.spyOn(ads, 'loadBannerAd');
    // Replaced by the promise's resolve function when the mocked refresh is called; calling it
    // then ends the refresh at a moment the test picks.
    let finish: () => void = () => {};
    const refresh = jest
      .spyOn(vm, 'fetchRefreshData')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    // The page's own requests carry no options; the banner views add theirs.
    const pageRequests = () => load.mock.calls.filter((call) => call.length === 2);

    const scroll = screen.getByTestId('home.refresh');
    await act(async () =>
      (scroll.props as { refreshControl: { props: { onRefresh(): void } } }).refreshControl.props.onRefresh(),
    );
    expect(refresh).toHaveBeenCalledTimes(1);
    // The refresh is still pending here, so a banner request at this point would mean the page had
    // not waited for it.
    expect(pageRequests()).toEqual([]);

    await act(async () => finish());
    // The page's own requests go out in slot order 1, 2, 3, 4, whatever order the banners have on
    // the page. The first asks for the video unit, the rest for prefix plus suffix.
    expect(pageRequests()).toEqual([
      ['home_page_1', VIDEO_UNIT],
      ['home_page_2', PREFIX + HOME_SUFFIX],
      ['home_page_3', PREFIX + HOME_SUFFIX],
      ['home_page_4', PREFIX + HOME_SUFFIX],
    ]);
  });
});

describe('app lifecycle', () => {
  /** Only the state the page follows; no platform listener, no manifest load. */
  class StillLifecycle extends AppLifecycleHandler {
    override onStart(): void {}
  }

  it('reports a return as a view and every other change as leaving', async () => {
    let lifecycle: AppLifecycleHandler | undefined;
    await showHome({
      register: () => {
        void ChartbeatService.instance;
        // Registered before the render because the page checks for a handler once, when it mounts;
        // one added later would not be followed.
        lifecycle = Registry.put(AppLifecycleHandler, new StillLifecycle(new FakeHomeRepository()));
      },
    });
    const calls: string[] = [];
    // Replacing the methods after the mount still works, since the page looks them up on the view
    // model at the moment of each report.
    jest.spyOn(vm, 'trackView').mockImplementation(async (authors, sections) => {
      calls.push(`view ${authors.length} ${sections.length}`);
    });
    jest.spyOn(vm, 'userLeftView').mockImplementation(async () => void calls.push('left'));

    // A separate action for each state: the page's reaction runs when an action ends, so setting
    // the four states in one action would report just the last.
    for (const state of ['inactive', 'hidden', 'paused', 'resumed'] as const) {
      await act(async () => runInAction(() => (lifecycle!.lifecycleState = state)));
    }
    expect(calls).toEqual(['left', 'left', 'left', 'view 0 0']);
  });
});
