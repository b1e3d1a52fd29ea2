/*
 * Exercises the home view model on a test platform whose HTTP answers, preferences, analytics and
 * connectivity the tests control. The set-up installs a new platform and session and default feed
 * routes; a test then overrides single routes before it creates the view model or triggers another
 * load. Where order matters, a route returns a promise that the test resolves itself, so answers
 * can arrive in a chosen sequence. The scroll tests replace the frame clock in the same way and
 * step it by hand. The set-up has to run first, since the helpers read the platform it assigns.
 */
import { observable, runInAction, when } from 'mobx';

import { Env } from '../env/Env';
import { AppConfigModel } from '../models/app_config/AppConfigModel';
import type { FakeRoute } from '../platform/http/fake';
import { BaseProvider } from '../providers/base_provider/BaseProvider';
import { HomeRepository } from '../repository/HomeRepository';
import { AppConfig } from '../config/AppConfig';
import { PrefKeys } from '../config/AppSharedPref';
import { ISessionManager } from '../config/ISessionManager';
import { ConnectivityService } from '../services/ConnectivityService';
import { SessionManager, sessionManager } from '../config/sessionManager';
import { EViewState } from '../support/enums/EViewState';
import { Registry } from '../support/registry/Registry';
import { ScrollController, type FrameClock, type ScrollTarget } from '../support/ScrollController';
import { installTestPlatform, type TestPlatform } from '../test/testPlatform';
import { HOME_UNAVAILABLE_MESSAGE, HomeViewModel } from './HomeViewModel';

const MANIFEST = Env.configBaseUrl + Env.manifestEndpoint;
const STORIES = 'https://cdn.test/home';
const VIDEOS = 'https://cdn.test/videos';
const INBOX = 'https://alerts.test/inbox';
const SPONSORED = 'https://cdn.test/sponsored';

type Json = Record<string, unknown>;

/**
 * Overrides are spread last and replace whole keys. `{ position: 22 }` keeps the default address
 * and switch, `{ position: undefined }` removes the default 3, and `{ enabled: { ios: true } }`
 * leaves no Android switch at all, because nested objects are not merged.
 */
function manifest(sponsored: Json = {}, homepage: Json = {}): Json {
  return {
    homepage: { story_feed_url: STORIES, video_feed_url: VIDEOS, ...homepage },
    settings: { notification_inbox_feed_url: INBOX },
    ads: {
      sponsored_content: { enabled: { android: true }, position: 3, sponsored_content_url: SPONSORED, ...sponsored },
    },
  };
}

const sponsoredStory = {
  _id: 'SP1',
  headlines: { basic: 'Brought to you by Main Street Bank' },
  promo_items: { basic: { type: 'image', url: 'https://img.test/bank.jpg' } },
};

/**
 * Months count from zero, so day(4) is 2025-03-04T12:30:15.250Z. The unread count table spells
 * that same instant with +00:00 to show that dates are compared as times and not as text.
 */
const day = (n: number) => new Date(Date.UTC(2025, 2, n, 12, 30, 15, 250)).toISOString();
/**
 * An undefined time leaves `sent_at` out of the alert altogether, and the ids follow the position:
 * n0, n1 and so on.
 */
const inbox = (...sentAt: (string | undefined)[]) => ({
  notifications: sentAt.map((time, i) => (time === undefined ? { id: `n${i}` } : { id: `n${i}`, sent_at: time })),
});

let p: TestPlatform;

/** `json` null: a session whose first manifest has not come. */
function setUp(json: Json | null = manifest(), prefs: Record<string, unknown> = {}): void {
  p = installTestPlatform();
  // Stored values must be in place before a view model exists, because its first load already
  // compares the alerts with the last view date.
  Object.entries(prefs).forEach(([key, value]) => p.preferences.values.set(key, value));
  // A new session for each set-up means a test starts without a manifest unless `json` supplies
  // one.
  const session = Registry.put(ISessionManager, new SessionManager());
  if (json !== null) session.updateAppManifest(AppConfigModel.fromJson(json));
  serve({
    [STORIES]: { body: [{ _id: 'h1' }, { _id: 'h2' }] },
    [VIDEOS]: { body: [{ _id: 'v1' }] },
    [INBOX]: { body: inbox() },
    [SPONSORED]: { body: [sponsoredStory] },
  });
}

function serve(routes: Record<string, FakeRoute>): void {
  // A second call for the same address has to take over from the first; the tests count on this to
  // swap one default answer and keep the others.
  Object.entries(routes).forEach(([url, route]) => p.http.client.on(url, route));
}

async function loaded(vm: HomeViewModel): Promise<HomeViewModel> {
  // Also resolves when loading ends in the error state, which the tests of a failed manifest use.
  await when(() => !vm.isLoading);
  return vm;
}

/** Polls a plain (not observable) condition. */
async function until(condition: () => boolean): Promise<void> {
  // Gives up after 200 waits of about a millisecond and throws, so a condition that never comes
  // true fails with its own message and not with the runner's timeout.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 1));
  if (!condition()) throw new Error('condition not met');
}

const create = (scrollController?: ScrollController) =>
  loaded(new HomeViewModel(scrollController ? { scrollController } : {}));

const requested = () => p.http.client.requests.map((r) => r.url);
const impressions = () => p.analytics.events.filter((e) => e.name === 'track_native_ad').map((e) => e.params);

beforeAll(() => AppConfig.initialize());

describe('load order', () => {
  it('requests the four feeds at once and completes when the last has answered', async () => {
    setUp();
    const started: string[] = [];
    const release = new Map<string, () => void>();
    const held =
      (name: string, body: unknown): FakeRoute =>
      () => {
        // The release function exists only once the request has been made, so a test must wait for
        // the requests before it calls release.
        started.push(name);
        return new Promise((resolve) => release.set(name, () => resolve({ body })));
      };
    serve({
      [STORIES]: held('stories', []),
      [VIDEOS]: held('videos', []),
      [INBOX]: held('inbox', inbox()),
      [SPONSORED]: held('sponsored', []),
    });

    const vm = new HomeViewModel();
    // Nothing has been answered yet, so four started requests prove they run side by side; a load
    // that waited for each answer would stop at one.
    await until(() => started.length === 4);
    expect(started).toEqual(['stories', 'videos', 'inbox', 'sponsored']);
    // The stories are held back while the other three answer. The pause lets those answers be
    // taken in, so a view model still loading afterwards is waiting for the stories.
    for (const name of ['sponsored', 'inbox', 'videos']) release.get(name)!();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(vm.isLoading).toBe(true);
    release.get('stories')!();
    await loaded(vm);
    expect(vm.state).toBe('complete');
  });

  it('hands its stories to the prefetch only once every request of home has answered, the inbox last among them', async () => {
    setUp();
    const release = new Map<string, () => void>();
    const held =
      (name: string, body: unknown): FakeRoute =>
      () =>
        new Promise((resolve) => release.set(name, () => resolve({ body })));
    serve({
      [STORIES]: held('stories', [{ _id: 'h1', type: 'story' }]),
      [VIDEOS]: held('videos', []),
      [INBOX]: held('inbox', inbox()),
      [SPONSORED]: held('sponsored', []),
    });
    const handed: string[][] = [];
    // Each hand-over adds one list of ids, so the expected [['h1']] checks the number of calls as
    // well as the stories passed.
    const vm = new HomeViewModel({ prefetchStories: (stories) => handed.push(stories.map((s) => s.id ?? '')) });
    await until(() => release.size === 4);
    // The inbox is left out on purpose: the page completes without it, yet the prefetch must still
    // be waiting.
    for (const name of ['stories', 'videos', 'sponsored']) release.get(name)!();
    await loaded(vm);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(handed).toEqual([]);
    release.get('inbox')!();
    await until(() => handed.length > 0);
    expect(handed).toEqual([['h1']]);
  });

  // Puts each item first in turn, followed by every order of the rest. Four names give 4 × 3 × 2 ×
  // 1 = 24 orders, each a test of its own.
  const permutations = <T>(items: T[]): T[][] =>
    items.length <= 1
      ? [items]
      : items.flatMap((item, i) =>
          permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
        );

  it.each(permutations(['stories', 'videos', 'inbox', 'sponsored']).map((order) => [order.join(' > '), order]))(
    'answers arriving %s give the same state',
    async (_name, order) => {
      // With day 2 stored, the alerts of days 3 and 4 are new and that of day 1 is not, which
      // gives the count of 2 and the stored day 4 expected below.
      setUp(manifest(), { [PrefKeys.lastViewDate]: day(2) });
      const release = new Map<string, () => void>();
      const held =
        (name: string, body: unknown): FakeRoute =>
        () =>
          new Promise((resolve) => release.set(name, () => resolve({ body })));
      serve({
        [STORIES]: held('stories', [{ _id: 'h1' }, { _id: 'h2' }]),
        [VIDEOS]: held('videos', [{ _id: 'v1' }]),
        [INBOX]: held('inbox', inbox(day(1), day(3), day(4))),
        [SPONSORED]: held('sponsored', [sponsoredStory]),
      });

      const vm = new HomeViewModel();
      await until(() => release.size === 4);
      for (const name of order) {
        release.get(name)!();
        // Lets one answer be taken in before the next is released; otherwise the orders would blur
        // into one. It also covers an inbox that comes last, which the wait for loading to end
        // does not.
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
      await loaded(vm);

      expect({
        stories: vm.homeContent.map((s) => s.id),
        videos: vm.latestVideos.map((v) => v.id),
        count: vm.notificationCount,
        stored: p.preferences.values.get(PrefKeys.lastViewDate),
        sponsored: vm.shouldShowSponsoredContentOnHome,
        impressions: impressions(),
      }).toEqual({
        stories: ['h1', 'h2'],
        videos: ['v1'],
        count: 2,
        stored: day(4),
        sponsored: true,
        impressions: [{ native_ad_id: 'SP1' }],
      });
    },
  );

  it('a silent inbox does not hold the page: the stories show, the count follows when it answers', async () => {
    setUp();
    let answer: () => void = () => {};
    // `answer` does nothing until the inbox is requested; the request then swaps in the function
    // that resolves it.
    serve({ [INBOX]: () => new Promise((resolve) => (answer = () => resolve({ body: inbox(day(1), day(2)) }))) });

    const vm = await create();

    expect([vm.state, vm.homeContent.map((s) => s.id), vm.notificationCount]).toEqual(['complete', ['h1', 'h2'], 0]);
    answer();
    // The page is already complete here, so only this promise tells when the alerts have been
    // counted.
    await vm.inboxLoad;
    expect(vm.notificationCount).toBe(2);
  });

  it("a late inbox answer of an earlier load does not replace a later load's", async () => {
    setUp();
    const answers: (() => void)[] = [];
    serve({
      [INBOX]: () =>
        new Promise((resolve) => {
          // The first request will be answered with one alert and later ones with three, so the
          // length of the list tells whose answer was kept.
          const body = answers.length === 0 ? inbox(day(1)) : inbox(day(1), day(2), day(3));
          answers.push(() => resolve({ body }));
        }),
    });
    const vm = await create();
    await vm.fetchData();
    const [first, second] = answers;
    // Answers in reverse: the newer load first, then the older. A list of one alert at the end
    // would mean the stale answer had overwritten the newer one.
    second?.();
    await vm.inboxLoad;
    first?.();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(vm.notifications.notifications).toHaveLength(3);
  });

  it('a part that throws costs only itself', async () => {
    setUp();
    const repository = new HomeRepository();
    // A rejected promise, unlike a failed response, tests that an exception in one part does not
    // reach the others.
    jest.spyOn(repository, 'fetchLatestVideos').mockRejectedValue(new Error('boom'));
    const vm = await loaded(new HomeViewModel({ homeRepository: repository }));
    expect([vm.homeContent.map((s) => s.id), vm.latestVideos, vm.sponsoredContent?.map((s) => s.id)]).toEqual([
      ['h1', 'h2'],
      [],
      ['SP1'],
    ]);
    expect(vm.state).toBe('complete');
  });

  it('on refresh, installs the manifest first and loads the feeds from its addresses', async () => {
    setUp();
    const vm = await create();
    // Drops the requests of the first load, so the list compared below holds only those of the
    // refresh.
    p.http.client.requests.length = 0;
    // Only the new manifest carries this query, so a request for it proves that the manifest was
    // installed before the feed addresses were read.
    serve({ [MANIFEST]: { body: manifest({}, { story_feed_url: STORIES + '?edition=late' }) } });

    await vm.fetchRefreshData();

    expect(requested()).toEqual([MANIFEST, STORIES + '?edition=late', VIDEOS, INBOX, SPONSORED]);
    expect(vm.state).toBe('complete');
  });

  it('a refresh whose manifest fails loads the feeds of the manifest it has', async () => {
    setUp();
    const vm = await create();
    p.http.client.requests.length = 0;
    serve({ [MANIFEST]: { status: 500, body: 'down' } });

    await vm.fetchRefreshData();

    expect(requested()).toEqual([MANIFEST, STORIES, VIDEOS, INBOX, SPONSORED]);
  });

  it('every failed part leaves an empty list and the load still completes', async () => {
    setUp();
    p.http.client.offline = true;

    const vm = await create();

    // The sponsored list is empty and not undefined because it was requested and failed; undefined
    // is kept for a feed that was never asked for.
    expect([vm.homeContent, vm.latestVideos, vm.notifications.notifications, vm.sponsoredContent]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // A manifest is installed, so failed feeds make an empty page; the error view belongs to a
    // missing manifest.
    expect(vm.isError).toBe(false);
  });
});

describe('a first manifest that comes late or not at all', () => {
  /** A session that has no manifest yet; the feeds answer once the manifest names them. */
  function setUpWithoutManifest(): SessionManager {
    setUp(null);
    return sessionManager();
  }

  const install = (session: SessionManager, json: Json = manifest()) =>
    session.updateAppManifest(AppConfigModel.fromJson(json));
  const homeFeedRequests = () => requested().filter((url) => url === STORIES).length;

  it('keeps the placeholder while the manifest is on its way, then loads the feeds it names', async () => {
    const session = setUpWithoutManifest();
    const vm = new HomeViewModel();
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Without a manifest there is no feed address to request, and the state stays loading because
    // the manifest may still come.
    expect([vm.state, homeFeedRequests()]).toEqual([EViewState.loading, 0]);
    p.http.client.requests.length = 0;

    install(session);
    await until(() => vm.homeContent.length > 0 && !vm.isLoading);

    expect(vm.homeContent.map((s) => s.id)).toEqual(['h1', 'h2']);
    expect(requested()).toEqual([STORIES, VIDEOS, INBOX, SPONSORED]);
    expect(vm.state).toBe(EViewState.complete);
  });

  it('a manifest installed while the load without it still runs is followed by one load of its feeds', async () => {
    const session = setUpWithoutManifest();
    const repository = new HomeRepository();
    // Bound before the spy replaces the method, so the held first call can still run the real one.
    const real = repository.fetchContent.bind(repository);
    let release: () => void = () => {};
    jest.spyOn(repository, 'fetchContent').mockImplementationOnce(() => {
      // Runs at once, while the session has no manifest, and only the delivery is delayed. The
      // answer is therefore the one without feeds even though the manifest is installed before it
      // arrives.
      const answer = real();
      return new Promise((resolve) => (release = () => resolve(answer)));
    });
    const vm = new HomeViewModel({ homeRepository: repository });

    install(session);
    // `release` is set when the content is requested, so this relies on the constructor reaching
    // that call before it returns.
    release();
    await until(() => vm.homeContent.length > 0 && !vm.isLoading);

    // The first load had no address to ask, so the single request comes from the load that
    // followed the manifest; two would mean it was loaded twice.
    expect(homeFeedRequests()).toBe(1);
    expect(vm.state).toBe(EViewState.complete);
  });

  it('shows cached stories at once and replaces them once the manifest is in', async () => {
    const session = setUpWithoutManifest();
    // Written under the key the home content is cached by, so the first load finds a story
    // although no manifest names a feed.
    await new BaseProvider().toCache('fetchHomeContent', [{ _id: 'cached' }]);

    const vm = await create();
    expect([vm.state, vm.homeContent.map((s) => s.id)]).toEqual([EViewState.complete, ['cached']]);

    install(session);
    // Waits for the id and not for a filled list, because the cached story already fills it.
    await until(() => vm.homeContent[0]?.id === 'h1' && !vm.isLoading);
    expect(vm.state).toBe(EViewState.complete);
  });

  it('shows the error view once the first manifest load has failed, and Refresh loads manifest and feeds', async () => {
    const session = setUpWithoutManifest();
    const vm = new HomeViewModel();
    // Reported after the view model exists, so it must notice the change while it shows the
    // placeholder. The next test reports the failure first and covers the opposite order.
    session.reportManifestLoadFailed();
    await until(() => vm.isError);
    expect(vm.errorMessage).toBe(HOME_UNAVAILABLE_MESSAGE);

    serve({ [MANIFEST]: { body: manifest() } });
    p.http.client.requests.length = 0;
    await vm.retry();

    expect(requested()).toEqual([MANIFEST, STORIES, VIDEOS, INBOX, SPONSORED]);
    expect([vm.state, vm.homeContent.map((s) => s.id)]).toEqual([EViewState.complete, ['h1', 'h2']]);
  });

  it('a Refresh whose manifest fails again comes back to the error view', async () => {
    const session = setUpWithoutManifest();
    session.reportManifestLoadFailed();
    const vm = await create();
    expect(vm.isError).toBe(true);

    serve({ [MANIFEST]: { status: 503, body: 'down' } });
    // Not awaited yet, so the next line can check that the error view gives way to loading as soon
    // as retry is called.
    const retry = vm.retry();
    expect(vm.isLoading).toBe(true);
    await retry;

    expect([vm.state, vm.errorMessage]).toEqual([EViewState.error, HOME_UNAVAILABLE_MESSAGE]);
    expect(session.manifestStatus).toBe('failed');
  });

  it('a manifest that names no home feed is a home without stories, not an error', async () => {
    const session = setUpWithoutManifest();
    // The manifest is installed but has no homepage section, which must be told apart from having
    // no manifest: the first is complete and empty, the second an error.
    install(session, { settings: {} });
    const vm = await create();
    expect([vm.state, vm.homeContent]).toEqual([EViewState.complete, []]);
  });

  describe('when the connection returns', () => {
    async function offlineStart(): Promise<{ vm: HomeViewModel; session: SessionManager }> {
      const session = setUpWithoutManifest();
      // Registered before the view model is created, so that the view model can follow this
      // instance.
      const connectivity = Registry.put(ConnectivityService, new ConnectivityService());
      await new Promise((resolve) => setTimeout(resolve, 0)); // its first check, then it listens
      p.connectivity.emit(['none']);
      expect(connectivity.isConnected).toBe(false);
      session.reportManifestLoadFailed();
      const vm = await create();
      expect(vm.isError).toBe(true);
      // What is requested after this point can only come from the returning connection.
      p.http.client.requests.length = 0;
      return { vm, session };
    }

    it('loads the manifest and the feeds by itself', async () => {
      const { vm } = await offlineStart();
      serve({ [MANIFEST]: { body: manifest() } });

      p.connectivity.emit(['wifi']);
      await until(() => vm.homeContent.length > 0 && !vm.isLoading);

      expect(requested()).toEqual([MANIFEST, STORIES, VIDEOS, INBOX, SPONSORED]);
      expect(vm.state).toBe(EViewState.complete);
    });

    it('asks nothing once a manifest is installed', async () => {
      const { vm, session } = await offlineStart();
      serve({ [MANIFEST]: { body: manifest() } });
      await vm.retry();
      p.http.client.requests.length = 0;

      // Goes off and on again because only a change to connected could start a load; the pause
      // that follows gives an unwanted request time to show up.
      p.connectivity.emit(['none']);
      p.connectivity.emit(['wifi']);
      await new Promise((resolve) => setTimeout(resolve, 5));

      expect([requested(), session.manifestStatus]).toEqual([[], 'installed']);
    });

    it('follows the connectivity it is given', async () => {
      setUpWithoutManifest();
      sessionManager().reportManifestLoadFailed();
      // Any observable object with this one field will do, so the reconnect can be tested without
      // the service or platform events.
      const net = observable({ isConnected: false });
      const vm = await loaded(new HomeViewModel({ connectivity: net }));
      serve({ [MANIFEST]: { body: manifest() } });

      runInAction(() => (net.isConnected = true));
      await until(() => vm.homeContent.length > 0 && !vm.isLoading);
      expect(vm.state).toBe(EViewState.complete);
    });
  });
});

describe('unread count', () => {
  // The columns are the stored date, the alert times, the expected count and the date stored
  // afterwards. With day 2 stored and alerts of days 2, 4, 1 and 3, only 4 and 3 are strictly
  // later: the count is 2 and day 4 is stored. An alert without a time is older than any stored
  // date here, but counts when none is stored.
  it.each<[string, string | undefined, (string | undefined)[], number, string | undefined]>([
    ['no stored date: every alert, the newest time stored', undefined, [day(2), day(5), day(1)], 3, day(5)],
    ['only alerts strictly after the stored date', day(2), [day(2), day(4), day(1), day(3)], 2, day(4)],
    ['an unparsable stored date: every alert', 'last tuesday', [day(1), day(2)], 2, day(2)],
    ['an alert without a time counts as 1970', day(1), [undefined, day(3)], 1, day(3)],
    ['the same instant written otherwise is not the stored text', '2025-03-04T12:30:15.250+00:00', [day(4)], 0, day(4)],
    ['no alert with a time: counted, nothing stored', undefined, [undefined, undefined], 2, undefined],
  ])('%s', async (_name, stored, sentAt, count, storedAfter) => {
    setUp(manifest(), stored === undefined ? {} : { [PrefKeys.lastViewDate]: stored });
    serve({ [INBOX]: { body: inbox(...sentAt) } });

    const vm = await create();

    expect(vm.notificationCount).toBe(count);
    // With no dated alert nothing is written, so the earlier value, if there was one, must still
    // be there.
    expect(p.preferences.values.get(PrefKeys.lastViewDate)).toBe(storedAfter ?? stored);
    // The count is saved only together with a new date. In the last row the view model counts 2
    // while the preference stays unset.
    expect(p.preferences.values.get(PrefKeys.notificationCount)).toBe(storedAfter === undefined ? undefined : count);
  });

  it('keeps the inbox newest first', async () => {
    setUp();
    serve({ [INBOX]: { body: inbox(day(2), undefined, day(5)) } });
    const vm = await create();
    // The alert without a time goes last, as the oldest.
    expect(vm.notifications.notifications.map((n) => n.sentAt?.toISOString())).toEqual([day(5), day(2), undefined]);
  });

  it('is kept through loads that find nothing new, an empty inbox or a failed one', async () => {
    setUp();
    const seven = inbox(...[1, 2, 3, 4, 5, 6, 7].map(day));
    serve({ [INBOX]: { body: seven } });
    const vm = await create();
    expect(vm.notificationCount).toBe(7);
    expect(p.preferences.values.get(PrefKeys.lastViewDate)).toBe(day(7));

    // None of these loads has an alert later than day 7: the first repeats the same seven, the
    // second is empty and the third fails. Setting the count to the number of new alerts would
    // turn 7 into 0.
    for (const route of [{ body: seven }, { body: inbox() }, { status: 500, body: 'down' }]) {
      serve({ [INBOX]: route });
      await vm.fetchData();
      expect(vm.notificationCount).toBe(7);
      expect(p.preferences.values.get(PrefKeys.lastViewDate)).toBe(day(7));
    }
    // The list follows the latest load and is empty after the failure, while the count above is
    // kept.
    expect(vm.notifications.notifications).toEqual([]);
    // One request from creation and three from the loop, so a failing inbox did not stop the
    // sponsored request.
    expect(requested().filter((url) => url === SPONSORED)).toHaveLength(4);
  });
});

describe('sponsored content', () => {
  // The last two columns are the position reported and whether the content shows. Absent and 0
  // both become 1, and 1 to 21 is the visible range. Values outside it are reported unchanged, so
  // 22 stays 22 and is merely hidden.
  it.each<[string, Json, number, boolean]>([
    ['the configured position', {}, 3, true],
    ['position absent counts as 1', { position: undefined }, 1, true],
    ['position 0 counts as 1', { position: 0 }, 1, true],
    ['position 21 is the last shown', { position: 21 }, 21, true],
    ['position 22 hides it', { position: 22 }, 22, false],
    ['a negative position hides it', { position: -1 }, -1, false],
    ['switched off for Android', { enabled: { android: false } }, 3, false],
    ['no Android switch', { enabled: { ios: true } }, 3, false],
  ])('%s', async (_name, sponsored, position, shown) => {
    setUp(manifest(sponsored));
    const vm = await create();
    expect([vm.sponsoredContentPosition, vm.shouldShowSponsoredContentOnHome]).toEqual([position, shown]);
  });

  it('an empty sponsored feed is not shown', async () => {
    setUp();
    serve({ [SPONSORED]: { body: [] } });
    const vm = await create();
    expect(vm.sponsoredContent).toEqual([]);
    expect(vm.shouldShowSponsoredContentOnHome).toBe(false);
  });

  it('without a sponsored address nothing is requested and the earlier list stays', async () => {
    setUp();
    const vm = await create();
    // An empty address counts as none. The manifest goes into the session the view model already
    // uses, so the next load reads it.
    Registry.find(ISessionManager).updateAppManifest(AppConfigModel.fromJson(manifest({ sponsored_content_url: '' })));
    p.http.client.requests.length = 0;

    await vm.fetchData();

    expect(requested()).not.toContain(SPONSORED);
    expect(vm.sponsoredContent?.map((s) => s.id)).toEqual(['SP1']);
  });

  it('never requested: absent, and hidden', async () => {
    setUp(manifest({ sponsored_content_url: undefined }));
    const vm = await create();
    expect(requested()).not.toContain(SPONSORED);
    // Undefined marks a feed that was never requested, and the headline and image getters must
    // cope with it by returning empty strings.
    expect([vm.sponsoredContent, vm.shouldShowSponsoredContentOnHome]).toEqual([undefined, false]);
    expect([vm.sponsoredHeadlines, vm.sponsoredBasicImageUrl]).toEqual(['', '']);
  });

  it('reads the headline and image of the first sponsored story', async () => {
    setUp();
    serve({ [SPONSORED]: { body: [sponsoredStory, { _id: 'SP2', headlines: { basic: 'Second' } }] } });
    const vm = await create();
    expect([vm.sponsoredHeadlines, vm.sponsoredBasicImageUrl]).toEqual([
      'Brought to you by Main Street Bank',
      'https://img.test/bank.jpg',
    ]);
  });

  it('reports one impression per load, and again on the next load', async () => {
    setUp();
    const vm = await create();
    expect(impressions()).toEqual([{ native_ad_id: 'SP1' }]);
    expect(vm.isImpressionTracked).toBe(true);

    await vm.fetchData();
    await vm.fetchRefreshData();
    // Creation, the plain load and the refresh each report once, so having tracked one load must
    // not silence the next.
    expect(impressions()).toHaveLength(3);
  });

  // In the second row a later story does have an id, which shows that the impression belongs to
  // the first story alone and does not move on to the next.
  it.each<[string, Json, unknown]>([
    ['when hidden', manifest({ position: 30 }), [sponsoredStory]],
    ['when the first story has no id', manifest(), [{ ...sponsoredStory, _id: '' }, sponsoredStory]],
  ])('reports no impression %s', async (_name, json, body) => {
    setUp(json);
    serve({ [SPONSORED]: { body } });
    const vm = await create();
    expect(impressions()).toEqual([]);
    expect(vm.isImpressionTracked).toBe(false);
  });
});

describe('manifest getters', () => {
  // A missing `enabled` still gives the address, while `android: false` or no pre-roll section
  // gives an empty string.
  it.each<[string, Json, string]>([
    [
      'the vod pre-roll tag',
      { vod_preroll: { enabled: { android: true }, vast_url: 'https://ads.test/vod' } },
      'https://ads.test/vod',
    ],
    ['without a switch', { vod_preroll: { vast_url: 'https://ads.test/vod' } }, 'https://ads.test/vod'],
    ['switched off', { vod_preroll: { enabled: { android: false }, vast_url: 'https://ads.test/vod' } }, ''],
    ['absent', {}, ''],
  ])('vodAdUrl: %s', async (_name, ads, expected) => {
    // This manifest has only an ads section and names no feeds; the load still completes, so the
    // getter can be read.
    setUp({ ads });
    expect((await create()).vodAdUrl).toBe(expected);
  });
});

/** Frames that run only when the test steps them, 16 ms apart. */
class SteppedFrames implements FrameClock {
  time = 0;
  private next = 1;
  private readonly pending = new Map<number, () => void>();

  requestFrame(callback: () => void): number {
    this.pending.set(this.next, callback);
    return this.next++;
  }

  cancelFrame(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  now(): number {
    return this.time;
  }

  step(frames = 1): void {
    for (let i = 0; i < frames; i++) {
      this.time += 16;
      // Copied and cleared before the callbacks run, so a callback that asks for another frame
      // gets it in the next step. Looping over the live map would run such a frame at once, and an
      // animation would race to its end without time passing.
      const due = [...this.pending.values()];
      this.pending.clear();
      due.forEach((callback) => callback());
    }
  }
}

/**
 * Records each position it is told to scroll to and reports it back to the controller, much as a
 * real list reports its scrolling.
 */
class FakeList implements ScrollTarget {
  readonly positions: number[] = [];

  constructor(private readonly controller: ScrollController) {}

  scrollTo({ y = 0 }: { y?: number }): void {
    this.positions.push(y);
    this.controller.reportOffset(y);
  }
}

describe('scroll position', () => {
  let frames: SteppedFrames;
  let controller: ScrollController;
  let vm: HomeViewModel;

  beforeEach(async () => {
    setUp();
    frames = new SteppedFrames();
    controller = new ScrollController(frames);
    // Shares the controller that runs on stepped frames, so no scroll moves until a test steps
    // them.
    vm = await create(controller);
  });

  // Leaves earlier lists attached, so mounting twice without a detach gives the controller two.
  function mount(): FakeList {
    const list = new FakeList(controller);
    controller.attach(list);
    return list;
  }

  it('saves the offset of the one attached list, not of two', () => {
    mount();
    controller.reportOffset(420);
    expect(vm.savedScrollOffset).toBe(420);

    mount();
    controller.reportOffset(90);
    // With two lists attached, an offset cannot be tied to one of them, so 90 is ignored and 420
    // stays.
    expect(vm.savedScrollOffset).toBe(420);
  });

  it('restores after the next frame, easing in and out over 300 ms', () => {
    const first = mount();
    controller.reportOffset(400);
    // Leaves the second list as the only one attached, as when the page is built again.
    controller.detach(first);

    const list = mount();
    vm.restoreScrollPosition();
    expect(list.positions).toEqual([]);
    // 300 / 16 is 18.75, rounded up to 19, plus the frame that starts the move: 20 frames, or 320
    // ms, enough to reach the end.
    frames.step(1 + Math.ceil(300 / 16));

    const moves = list.positions;
    expect(moves.at(-1)).toBe(400);
    expect(moves.every((y, i) => i === 0 || y >= (moves[i - 1] ?? 0))).toBe(true);
    // At an even speed a quarter of the moves would cover about 100 of the 400, so a value below
    // that shows the slow start.
    const quarter = moves[Math.round(moves.length / 4)] ?? 0;
    expect(quarter).toBeGreaterThan(0);
    expect(quarter).toBeLessThan(100); // slow start
    expect(frames.time).toBeGreaterThanOrEqual(300);
  });

  it.each([
    ['nothing is saved', false, 0],
    ['no list is attached', true, 250],
  ])('does not restore when %s', (_name, detached, saved) => {
    const list = mount();
    controller.reportOffset(saved);
    if (detached) controller.detach(list);
    vm.restoreScrollPosition();
    // 30 frames are 480 ms, longer than the whole animation, so a late move would be caught too.
    frames.step(30);
    expect(list.positions).toEqual([]);
  });

  it('reset forgets the offset and glides the list to the top', () => {
    const list = mount();
    controller.reportOffset(600);

    vm.resetScrollPosition();
    // Read before any frame runs, so it is the reset itself that clears the offset and not the
    // list arriving at the top.
    expect(vm.savedScrollOffset).toBe(0);
    frames.step(20);

    expect(list.positions.at(-1)).toBe(0);
    // A jump would record 0 first; a first position above 500 shows that the list glides from 600.
    expect(list.positions[0]).toBeGreaterThan(500);
  });

  it('a refresh starts from the top', async () => {
    const list = mount();
    controller.reportOffset(600);
    serve({ [MANIFEST]: { body: manifest() } });

    // Not awaited before the frames are stepped, since they do not advance by themselves. The
    // scroll to the top must therefore begin before the refresh waits for its first answer.
    const refresh = vm.fetchRefreshData();
    frames.step(20);
    await refresh;

    expect(list.positions.at(-1)).toBe(0);
    expect(vm.savedScrollOffset).toBe(0);
  });
});
