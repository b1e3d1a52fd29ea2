/*
 * Renders the listing page through a small route component over a fake HTTP client and ad
 * platform, then judges it by test ids, recorded requests and the state left in the navigation
 * model. setUp has to run before open, since it fills the shared variables that open and the query
 * helpers read. A test then taps, scrolls or drags, flushes pending promises and compares the
 * selected tab, the stories and the banner slots. The clock is fake, so work that waits for a
 * frame happens only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Dimensions, ScrollView, View } from 'react-native';

import { ContentElementModel } from '../../models/news';
import { feedItem, type Json } from '../../test/newsFixtures';
import type { FakeHttpClient } from '../../platform/http/fake';
import { EMainCurrentView } from '../../support/enums/EMainCurrentView';
import { EViewState } from '../../support/enums/EViewState';
import { Registry } from '../../support/registry/Registry';
import { unannouncedControls } from '../../test/accessibleControls';
import { renderInApp, setUpApp } from '../../test/renderWithApp';
import type { TestPlatform } from '../../test/testPlatform';
import { AdViewModel } from '../../view_models/AdViewModel';
import type { InitializationViewModel } from '../../services/InitializationViewModel';
import { StoryListingViewModel } from '../../view_models/StoryListingViewModel';
import { StoryListingMainPage } from './StoryListingMainPage';
import { drawWholeList } from '../../test/virtualisedList';

const FEEDS = 'https://feeds.wqzx.test';
const PREFIX = '/6499/wqzx.app.android/';

/**
 * An omitted adSuffix leaves the ad_suffix key out of the page altogether instead of sending it as
 * undefined.
 */
const storyList = (title: string, feed: string, adSuffix?: string): Json => ({
  page_title: title,
  page_type: 'story_list',
  data: { feed_url: `${FEEDS}/${feed}`, ...(adSuffix === undefined ? {} : { ad_suffix: adSuffix }) },
});

/**
 * Page order is tab order, and the tests count on it: in News, Local is tab 0, Sports 1 and
 * Weather 2.
 */
const NAVIGATION = [
  {
    section_title: 'News',
    pages: [
      storyList('Local', 'local', 'local'),
      storyList('Sports', 'sports', ''),
      storyList('Weather', 'weather', 'wx'),
    ],
  },
  // Two pages but one story list: a single tab.
  {
    section_title: 'Politics',
    pages: [storyList('Capitol', 'capitol', 'politics'), { page_title: 'Vote', page_type: 'web_view', data: {} }],
  },
];

const MANIFEST = {
  navigation: NAVIGATION,
  ads: {
    banner_ads: { enabled: { android: true }, ad_unit_prefix: PREFIX },
    interstitial: { enabled: { android: true }, interactions: 1000 },
  },
};

/**
 * Story ids by the last part of the feed address. The feed 'own' belongs to no section of
 * NAVIGATION, so a listing opened on it under an unknown section has no tabs.
 */
const FEED_STORIES: Record<string, string[]> = {
  local: ['l1', 'l2', 'l3'],
  sports: ['s1', 's2'],
  weather: ['w1'],
  capitol: ['c1'],
  own: ['o1', 'o2'],
};

/** What MainPage does for this view: the page with its arguments, rebuilt when they change. */
const Route = observer(function Route({ navigation }: { navigation: InitializationViewModel }) {
  // Any other view unmounts the listing, so going back mounts a new page and has to restore its
  // tab, stories and offset.
  if (navigation.currentView !== EMainCurrentView.storyListing) return <View testID="elsewhere" />;
  // Reading the index makes this observer follow it, so a change of tab renders the route again
  // although the index is not passed on as a prop.
  void navigation.storyListingTabIndex;
  return (
    <StoryListingMainPage
      sectionTitle={navigation.storyListingSectionTitle}
      pageTitle={navigation.storyListingPageTitle}
      feedUrl={navigation.storyListingFeedUrl}
      adSuffix={navigation.storyListingAdSuffix}
    />
  );
});

let platform: TestPlatform;
let http: FakeHttpClient;
let navigation: InitializationViewModel;
let ads: AdViewModel;

/**
 * An empty async act lets promise callbacks that are already queued, such as a feed reply, run and
 * their updates render. It does not move the fake clock.
 */
const flush = () => act(async () => {});

// The scaffold's and images' animations run on timers; fake ones end with the test.
beforeEach(() => jest.useFakeTimers());

function setUp(feeds: Record<string, Json[] | Error> = {}) {
  ({ platform, navigation } = setUpApp({ manifest: MANIFEST }));
  // Registered before anything renders: the list hands AdViewModel.instance to its banner slots
  // once, at mount, and keeps using that one.
  ads = Registry.put(AdViewModel, new AdViewModel({ interstitialShown: false }));
  http = platform.http.client;
  for (const [feed, ids] of Object.entries(FEED_STORIES))
    http.on(`${FEEDS}/${feed}`, { body: ids.map((id) => feedItem(id)) });
  // Comes after the defaults so that a test's own reply takes the place of the default for the
  // same feed; an Error makes the request fail.
  for (const [feed, reply] of Object.entries(feeds))
    http.on(`${FEEDS}/${feed}`, reply instanceof Error ? reply : { body: reply });
}

afterEach(() => {
  ads.onClose();
  // The view model outlives the rendered tree, so it is removed here; otherwise the next test
  // could begin with this one's stories and saved offset.
  Registry.delete(StoryListingViewModel);
  jest.useRealTimers();
});

/** Opens the listing as the drawer would and waits for its feed. */
async function open(sectionTitle: string, feed: string, pageTitle: string, adSuffix = 'page') {
  // Set before rendering, because Route draws a listing only while currentView is storyListing.
  navigation.setStoryListingPage(sectionTitle, `${FEEDS}/${feed}`, pageTitle, adSuffix);
  await renderInApp(<Route navigation={navigation} />);
  await flush();
}

/**
 * Feed requests in the order sent, cut to the feed's name. An address outside FEEDS stays whole,
 * as the story request does in the test of coming back.
 */
const requested = () => http.requests.map((r) => r.url.replace(`${FEEDS}/`, ''));
const tabIds = () => screen.queryAllByTestId(/^storyListing\.tab\.\d+$/).map((t) => t.props.testID);
/**
 * findIndex answers -1 when no tab is selected, which is also the expected value for a page
 * without tabs.
 */
const selectedTab = () =>
  screen.queryAllByTestId(/^storyListing\.tab\.\d+$/).findIndex((t) => t.props.accessibilityState?.selected);
/**
 * The pattern allows no further dot after the story id, so an id that goes on with another part is
 * not taken for a story.
 */
const storyIds = () =>
  screen.queryAllByTestId(/^storyListing\.story\.[^.]+$/).map((s) => s.props.testID.replace('storyListing.story.', ''));
/**
 * The slot number is what follows the last underscore: ad.banner.storylisting_page_5 gives 5.
 */
const bannerSlots = () =>
  screen.queryAllByTestId(/^ad\.banner\.storylisting_page_\d+$/).map((b) => Number(b.props.testID.split('_').pop()));

it('every control of a listing with tabs has a role and a name a screen reader can speak', async () => {
  setUp();
  await open('News', 'local', 'Local');
  expect(unannouncedControls()).toEqual([]);
});

describe('tabs', () => {
  beforeEach(() => setUp());

  // The two numbers in a row are the count of tabs and the selected tab.
  it.each([
    ['a section of three feeds, opened on its second page', 'News', 'sports', 'Sports', 3, 1, 'sports', ['s1', 's2']],
    ['a section with one story list', 'Politics', 'capitol', 'Capitol', 1, 0, 'capitol', ['c1']],
    ['a section unknown to the navigation map', 'Elsewhere', 'own', '', 0, -1, 'own', ['o1', 'o2']],
  ])('%s: its tabs, the selected one and its feed', async (_, section, feed, page, count, tab, loaded, ids) => {
    await open(section, feed, page);

    expect(tabIds()).toHaveLength(count);
    expect(screen.queryByTestId('storyListing.tabBar') !== null).toBe(count > 0);
    expect(selectedTab()).toBe(tab);
    // Only the opened page's feed is asked for; the feeds of the other tabs wait until their tab
    // is chosen.
    expect(requested()).toEqual([loaded]);
    expect(storyIds()).toEqual(ids);
    expect(navigation.storyListingTabRestored).toBe(true);
    // Without tabs the selected index is -1 but the stored one is 0, hence the maximum.
    expect(navigation.storyListingTabIndex).toBe(Math.max(tab, 0));
    expect(navigation.storyListingFeedUrl).toBe(`${FEEDS}/${loaded}`);
  });

  it('a tab tap stores the tab and loads its feed; tapping the shown tab does nothing', async () => {
    await open('News', 'local', 'Local');
    await fireEvent.press(screen.getByTestId('storyListing.tab.2'));
    await flush();

    expect(selectedTab()).toBe(2);
    expect(storyIds()).toEqual(['w1']);
    expect(navigation).toMatchObject({
      storyListingTabIndex: 2,
      storyListingPageTitle: 'Weather',
      storyListingFeedUrl: `${FEEDS}/weather`,
    });

    // ListingTabController.animateTo ignores the index it already holds, so its listener does not
    // run and the requests stay at two.
    await fireEvent.press(screen.getByTestId('storyListing.tab.2'));
    await flush();
    expect(requested()).toEqual(['local', 'weather']);
  });

  it('coming back from a story shows the same tab and stories without a request, and scrolls back', async () => {
    // The cast relies on the test environment having replaced scrollTo with a mock. It sits on the
    // prototype and gathers calls from every list, so it is cleared before the part under test.
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    await open('News', 'local', 'Local');
    await fireEvent.press(screen.getByTestId('storyListing.tab.1'));
    await flush();
    await fireEvent.scroll(screen.getByTestId('storyListing.list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 420 },
        contentSize: { height: 2000 },
        layoutMeasurement: { height: 800 },
      },
    });

    await fireEvent.press(screen.getByTestId('storyListing.story.s2'));
    expect(screen.getByTestId('elsewhere')).toBeTruthy();
    scrollTo.mockClear();
    // Going back mounts a new list, whose effect calls restoreScrollPosition; the 20 ms below are
    // longer than one frame of about 16 ms.
    await act(async () => navigation.popView());
    // The move waits for the next frame.
    await act(() => jest.advanceTimersByTime(20));
    await flush();

    expect(selectedTab()).toBe(1);
    expect(storyIds()).toEqual(['s1', 's2']);
    // Only the story's own request, sent at the tap; none for the listing.
    expect(requested()).toEqual([
      'local',
      'sports',
      'https://-prod-cdn.arcpublishing.com/arc/outboundfeeds/quarn-apps/v2/ans/content/id/s2/?outputType=json',
    ]);
    expect(scrollTo).toHaveBeenCalledWith({ y: 420, animated: true });
  });

  it("a new tab's list also goes to the offset kept from the list before", async () => {
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    await open('News', 'local', 'Local');
    await fireEvent.scroll(screen.getByTestId('storyListing.list'), {
      nativeEvent: { contentOffset: { x: 0, y: 300 }, contentSize: { height: 0 }, layoutMeasurement: { height: 0 } },
    });
    scrollTo.mockClear();

    await fireEvent.press(screen.getByTestId('storyListing.tab.2'));
    await flush();
    await act(() => jest.advanceTimersByTime(20));
    // Weather has a single story, yet the call still carries the full 300: the kept offset is
    // passed on as it is, not cut to the new list's length.
    expect(scrollTo).toHaveBeenCalledWith({ y: 300, animated: true });
  });

  it('a listing opened over a listing is a page of its own, with its own tabs and first load', async () => {
    await open('News', 'local', 'Local');
    // Called while the first listing is still mounted, so Route hands new arguments to a page
    // already in place instead of mounting one after another view.
    await act(async () => navigation.setStoryListingPage('Politics', `${FEEDS}/capitol`, 'Capitol', 'x'));
    await flush();

    expect(tabIds()).toHaveLength(1);
    expect(storyIds()).toEqual(['c1']);
    expect(requested()).toEqual(['local', 'capitol']);
  });
});

describe('swipes between tabs', () => {
  beforeEach(() => setUp());

  // The clock and the finger's position carry over between events, so each event can state where
  // the finger was before.
  let time = 0;
  let x = 0;
  function touch(nextX: number, active = true) {
    const previous = x;
    x = nextX;
    // PanResponder skips a move whose time stamp it has already accounted for, so time must
    // advance with every event.
    time += 16;
    return {
      nativeEvent: { pageX: nextX, pageY: 300, timestamp: time, touches: [], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: active,
            startPageX: 200,
            startPageY: 300,
            startTimeStamp: 0,
            currentPageX: nextX,
            currentPageY: 300,
            currentTimeStamp: time,
            previousPageX: previous,
            previousPageY: 300,
            previousTimeStamp: time - 16,
          },
        ],
      },
    };
  }

  /** A horizontal drag on the list, through the responder props a touch would reach. */
  async function drag(...positions: number[]) {
    const area = screen.getByTestId('storyListing.swipeArea').props;
    // Drags start at 200, so a first position of 260 is a move to the right and 140 one to the
    // left.
    x = 200;
    const [first, ...rest] = positions;
    const start = touch(first!);
    // Claiming the drag already records a direction: from 200 to 260 dx is 60, above the slop of
    // 10 and more than twice a dy of 0.
    expect(area.onMoveShouldSetResponderCapture(start)).toBe(true);
    await act(async () => {
      area.onResponderGrant(start);
      for (const p of rest) area.onResponderMove(touch(p));
      // The finger lifts where it last was, so the release adds no movement and the direction
      // recorded last decides the tab.
      area.onResponderRelease(touch(x, false));
    });
    await flush();
  }

  // In the last row the claim sees dx -60, so left. After the grant dx restarts at 0, goes to -40
  // (left) and then to -10, a change of +30, so right is recorded last and tab 1 gives way to tab
  // 0.
  it.each([
    ['right on the first tab', 'Local', [260, 300], 0, true, ['local']],
    ['left on the last tab', 'Weather', [140, 100], 2, false, ['weather']],
    ['right on the middle tab', 'Sports', [260, 300], 0, true, ['sports', 'local']],
    ['left on the middle tab', 'Sports', [140, 100], 2, false, ['sports', 'weather']],
    ['left, then back right before letting go', 'Sports', [140, 100, 130], 0, true, ['sports', 'local']],
  ])('a swipe %s', async (_, page, positions, tab, swipedRight, feeds) => {
    // The feeds are named after their page titles in lower case, so one column serves for both.
    await open('News', page.toLowerCase(), page);
    await drag(...positions);

    expect(navigation.storyListingSwipedRight).toBe(swipedRight);
    expect(selectedTab()).toBe(tab);
    expect(navigation.storyListingTabIndex).toBe(tab);
    // A drag past either end stores its direction but moves no tab, so the list stays at the one
    // request made on opening.
    expect(requested()).toEqual(feeds);
  });

  it('vertical drags are left to the list, and a page without tabs takes no drags', async () => {
    await open('News', 'local', 'Local');
    const area = screen.getByTestId('storyListing.swipeArea').props;
    x = 200;
    const vertical = touch(204);
    // Makes dy 60 against a dx of 4, which fails both the slop and the rule that dx be more than
    // twice dy.
    vertical.touchHistory.touchBank[0]!.currentPageY = 360;
    expect(area.onMoveShouldSetResponderCapture(vertical)).toBe(false);

    await screen.unmount();
    await open('Elsewhere', 'own', '');
    // Without tabs the area gets no pan handlers at all, so the prop is missing rather than
    // answering false.
    expect(screen.getByTestId('storyListing.swipeArea').props.onMoveShouldSetResponderCapture).toBeUndefined();
  });
});

describe('banners', () => {
  const realWindow = Dimensions.get('window');
  // Dimensions is shared by the tests here, so the real size is put back after each one. The act
  // is needed because a mounted list that uses the window size renders again.
  afterEach(() => act(() => Dimensions.set({ window: realWindow, screen: realWindow })));

  function screenOf(height: number) {
    const size = { width: 412, height, scale: 2.625, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  }

  // Slot 0 is the banner on top and the others follow every k-th of the 11 stories. A height of
  // 800 gives k = 5 and so 0, 5, 10; 360 gives 2, while 200 and 100 give 3, so the interval does
  // not simply grow with the height.
  it.each([
    [360, [0, 2, 4, 6, 8, 10]],
    [200, [0, 3, 6, 9]],
    [100, [0, 3, 6, 9]],
    [800, [0, 5, 10]],
  ])('on a screen %i high the slots are %j', async (height, slots) => {
    screenOf(height);
    setUp({ own: Array.from({ length: 11 }, (_, i) => feedItem(`o${i}`)) });
    await open('Elsewhere', 'own', '');
    // Rows far below the screen have no elements until they are drawn, so the slots can be
    // compared only after this.
    await drawWholeList('storyListing.list');
    expect(bannerSlots()).toEqual(slots);
  });

  it('a long section draws the rows near the screen, decodes only their stories and asks only for their banners, numbered by place', async () => {
    screenOf(800);
    setUp({ own: Array.from({ length: 200 }, (_, i) => feedItem(`o${i}`)) });
    // The spy still runs the real fromJson; it only counts the calls.
    const decode = jest.spyOn(ContentElementModel, 'fromJson');
    await open('Elsewhere', 'own', '');
    // Placements arrive as text, hence the conversion to numbers before sorting below: as text, 10
    // would come before 2.
    const placements = () => platform.ads.requestsOf('banner').map((r) => r.request.customTargeting.placement ?? '');

    // A bound rather than an exact count, since the number of rows drawn at first follows from the
    // window size and estimated row heights.
    expect(storyIds().length).toBeLessThan(20);
    // A drawn card decodes its story and its promo picture; the 190 stories below are left as JSON.
    expect(decode.mock.calls.length).toBeLessThanOrEqual(2 * storyIds().length);
    expect(storyIds()[0]).toBe('o0');
    // Read before the whole list is drawn: the banners near the top have asked by now, but fewer
    // than 5 of the 41.
    const early = placements();
    expect(early.length).toBeGreaterThan(0);
    expect(early.length).toBeLessThan(5);

    await drawWholeList('storyListing.list');
    expect(storyIds()).toHaveLength(200);
    // 200 stories at an interval of 5 give 40 breaks, the last one after the last story, and the
    // top banner makes 41.
    expect(bannerSlots()).toEqual(Array.from({ length: 41 }, (_, i) => i * 5));
    // Each slot asked once, numbered by its place in the list whatever the order it was drawn in.
    expect(
      placements()
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(Array.from({ length: 41 }, (_, i) => i + 1));
    // The list draws three rows per batch: 241 rows take some 80 batching pauses of real time.
  }, 60_000);

  it.each([
    ['a tab with its own suffix', 'News', 'local', 'Local', 'local'],
    ['a tab with an empty suffix', 'News', 'sports', 'Sports', ''],
    ['a page without tabs', 'Elsewhere', 'own', '', 'page'],
  ])('%s: banners and opened stories use it', async (_, section, feed, page, suffix) => {
    setUp();
    // Each row opens the page with 'page', so seeing a tab's own suffix shows that it wins over
    // the argument.
    await open(section, feed, page, 'page');
    await flush();

    // Several banners may have asked; a set with one entry means they all used the same ad unit.
    const units = new Set(platform.ads.requestsOf('banner').map((r) => r.adUnitId));
    expect([...units]).toEqual([PREFIX + suffix]);
    const first = storyIds()[0]!;
    await fireEvent.press(screen.getByTestId(`storyListing.story.${first}`));
    expect(navigation.storyAdSuffix).toBe(suffix);
  });
});

describe('failures', () => {
  it('a failed feed shows an empty page: no cards, no banners, no error', async () => {
    setUp({ own: new Error('offline') });
    await open('Elsewhere', 'own', '');

    expect(storyIds()).toEqual([]);
    // The banner on top goes too, because StoryListingList draws nothing at all without stories.
    expect(bannerSlots()).toEqual([]);
    expect(screen.queryByTestId('storyListing.error')).toBeNull();
    expect(StoryListingViewModel.instance.state).toBe(EViewState.complete);
  });

  it('the error view retries the stored feed', async () => {
    setUp();
    await open('News', 'sports', 'Sports');
    // Set by hand, because a failed feed ends in the complete state and would not bring up the
    // error view.
    await act(async () => StoryListingViewModel.instance.setState(EViewState.error));
    expect(screen.getByText('Error loading stories.')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('storyListing.error.refresh'));
    await flush();
    // The second request must again be for sports, the feed in view, and not for the section's
    // first tab.
    expect(requested()).toEqual(['sports', 'sports']);
    expect(storyIds()).toEqual(['s1', 's2']);
  });
});

describe('frame and taps', () => {
  beforeEach(() =>
    setUp({
      own: [feedItem('st', { type: 'story' }), feedItem('vi', { type: 'video' }), feedItem('ga', { type: 'gallery' })],
    }),
  );

  it('opens stories and videos; other types do nothing', async () => {
    await open('Elsewhere', 'own', '');

    // A gallery leaves the current view as it is, so the video card can be pressed next in the
    // same rendered list.
    await fireEvent.press(screen.getByTestId('storyListing.story.ga'));
    expect(navigation.currentView).toBe(EMainCurrentView.storyListing);

    await fireEvent.press(screen.getByTestId('storyListing.story.vi'));
    expect(navigation).toMatchObject({
      currentView: EMainCurrentView.latestVideoView,
      latestVideosIndex: 0,
      latestVideosFromList: false,
      latestVideosStoryId: 'vi',
    });

    // The video view has replaced the listing in Route, so the story card exists again only after
    // going back.
    await act(async () => navigation.popView());
    await fireEvent.press(screen.getByTestId('storyListing.story.st'));
    expect(navigation).toMatchObject({ currentView: EMainCurrentView.storyView, storyId: 'st' });
  });

  it('the back arrow pops the view and the search action opens search', async () => {
    // Puts a known view beneath the listing, so the order is home, listing, search; the first pop
    // leads back to the listing and the arrow then leads home.
    navigation.setHomePage();
    await open('Elsewhere', 'own', '');
    await fireEvent.press(screen.getByTestId('storyListing.search'));
    expect(navigation.currentView).toBe(EMainCurrentView.searchView);

    await act(async () => navigation.popView());
    await fireEvent.press(screen.getByTestId('storyListing.back'));
    expect(navigation.currentView).toBe(EMainCurrentView.homeView);
  });
});

describe('reader interactions', () => {
  beforeEach(() => setUp());

  it('counts one reader interaction per build of the page, not per load of its list', async () => {
    await open('News', 'local', 'Local');
    expect(ads.interactionCount).toBe(1);

    // The move stores another title and feed in navigation, so Route builds the page with new
    // arguments and the count goes from 1 to 2.
    await fireEvent.press(screen.getByTestId('storyListing.tab.1'));
    await flush();
    expect(ads.interactionCount).toBe(2);

    // Loading through the view model changes none of Route's arguments, so the list loads again
    // without a new build of the page.
    await act(async () => StoryListingViewModel.instance.fetchData(`${FEEDS}/sports`));
    expect(ads.interactionCount).toBe(2);
  });
});
