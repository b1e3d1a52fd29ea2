/*
 * Checks the alert inbox model: the spacing of banners, the effect of each kind of feed answer on
 * the unread count, and where a tapped alert leads. The cases share a helper that sets up a fake
 * app with an inbox address, one navigation page and an unread count of 4.
 */
import { NotificationModel } from '../models/notifications';
import { EMainCurrentView } from '../support/enums/EMainCurrentView';
import { setUpApp, type AppFixture } from '../test/renderWithApp';
import { alertsPerScreen, NotificationViewModel } from './NotificationViewModel';

// Rows are the height divided by 120, rounded down, less one. A height of 800 gives 6 rows and so
// 5 alerts, and 240 gives 2 and so 1. At 200 there is just one row, at 100 none, and both fall
// back to 3.
test.each([
  [800, 5],
  [400, 2],
  [360, 2],
  [240, 1],
  [200, 3],
  [100, 3],
  [915, 6],
])('a screen %i points high puts an ad after every %i alerts', (height, n) => {
  expect(alertsPerScreen(height)).toBe(n);
});

const INBOX = 'https://inbox.test/feed.json';
const MANIFEST = {
  settings: { notification_inbox_feed_url: INBOX },
  ads: { banner_ads: { ad_unit_prefix: '/1/wqzx/', pages: { alerts: 'alerts' } } },
  navigation: [
    {
      section_title: 'News',
      pages: [
        { page_id: 'crime', page_type: 'story_list', page_title: 'Crime', data: { feed_url: 'https://f/crime' } },
      ],
    },
  ],
};

let app: AppFixture;

async function loaded(body: unknown, status = 200): Promise<NotificationViewModel> {
  app = setUpApp({ manifest: MANIFEST, prefs: { NOTIFICATION_COUNT: 4 } });
  // Registered before the model is built, because its constructor already fetches. The explicit
  // fetchData below is a second run, which gives the test something to await.
  app.platform.http.client.on(INBOX, { status, body });
  const vm = new NotificationViewModel();
  await vm.fetchData();
  return vm;
}

describe('fetchData', () => {
  // The last column is the stored count, which starts at 4. It drops to 0 only for a successful
  // answer holding at least one alert; the other answers show an empty list and leave it.
  test.each([
    ['alerts clear the unread count', { notifications: [{ id: 'a' }] }, 200, 1, 0],
    ['an empty inbox leaves it', { notifications: [] }, 200, 0, 4],
    ['a 500 leaves it and shows no alerts', {}, 500, 0, 4],
    ['an undecodable answer leaves it', { notifications: [{ sent_at: 'soon' }] }, 200, 0, 4],
  ])('%s', async (_, body, status, count, unread) => {
    const vm = await loaded(body, status);
    expect(vm.notifications?.notifications).toHaveLength(count);
    expect(app.platform.preferences.values.get('NOTIFICATION_COUNT')).toBe(unread);
    expect(vm.isLoading).toBe(false);
    expect(vm.isError).toBe(false);
  });
});

describe('openAlert', () => {
  test.each<[string, Record<string, string>, EMainCurrentView | 'dialog', Record<string, unknown>]>([
    [
      'a story id wins over a page id',
      { storyId: 'S1', pageId: 'live_screen' },
      EMainCurrentView.storyView,
      { storyId: 'S1', storyAdSuffix: 'alerts' },
    ],
    [
      'the live page with its channel',
      { pageId: 'live_screen', liveChannelId: 'ch2' },
      EMainCurrentView.liveNewsView,
      { liveChannelId: 'ch2' },
    ],
    [
      'a navigation page',
      { pageId: 'crime' },
      EMainCurrentView.storyListing,
      { storyListingFeedUrl: 'https://f/crime' },
    ],
    ['neither: the dialog', { title: 'T', message: 'M' }, 'dialog', {}],
  ])('%s', async (_, fields, expected, navState) => {
    const vm = await loaded({ notifications: [] });
    // Gives a known starting view, so the dialog case can show that nothing was opened.
    app.navigation.setHomePage();
    const opened = await vm.openAlert(new NotificationModel(fields), app.navigation);
    if (expected === 'dialog') {
      expect(opened).toBe(false);
      expect(app.navigation.currentView).toBe(EMainCurrentView.homeView);
    } else {
      expect(opened).toBe(true);
      expect(app.navigation.currentView).toBe(expected);
      expect(app.navigation).toMatchObject(navState);
    }
  });

  test('a page id no navigation page carries stays where it is', async () => {
    const vm = await loaded({ notifications: [] });
    app.navigation.setHomePage();
    // The answer would be true here as well, since a page id was given, so the test looks at the
    // view instead.
    await vm.openAlert(new NotificationModel({ pageId: 'nowhere' }), app.navigation);
    expect(app.navigation.currentView).toBe(EMainCurrentView.homeView);
  });
});
