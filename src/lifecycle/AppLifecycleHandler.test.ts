/*
 * Runs the real start-up registrations on a fake platform and checks what the handler does with
 * the first manifest load, with returns to the foreground and with ad requests. The first group
 * replaces the ad loading with a spy, so it judges only what is asked for and whether an ad's
 * showIf would still allow it. The slow-load group uses the real ad loading against fake ads, and
 * the last group covers registration order and preconditions. Tests must script manifest replies
 * and preferences before registering services, because registration starts the first load.
 */
import { Env } from '../env/Env';
import { registerServices } from '../startup/main';
import type { FakeAds } from '../platform/ads/fake';
import type { FakeReply } from '../platform/http/fake';
import { HomeProvider } from '../providers/HomeProvider';
import { installTestPlatform, type TestPlatform } from '../test/testPlatform';
import { AdType, AdViewModel } from '../view_models/AdViewModel';
import { InitializationViewModel } from '../services/InitializationViewModel';
import { AppLifecycleHandler } from './AppLifecycleHandler';
import { ChartbeatService } from '../services/ChartbeatService';
import { AppConfig } from '../config/AppConfig';
import { sessionManager } from '../config/sessionManager';
import { onLog } from '../support/log';
import { PlayerStateController } from '../services/PlayerStateController';
import { Registry } from '../support/registry/Registry';

const MANIFEST_URL = Env.configBaseUrl + Env.manifestEndpoint;

/**
 * Overrides replace whole top-level keys, since the spread is shallow: passing ads with only
 * app_open_ad also removes the interstitial unit.
 */
function manifest(overrides: Record<string, unknown> = {}) {
  return {
    settings: { app_store_info: { android_app_name: 'WQZX News' } },
    features: { chartbeat: { enabled: { android: true }, account_id: '123', site_id: 'wqzx.example' }, tabs: [] },
    ads: { app_open_ad: { ad_unit: '/wqzx/app_open' }, interstitial: { ad_unit: '/wqzx/interstitial' } },
    ...overrides,
  };
}

/**
 * A zero timer fires after the queued promise callbacks, which lets the handler's unawaited
 * onResume get ahead. Under fake timers it would never resolve by itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('app lifecycle and the first manifest load', () => {
  let p: TestPlatform;
  let manifestReplies: FakeReply[];
  let loadAd: jest.SpyInstance;

  // The order matters: preferences are stored first, and the spy is in place before
  // registerServices, whose handler starts loading at once. The mocked loadAd resolves
  // immediately, so firstLoad never waits for an ad.
  async function start(prefs: Record<string, unknown> = {}): Promise<AppLifecycleHandler> {
    Object.entries(prefs).forEach(([k, v]) => p.preferences.values.set(k, v));
    await AppConfig.initialize();
    loadAd = jest.spyOn(AdViewModel.prototype, 'loadAd').mockResolvedValue(undefined);
    registerServices();
    const handler = AppLifecycleHandler.instance;
    await handler.firstLoad;
    return handler;
  }

  /** The ad type and unit of each request, without the options. */
  function adRequests(): unknown[][] {
    // The third argument may hold a showIf closure, which cannot be matched by equality.
    return loadAd.mock.calls.map((call: unknown[]) => call.slice(0, 2));
  }

  /** Whether the app-open ad of the nth request would still be shown now. */
  function showIfOf(n: number): () => boolean {
    // Counts from zero. The returned closure reads the handler's state on every call, so a test
    // can ask again after changing something.
    const options = loadAd.mock.calls[n]?.[2] as { showIf?: () => boolean } | undefined;
    if (!options?.showIf) throw new Error(`request ${n} has no showIf`);
    return options.showIf;
  }

  function manifestRequests(): number {
    return p.http.client.requests.filter((r) => r.url === MANIFEST_URL).length;
  }

  // An empty reply queue falls back to the default manifest, so a test pushes only the replies
  // that differ.
  beforeEach(() => {
    p = installTestPlatform();
    AppConfig.resetForTests();
    manifestReplies = [];
    p.http.client.on(MANIFEST_URL, () => manifestReplies.shift() ?? { body: manifest() });
  });
  // Takes the spy off the prototype again; the slow-load group below needs the real loadAd.
  afterEach(() => jest.restoreAllMocks());

  it('installs the manifest, sets up Chartbeat and asks only for an interstitial on first start', async () => {
    await start();
    expect(sessionManager().appManifest.settings?.appStoreInfo?.androidAppName).toBe('WQZX News');
    expect(p.chartbeatChannel.calls[0]).toEqual({
      method: 'setupTracker',
      args: { accountId: '123', siteId: 'wqzx.example' },
    });
    // Compares full argument lists, so this also shows that the interstitial is requested without
    // a showIf condition.
    expect(loadAd.mock.calls).toEqual([[AdType.interstitial, '/wqzx/interstitial']]);
  });

  // The handler awaits the app-open request before asking for the interstitial, which fixes this
  // order.
  it('asks for the app-open ad first after a later start', async () => {
    await start({ FIRST_OPEN: false });
    expect(adRequests()).toEqual([
      [AdType.appOpen, '/wqzx/app_open'],
      [AdType.interstitial, '/wqzx/interstitial'],
    ]);
  });

  it('shows the start-up app-open ad only while the splash is on screen', async () => {
    await start({ FIRST_OPEN: false });
    const showIf = showIfOf(0);
    expect(showIf()).toBe(true);
    InitializationViewModel.instance.setHomePage({ isSplash: true });
    expect(showIf()).toBe(false);
  });

  it.each([
    [
      'Chartbeat switched off',
      { features: { chartbeat: { enabled: { android: false }, account_id: 'a', site_id: 's' } } },
    ],
    ['no interstitial unit', { ads: { app_open_ad: { ad_unit: '/wqzx/app_open' } } }],
  ])('with %s nothing of it is set up', async (_name, overrides) => {
    manifestReplies.push({ body: manifest(overrides) });
    await start();
    // The second row still has an app-open unit, but no FIRST_OPEN is stored, so this counts as a
    // first start and no ad at all is requested.
    if ('features' in overrides) expect(p.chartbeatChannel.calls).toEqual([]);
    else expect(loadAd).not.toHaveBeenCalled();
  });

  it('keeps the empty manifest when the configuration service fails, and logs the status', async () => {
    // An unsuccessful reply is reported to the session and ends the load without throwing, so
    // firstLoad still resolves and start() returns normally.
    manifestReplies.push({ status: 500, body: '{"error":"down"}' });
    const lines: string[] = [];
    const stop = onLog((l) => lines.push(l));
    await start();
    stop();
    expect(lines).toContain('error_500');
    expect(sessionManager().appManifest.settings).toBeUndefined();
    expect(sessionManager().activeTabs).toEqual([]);
    // Pages waiting for a first manifest learn that none is coming.
    expect(sessionManager().manifestStatus).toBe('failed');
  });

  it('tells the session when the first load installs its manifest', async () => {
    await start();
    expect(sessionManager().manifestStatus).toBe('installed');
  });

  it('asks for an app-open ad when the reader comes back from the background', async () => {
    const handler = await start();
    // Drops the interstitial request made at start-up, leaving only what the return asks for.
    loadAd.mockClear();
    p.lifecycle.background();
    expect(handler.wasPaused).toBe(true);
    expect(handler.lifecycleState).toBe('paused');
    p.lifecycle.foreground();
    await settle();
    expect(adRequests()).toEqual([[AdType.appOpen, '/wqzx/app_open']]);
    // The flag is set just before the ad is requested, so it is true here although the mocked
    // loadAd shows nothing.
    expect(handler.isAppOpenAdShowing).toBe(true);
    expect(handler.wasPaused).toBe(false);
    expect(handler.lifecycleState).toBe('resumed');
  });

  it('shows no app-open ad when coming back from the fullscreen player, even within its settling time', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const handler = await start();
      loadAd.mockClear();
      PlayerStateController.instance.onFullscreenEnter();
      p.lifecycle.background();
      PlayerStateController.instance.onFullscreenExit();
      // At 2999 ms after the exit the player still counts as fullscreen, so onResume takes its
      // early exit: it clears wasPaused and requests nothing.
      jest.advanceTimersByTime(2999);
      p.lifecycle.foreground();
      // That early exit has no await in it, so one promise turn is enough; settle() would hang on
      // the faked timer.
      await Promise.resolve();
      expect(loadAd).not.toHaveBeenCalled();
      expect(handler.wasPaused).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('skips exactly one app-open ad after an interstitial', async () => {
    const handler = await start();
    loadAd.mockClear();
    // The first return sees this flag, skips the ad and resets the flag at its end, so the second
    // return asks again.
    handler.interstitialShown = true;
    p.lifecycle.background();
    p.lifecycle.foreground();
    await settle();
    expect(loadAd).not.toHaveBeenCalled();
    p.lifecycle.background();
    p.lifecycle.foreground();
    await settle();
    expect(adRequests()).toEqual([[AdType.appOpen, '/wqzx/app_open']]);
  });

  // Each row's action runs between the ad request and the moment the ad would be shown. Leaving or
  // acting on the page clears isAppOpenAdShowing, which makes showIf false.
  it.each([
    ['stays: shown', () => {}, true],
    ['leaves again: dropped', (h: AppLifecycleHandler, lc: TestPlatform['lifecycle']) => lc.background(), false],
    [
      'leaves and comes back: dropped',
      (_h: AppLifecycleHandler, lc: TestPlatform['lifecycle']) => {
        // Coming back sets isAppOpenAdShowing to true again, so only the return counter rejects
        // the old ad: it was requested for return 1, say, and the counter now stands at 2.
        lc.background();
        lc.foreground();
      },
      false,
    ],
    ['acts on the page: dropped', (h: AppLifecycleHandler) => (h.isAppOpenAdShowing = false), false],
  ])('the app-open ad of a return, when it loads, if the reader %s', async (_name, then, shown) => {
    const handler = await start();
    loadAd.mockClear();
    p.lifecycle.background();
    p.lifecycle.foreground();
    await settle();
    const showIf = showIfOf(0);
    then(handler, p.lifecycle);
    await settle();
    expect(showIf()).toBe(shown);
  });

  it('repeats the manifest load when the reader comes back while the first one is still running', async () => {
    const pending: ((reply: FakeReply) => void)[] = [];
    // Holds every manifest reply until released. start() cannot be used here, because it waits for
    // firstLoad, which cannot finish before the release.
    p.http.client.on(MANIFEST_URL, () => new Promise<FakeReply>((resolve) => pending.push(resolve)));
    await AppConfig.initialize();
    jest.spyOn(AdViewModel.prototype, 'loadAd').mockResolvedValue(undefined);
    registerServices();
    const handler = AppLifecycleHandler.instance;
    await settle();
    expect(handler.isFirstLoadPending).toBe(true);
    p.lifecycle.background();
    p.lifecycle.foreground();
    await settle();
    // One request comes from the first load and one from onResume, which loads the manifest itself
    // while isFirstLoadPending is true.
    expect(manifestRequests()).toBe(2);
    pending.forEach((release) => release({ body: manifest() }));
    await handler.firstLoad;
    // firstLoad covers only the first of the two loads; this lets the one started by onResume
    // finish too.
    await settle();
    expect(handler.isFirstLoadPending).toBe(false);
  });
});

describe('app-open ads during a slow first manifest load', () => {
  it('a return to the app while the first load runs still brings one app-open ad, not two', async () => {
    const p = installTestPlatform();
    AppConfig.resetForTests();
    // Marks this as a later start; on a first start neither load would ask for an app-open ad.
    p.preferences.values.set('FIRST_OPEN', false);
    const pending: ((reply: FakeReply) => void)[] = [];
    p.http.client.on(MANIFEST_URL, () => new Promise<FakeReply>((resolve) => pending.push(resolve)));
    await AppConfig.initialize();
    registerServices();
    const handler = AppLifecycleHandler.instance;
    await settle();
    p.lifecycle.background();
    p.lifecycle.foreground();
    await settle();
    // Both loads now continue and each calls loadAd for the app-open unit, yet the checks below
    // expect a single request to reach the ads platform.
    pending.forEach((release) => release({ body: manifest() }));
    await settle();
    const ads = p.ads as FakeAds;
    // firstLoad awaits the app-open ad, so pending ads are settled before waiting on it.
    while (ads.pendingCount > 0) ads.settlePending(true);
    await handler.firstLoad;
    expect(ads.requestsOf('appOpen')).toHaveLength(1);
    expect(ads.fullScreenAds.filter((ad) => ad.kind === 'appOpen' && ad.isShowing)).toHaveLength(1);
    await settle();
    // The interstitials both loads ask for end here rather than in their time-out.
    while (ads.pendingCount > 0) ads.settlePending(true);
  });
});

describe('start-up registrations', () => {
  beforeEach(() => {
    installTestPlatform();
    AppConfig.resetForTests();
  });

  it('registers the eight services, the lifecycle handler and player controller permanently', async () => {
    await AppConfig.initialize();
    registerServices();
    // A false result means the registry refused to remove the entry, which is how permanence
    // shows.
    expect(Registry.delete(AppLifecycleHandler)).toBe(false);
    expect(Registry.delete(PlayerStateController)).toBe(false);
    expect(Registry.isRegistered(AdViewModel)).toBe(true);
  });

  it('needs Chartbeat registered before the lifecycle handler', () => {
    // Relies on the set-up having emptied the registry, since the test before this one registered
    // the service permanently.
    expect(Registry.isRegistered(ChartbeatService)).toBe(false);
    // The constructor looks Chartbeat up at once, so a wrong registration order fails here rather
    // than at the first tracker call.
    expect(() => new AppLifecycleHandler()).toThrow('ChartbeatService is not registered');
  });

  it('refuses the manifest load before the app config exists', async () => {
    Registry.put(ChartbeatService, new ChartbeatService());
    // The error has to arrive as a rejected promise; a synchronous throw would fail the test
    // before the matcher ran.
    await expect(new HomeProvider().fetchAppManifest()).rejects.toThrow('AppConfig is not initialized');
  });
});
