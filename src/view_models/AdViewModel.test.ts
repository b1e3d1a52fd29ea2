/*
 * Exercises AdViewModel against fake ad and consent SDKs, from picking a banner size to teardown.
 * Each test calls setUp with a raw manifest, scripts how the fake answers an ad unit, runs a load
 * and then reads the recorded requests, banners and full-screen ads. A unit without a scripted
 * answer stays pending until settlePending is called, which is how overlapping and silent loads
 * are staged. Tests about retries, intervals or time-outs switch to fake timers before they start
 * a load, so the view model's timers run on the test's clock.
 */
import { AppConfigModel } from '../models/app_config/AppConfigModel';
import { FakeAds } from '../platform/ads/fake';
import { FakeConsent } from '../platform/consent/fake';
import { OneTrustService } from '../services/OneTrustService';
import { ISessionManager } from '../config/ISessionManager';
import { resetSessionManagerAccessor, SessionManager } from '../config/sessionManager';
import { Registry } from '../support/registry/Registry';
import { installTestPlatform } from '../test/testPlatform';
import { VENDOR_TIMEOUT_MS } from '../platform/vendorTimeouts';
import {
  AdType,
  AdViewModel,
  pageIdOfSlot,
  sizeKey,
  TEST_APP_OPEN_AD_UNIT,
  TEST_INTERSTITIAL_AD_UNIT,
} from './AdViewModel';

const HOME_VIDEO_UNIT = '/123/wqzx/home_video';
const BANNER_UNIT = '/123/wqzx/story';
const INTERSTITIAL_UNIT = '/123/wqzx/interstitial';

/**
 * Replaced by each setUp call, so a test must read these after setUp and not keep them from
 * before.
 */
let ads: FakeAds;
let consent: FakeConsent;
let lifecycle: { interstitialShown: boolean };

/**
 * The platform and the session manager with its manifest are in place before the view model is
 * used, because it reads both on each load. The default random gives 0, which picks the first size
 * in a list: 320x50 among the defaults.
 */
function setUp(manifest: object, random: () => number = () => 0): AdViewModel {
  ads = new FakeAds();
  consent = new FakeConsent();
  installTestPlatform({ ads, consent });
  resetSessionManagerAccessor();
  Registry.put(ISessionManager, new SessionManager()).updateAppManifest(AppConfigModel.fromJson(manifest));
  lifecycle = { interstitialShown: false };
  return Registry.put(AdViewModel, new AdViewModel(lifecycle, random));
}

/**
 * An empty object serves as a third state in the tables below: a switch that is present but says
 * nothing about android.
 */
const on = { android: true };
const off = { android: false };

/**
 * Settings are spread last, so a test can add interactions or an interval and can also override
 * the switch or the unit.
 */
function interstitialManifest(settings: object): object {
  return { ads: { interstitial: { enabled: on, ad_unit: INTERSTITIAL_UNIT, ...settings } } };
}

/**
 * Written as text such as "320x50", so a failed comparison is easy to read; a request without a
 * size shows up as "none".
 */
function sizesRequested(): string[] {
  return ads.requestsOf('banner').map((r) => (r.size ? sizeKey(r.size) : 'none'));
}

afterEach(async () => {
  // Loads a test left pending end here, so their time-outs do not outlive the test; what their
  // failure schedules is scheduled while the test's clock is still in place.
  while (ads.pendingCount > 0) ads.settlePending('test over');
  // A failure passes through several awaits before the view model sets its retry timer, and each
  // turn here lets one more round of promise callbacks run. Restoring the real clock first would
  // put that retry on real time.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  jest.useRealTimers();
});

describe('banner sizes', () => {
  it.each([
    ['home_page_1 with a given size', 'home_page_1', [{ width: 728, height: 90 }], 0.9, '320x180'],
    ['home_page_1 with the defaults', 'home_page_1', undefined, 0.9, '320x180'],
    ['a single given size', 'story_page_3', [{ width: 728, height: 90 }], 0.99, '728x90'],
    ['an empty list, as the defaults', 'story_page_3', [], 0.5, '320x100'],
    ['the defaults, first third', 'story_page_3', undefined, 0, '320x50'],
    ['the defaults, middle third', 'story_page_3', undefined, 0.5, '320x100'],
    ['the defaults, last third', 'story_page_3', undefined, 0.999, '300x250'],
  ])('%s', async (_name, slot, sizes, random, expected) => {
    const vm = setUp({}, () => random);
    ads.script(BANNER_UNIT, true);
    await vm.loadBannerAd(slot, BANNER_UNIT, sizes ? { sizes } : {});
    expect(sizesRequested()).toEqual([expected]);
  });
});

// The unit decides which switch applies: the home video unit follows home_video_ad, any other unit
// follows banner_ads. Only an explicit android: false stops a load, so a missing section or an
// empty switch still loads.
describe('banner switches', () => {
  const homeVideo = (enabled: object) => ({ enabled, ad_unit: HOME_VIDEO_UNIT });
  it.each([
    [
      'banners off, home video unit with home video on',
      { banner_ads: { enabled: off }, home_video_ad: homeVideo(on) },
      HOME_VIDEO_UNIT,
      true,
    ],
    ['banners off, another unit', { banner_ads: { enabled: off }, home_video_ad: homeVideo(on) }, BANNER_UNIT, false],
    [
      'home video off, home video unit',
      { banner_ads: { enabled: on }, home_video_ad: homeVideo(off) },
      HOME_VIDEO_UNIT,
      false,
    ],
    ['home video off, another unit', { home_video_ad: homeVideo(off) }, BANNER_UNIT, true],
    ['banner switch without android', { banner_ads: { enabled: {} } }, BANNER_UNIT, true],
    ['no ads section', undefined, BANNER_UNIT, true],
  ])('%s', async (_name, adsSection, unit, loads) => {
    const vm = setUp(adsSection ? { ads: adsSection } : {});
    ads.script(unit, true);
    const banner = await vm.loadBannerAd('story_page_1', unit);
    expect(ads.requestsOf('banner')).toHaveLength(loads ? 1 : 0);
    expect(banner !== undefined).toBe(loads);
    // A load that is switched off returns before it writes to the map, so the missing entry is
    // read as false.
    expect(vm.bannerLoaded.get('story_page_1') ?? false).toBe(loads);
  });
});

describe('banner loading', () => {
  it('sends the targeting and content address and hands the loaded banner to the slot', async () => {
    const vm = setUp({});
    ads.script(BANNER_UNIT, true);
    const banner = await vm.loadBannerAd('story_page_2', BANNER_UNIT, {
      cid: 'story-9',
      pt: 'story',
      placement: '2',
      contentUrl: 'https://example.test/story-9',
    });
    expect(ads.requests[0]?.request).toEqual({
      customTargeting: { pt: 'story', cid: 'story-9', placement: '2' },
      contentUrl: 'https://example.test/story-9',
      extras: {},
    });
    // The answer, the slot's entry and the banner made by the SDK must be one and the same object,
    // since a view may draw whichever it gets.
    expect(banner).toBe(ads.banners[0]);
    expect(vm.getBannerAd('story_page_2')).toBe(banner);
    expect(vm.bannerLoaded.get('story_page_2')).toBe(true);
  });

  it('sends all three targeting keys even when empty', async () => {
    const vm = setUp({});
    ads.script(BANNER_UNIT, true);
    await vm.loadBannerAd('story_page_2', BANNER_UNIT);
    expect(ads.requests[0]?.request).toEqual({ customTargeting: { pt: '', cid: '', placement: '' }, extras: {} });
  });

  // The old banner goes as soon as the new one is created, not when it has loaded, so the slot
  // holds an unloaded banner in between.
  it('replaces the banner of a slot loaded again', async () => {
    const vm = setUp({});
    ads.script(BANNER_UNIT, true);
    await vm.loadBannerAd('home_page_2', BANNER_UNIT);
    const first = ads.banners[0];

    const pending = vm.loadBannerAd('home_page_2', BANNER_UNIT);
    // One turn of the real event loop lets the load get past its consent refresh and create the
    // banner. The unit has no answer left in the script, so the load then waits.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first?.disposed).toBe(true);
    expect(vm.bannerLoaded.get('home_page_2')).toBe(false);
    expect(vm.getBannerAd('home_page_2')).toBe(ads.banners[1]);

    ads.settlePending(true);
    expect(await pending).toBe(ads.banners[1]);
    expect(vm.bannerLoaded.get('home_page_2')).toBe(true);
  });

  // Both calls refresh consent first and then take the slot in turn. The later one finds the
  // earlier banner there, disposes it and ends its wait as replaced, which is why one load is left
  // pending and the earlier call gives undefined without a retry.
  it('lets an overlapping load that lost its slot answer nothing', async () => {
    const vm = setUp({});
    const earlier = vm.loadBannerAd('home_page_3', BANNER_UNIT);
    const later = vm.loadBannerAd('home_page_3', BANNER_UNIT);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ads.pendingCount).toBe(1);
    ads.settlePending(true);
    expect(await earlier).toBeUndefined();
    expect(await later).toBe(ads.banners[1]);
    expect(vm.getBannerAd('home_page_3')).toBe(ads.banners[1]);
  });

  // The delay is 2 to the power of the attempts so far, in seconds: 1 after the first failure and
  // 2 after the second. The third failure finds two retries used and schedules nothing.
  it('retries after 1 s and 2 s without targeting, then stays empty until loaded again', async () => {
    jest.useFakeTimers();
    const vm = setUp({});
    ads.script(BANNER_UNIT, 'No fill', 'No fill', 'No fill');
    const sizes = [{ width: 728, height: 90 }];
    const answer = await vm.loadBannerAd('story_page_4', BANNER_UNIT, {
      cid: 'c',
      pt: 'p',
      placement: '1',
      contentUrl: 'https://example.test/a',
      sizes,
    });
    expect(answer).toBeUndefined();
    expect(vm.getBannerAd('story_page_4')).toBeUndefined();
    expect(ads.banners[0]?.disposed).toBe(true);

    // Stepping to one millisecond before the delay and then over it pins the exact moment, so a
    // retry that came early would fail here too.
    await jest.advanceTimersByTimeAsync(999);
    expect(ads.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(ads.requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1999);
    expect(ads.requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(ads.requests).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ads.requests).toHaveLength(3);

    // The size list is carried over to retries while the targeting and content address are
    // dropped. With one size in the list, the pick is the same each time.
    for (const retry of ads.requests.slice(1)) {
      expect(retry.request).toEqual({ customTargeting: { pt: '', cid: '', placement: '' }, extras: {} });
      expect(retry.size).toEqual({ width: 728, height: 90 });
    }
    expect(vm.bannerLoaded.get('story_page_4')).toBe(false);
    expect(vm.getBannerAd('story_page_4')).toBeUndefined();

    // A new load starts a new series.
    ads.script(BANNER_UNIT, 'No fill', true);
    await vm.loadBannerAd('story_page_4', BANNER_UNIT);
    await jest.advanceTimersByTimeAsync(1000);
    // Three requests from the ended series, plus a failure and its retry, make five. The retry
    // came after 1 s again, so the attempt count had been cleared.
    expect(ads.requests).toHaveLength(5);
    expect(vm.bannerLoaded.get('story_page_4')).toBe(true);
  });

  it('skips a retry when the slot has been given a banner meanwhile', async () => {
    jest.useFakeTimers();
    const vm = setUp({});
    ads.script(BANNER_UNIT, 'No fill');
    await vm.loadBannerAd('story_page_5', BANNER_UNIT);
    // Not awaited, because this load has no scripted answer. Its waiting banner occupies the slot,
    // so the timer left by the first failure finds the slot taken and sends nothing.
    void vm.loadBannerAd('story_page_5', BANNER_UNIT);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(ads.requests).toHaveLength(2);
  });
});

// The rdp extra goes out when consent is in use and the status is anything but 1, which includes
// -1 for no status yet. App-open ads ask the consent service through a different property than
// banners and interstitials do, so the three kinds are checked side by side.
describe('restricted data processing', () => {
  const consentSection = (android: boolean) => ({
    features: { one_trust: { enabled: { android }, android_app_id: 'domain-1' } },
  });

  it.each([
    ['consent off, status 0', false, 0, {}],
    ['consent on, no status yet', true, -1, { rdp: '1' }],
    ['consent on, not consented', true, 0, { rdp: '1' }],
    ['consent on, consented', true, 1, {}],
  ])('%s', async (_name, consentOn, status, extras) => {
    const vm = setUp({
      ...consentSection(consentOn),
      ads: { app_open_ad: { enabled: on }, interstitial: { enabled: on } },
    });
    consent.statuses.set('C0004', status);
    await OneTrustService.instance.initialize();
    // The manifest names no units here, so the two full-screen kinds fall back to the test units
    // scripted on this line.
    ads.script(BANNER_UNIT, true).script(TEST_APP_OPEN_AD_UNIT, true).script(TEST_INTERSTITIAL_AD_UNIT, true);

    await vm.loadBannerAd('story_page_1', BANNER_UNIT);
    await vm.loadAd(AdType.appOpen);
    await vm.loadAd(AdType.interstitial);
    expect(vm.useRDP).toBe(Object.keys(extras).length > 0);
    expect(ads.requests.map((r) => [r.kind, r.request.extras])).toEqual([
      ['banner', extras],
      ['appOpen', extras],
      ['interstitial', extras],
    ]);
  });

  // Nothing about consent is kept between loads: each one refreshes it before building its
  // request, so a status changed between two loads shows in the second.
  it('follows the status the SDK reports at each request', async () => {
    const vm = setUp(consentSection(true));
    await OneTrustService.instance.initialize();
    ads.script(BANNER_UNIT, true, true);
    await vm.loadBannerAd('story_page_1', BANNER_UNIT);
    consent.statuses.set('C0004', 1);
    await vm.loadBannerAd('story_page_1', BANNER_UNIT);
    expect(ads.requests.map((r) => r.request.extras)).toEqual([{ rdp: '1' }, {}]);
  });
});

describe('app-open ads', () => {
  it.each([
    ['dismissed', true],
    ['failed to show', 'Activity gone'],
  ] as const)('shows a loaded ad at once and forgets it once %s', async (_name, showOutcome) => {
    // Loading and showing are one step for this kind: loadAd itself calls show, so no separate
    // call follows.
    const vm = setUp({ ads: { app_open_ad: { ad_unit: 'open' } } });
    ads.script('open', true);
    ads.showOutcome = showOutcome;
    await vm.loadAd(AdType.appOpen, 'open');
    const ad = ads.fullScreenAds[0];
    expect(ad?.showCalls).toBe(1);
    // In the failed-to-show case the ad is already released by now and is not showing, so there is
    // nothing to dismiss. Both ways out must end in the same state.
    if (ad?.isShowing) {
      expect(vm.appOpenAd).toBe(ad);
      ad.dismiss();
    }
    expect(ad?.disposed).toBe(true);
    expect(vm.appOpenAd).toBeUndefined();
  });

  it('does not retry a failed load', async () => {
    jest.useFakeTimers();
    const vm = setUp({});
    ads.script('open', 'No fill');
    await vm.loadAd(AdType.appOpen, 'open');
    // A minute is far beyond the 1 s after which a banner or interstitial would have tried again.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ads.requestsOf('appOpen')).toHaveLength(1);
    expect(vm.appOpenAd).toBeUndefined();
  });

  it.each([
    [AdType.appOpen, TEST_APP_OPEN_AD_UNIT],
    [AdType.interstitial, TEST_INTERSTITIAL_AD_UNIT],
  ])('%s without a unit uses the test unit', async (type, unit) => {
    const vm = setUp({});
    ads.script(unit, true);
    await vm.loadAd(type);
    expect(ads.requests.map((r) => r.adUnitId)).toEqual([unit]);
  });

  // The unit is given explicitly, so the missing request can come only from the switch.
  it.each([
    [AdType.appOpen, { app_open_ad: { enabled: off } }],
    [AdType.interstitial, { interstitial: { enabled: off } }],
  ])('%s switched off requests nothing', async (type, adsSection) => {
    const vm = setUp({ ads: adsSection });
    await vm.loadAd(type, 'unit');
    expect(ads.requests).toEqual([]);
  });
});

// Covers showIf, the sharing of one request between callers, and an ad that arrives after the
// time-out.
describe('app-open ads: on time and one at a time', () => {
  it.each([
    ['still wanted when it arrives: shown', true, 1],
    ['arriving after its moment: dropped', false, 0],
  ])('an ad %s', async (_name, wanted, shows) => {
    const vm = setUp({});
    ads.script('open', true);
    await vm.loadAd(AdType.appOpen, 'open', { showIf: () => wanted });
    const ad = ads.fullScreenAds[0];
    expect(ad?.showCalls).toBe(shows);
    // A wanted ad is still on screen at this point, so it is neither disposed nor forgotten; a
    // dropped one was disposed without being shown.
    expect(ad?.disposed).toBe(!wanted);
    expect(vm.appOpenAd).toBe(wanted ? ad : undefined);
  });

  it('a second request while one loads or shows adds no second ad; after dismissal one may come again', async () => {
    const vm = setUp({});
    const first = vm.loadAd(AdType.appOpen, 'open');
    // Joins the promise of the first call, so both calls end together when the single request is
    // settled.
    const second = vm.loadAd(AdType.appOpen, 'open');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ads.requestsOf('appOpen')).toHaveLength(1);
    ads.settlePending(true);
    await Promise.all([first, second]);
    expect(ads.fullScreenAds.map((a) => a.showCalls)).toEqual([1]);

    // The first ad is now on screen. This call returns at once without a request, so it needs no
    // scripted answer.
    await vm.loadAd(AdType.appOpen, 'open');
    expect(ads.requestsOf('appOpen')).toHaveLength(1);
    ads.fullScreenAds[0]?.dismiss();
    ads.script('open', true);
    await vm.loadAd(AdType.appOpen, 'open');
    expect(ads.requestsOf('appOpen')).toHaveLength(2);
  });

  it('an SDK that never answers ends the request in time; an ad that comes later is released unseen', async () => {
    jest.useFakeTimers();
    const vm = setUp({});
    let done = false;
    // The flag shows that the promise was fulfilled: a time-out is logged inside the view model
    // and does not reject for the caller.
    const load = vm.loadAd(AdType.appOpen, 'open').then(() => (done = true));
    await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS.ads);
    await load;
    expect(done).toBe(true);
    // The SDK answers after the request was given up. The ad must be disposed all the same, or it
    // would stay loaded with nobody holding it.
    ads.settlePending(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(ads.fullScreenAds[0]?.showCalls).toBe(0);
    expect(ads.fullScreenAds[0]?.disposed).toBe(true);
    expect(vm.appOpenAd).toBeUndefined();
  });
});

// Silence is treated as a failure after the ads time-out, so the normal retry follows 1 s later.
// The time-out and the delay are advanced separately to keep the two apart.
describe('silent ad SDK', () => {
  it('a banner load that never reports counts as failed and is retried', async () => {
    jest.useFakeTimers();
    const vm = setUp({});
    const load = vm.loadBannerAd('story_page_1', BANNER_UNIT);
    await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS.ads);
    expect(await load).toBeUndefined();
    expect(vm.bannerLoaded.get('story_page_1')).toBe(false);
    expect(ads.banners[0]?.disposed).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(ads.requestsOf('banner')).toHaveLength(2);
  });

  it('an interstitial load that never answers counts as failed and is retried', async () => {
    jest.useFakeTimers();
    const vm = setUp({ ads: { interstitial: { ad_unit: INTERSTITIAL_UNIT } } });
    const load = vm.loadAd(AdType.interstitial, INTERSTITIAL_UNIT);
    await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS.ads);
    await load;
    expect(vm.interstitialLoaded).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(ads.requestsOf('interstitial')).toHaveLength(2);
  });
});

describe('interstitial loading', () => {
  it('retries after 1, 2 and 4 s with the same request, then gives up', async () => {
    jest.useFakeTimers();
    const vm = setUp(interstitialManifest({}));
    // The fifth answer would succeed if a fifth request were made, so the last step of 60 s also
    // proves that the series has ended.
    ads.script(INTERSTITIAL_UNIT, 'No fill', 'No fill', 'No fill', 'No fill', true);
    await vm.loadAd(AdType.interstitial, INTERSTITIAL_UNIT);
    const count = () => ads.requestsOf('interstitial').length;
    for (const [wait, expected] of [
      [999, 1],
      [1, 2],
      [1999, 2],
      [1, 3],
      [3999, 3],
      [1, 4],
      [60_000, 4],
    ] as const) {
      await jest.advanceTimersByTimeAsync(wait);
      expect(count()).toBe(expected);
    }
    expect(vm.interstitialLoaded).toBe(false);
    // The count returns to 0 when the series gives up, so a later load gets all its retries again.
    expect(vm.interstitialAttempts).toBe(0);
    const [first, ...rest] = ads.requestsOf('interstitial');
    // Unlike a banner retry, an interstitial retry repeats the request unchanged.
    rest.forEach((r) => expect(r.request).toEqual(first?.request));
  });

  it('is ready once loaded, also after failed attempts', async () => {
    jest.useFakeTimers();
    const vm = setUp(interstitialManifest({}));
    ads.script(INTERSTITIAL_UNIT, 'No fill', true);
    await vm.loadAd(AdType.interstitial, INTERSTITIAL_UNIT);
    expect(vm.interstitialLoaded).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(vm.interstitialLoaded).toBe(true);
    expect(vm.interstitialAttempts).toBe(0);
  });
});

describe('interstitial showing', () => {
  // Leaves an interstitial ready but not shown, since loading this kind never shows it. Showing
  // waits for handleUserInteraction.
  async function loaded(manifest: object, unit = INTERSTITIAL_UNIT): Promise<AdViewModel> {
    const vm = setUp(manifest);
    ads.script(unit, true);
    await vm.loadAd(AdType.interstitial, unit);
    return vm;
  }

  function interact(vm: AdViewModel, times: number): void {
    for (let i = 0; i < times; i++) vm.handleUserInteraction();
  }

  // Two conditions must hold together: enough interactions since the last dismissal, and the
  // interval over.
  it('shows on the Nth interaction, then waits the interval and N more', async () => {
    jest.useFakeTimers();
    const vm = await loaded(interstitialManifest({ interactions: 3 }));
    const first = ads.fullScreenAds[0];
    interact(vm, 2);
    expect(first?.showCalls).toBe(0);
    interact(vm, 1);
    expect(first?.showCalls).toBe(1);
    expect(lifecycle.interstitialShown).toBe(true);

    // Scripted before the dismissal because dismissing starts the next load straight away.
    ads.script(INTERSTITIAL_UNIT, true);
    first?.dismiss();
    expect(first?.disposed).toBe(true);
    expect(vm.interactionCount).toBe(0);
    expect(vm.interstitialsAllowed).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    const second = ads.fullScreenAds[1];
    expect(ads.requestsOf('interstitial', INTERSTITIAL_UNIT)).toHaveLength(2);
    expect(vm.interstitialLoaded).toBe(true);

    // Interactions during the wait are counted but show nothing: the count is 3 here and 4 at
    // 29,999 ms. The timer at 30,000 ms merely lifts the block, so it takes the next interaction,
    // the fifth, to show the ad.
    interact(vm, 3);
    await jest.advanceTimersByTimeAsync(29_999);
    interact(vm, 1);
    expect(second?.showCalls).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    interact(vm, 1);
    expect(second?.showCalls).toBe(1);
  });

  it('waits the manifest interval when given', async () => {
    jest.useFakeTimers();
    const vm = await loaded(interstitialManifest({ interactions: 1, interval: 5 }));
    ads.script(INTERSTITIAL_UNIT, true);
    interact(vm, 1);
    ads.fullScreenAds[0]?.dismiss();
    await jest.advanceTimersByTimeAsync(4999);
    expect(vm.interstitialsAllowed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(vm.interstitialsAllowed).toBe(true);
  });

  // A failed show resets nothing. The count stays at 2, so the next interaction makes it 3, still
  // at least the 2 needed, and the same ad is tried again without a new request.
  it('keeps an ad that failed to show for the next qualifying interaction', async () => {
    const vm = await loaded(interstitialManifest({ interactions: 2 }));
    const ad = ads.fullScreenAds[0];
    if (ad) ad.showOutcome = 'Activity gone';
    interact(vm, 2);
    expect(ad?.showCalls).toBe(1);
    expect(lifecycle.interstitialShown).toBe(false);
    expect(vm.interstitialsAllowed).toBe(true);
    interact(vm, 1);
    expect(ad?.showCalls).toBe(2);
    expect(ads.requestsOf('interstitial')).toHaveLength(1);
  });

  // Showing is stricter than loading: a load goes ahead unless android is false, while a show
  // needs android to be true and interactions above 0. Each row therefore loads an ad and then
  // leaves it unused through 20 interactions.
  it.each([
    ['interactions 0', interstitialManifest({ interactions: 0 })],
    ['a switch without android', { ads: { interstitial: { enabled: {}, interactions: 1 } } }],
    ['no interstitial section', { ads: {} }],
    ['no ads section', {}],
  ])('never shows with %s', async (_name, manifest) => {
    const vm = await loaded(manifest);
    interact(vm, 20);
    expect(vm.interstitialLoaded).toBe(true);
    expect(ads.fullScreenAds[0]?.showCalls).toBe(0);
  });

  // The first interaction already reaches the needed count, so this runs into the check for a
  // missing ad.
  it('shows nothing while no interstitial is loaded', () => {
    const vm = setUp(interstitialManifest({ interactions: 1 }));
    expect(() => interact(vm, 3)).not.toThrow();
    expect(lifecycle.interstitialShown).toBe(false);
  });
});

describe('banner placements', () => {
  it('numbers banners per page and size, restarting after the last view of the page goes', () => {
    const vm = setUp({});
    // Registered twice, as when two views of one page are mounted at once.
    vm.registerPageAdWidget('home_page');
    vm.registerPageAdWidget('home_page');
    expect(
      [
        ['home_page', '320x50'],
        ['home_page', '320x50'],
        ['home_page', '300x250'],
        ['story_page', '320x50'],
      ].map(([page, size]) => vm.computeAndTrackPlacement(page as string, size as string)),
    ).toEqual([1, 2, 1, 1]);

    // One registration is left, so counting goes on from 2 to 3. The second removal clears the
    // numbers of home_page and leaves those of story_page, which therefore goes on to 2.
    vm.unregisterPageAdWidget('home_page');
    expect(vm.computeAndTrackPlacement('home_page', '320x50')).toBe(3);
    vm.unregisterPageAdWidget('home_page');
    expect(vm.computeAndTrackPlacement('home_page', '320x50')).toBe(1);
    expect(vm.computeAndTrackPlacement('story_page', '320x50')).toBe(2);
  });

  // Only digits after the last underscore are cut, and only at the very end, so page_1_a keeps its
  // middle number.
  it.each([
    ['home_page_1', 'home_page'],
    ['home_page_12', 'home_page'],
    ['text_ad_3', 'text_ad'],
    ['storylisting_page', 'storylisting_page'],
    ['page_1_a', 'page_1_a'],
  ])('slot %s belongs to page %s', (slot, page) => {
    expect(pageIdOfSlot(slot)).toBe(page);
  });
});

describe('teardown', () => {
  it('disposes every banner and cancels pending retries', async () => {
    jest.useFakeTimers();
    const vm = setUp({});
    // Sets up one banner in each state: loaded, failed with a retry due after 1 s, and, having no
    // scripted answer, still waiting.
    ads.script(BANNER_UNIT, true, 'No fill');
    await vm.loadBannerAd('home_page_2', BANNER_UNIT);
    await vm.loadBannerAd('home_page_3', BANNER_UNIT);
    void vm.loadBannerAd('home_page_4', BANNER_UNIT);
    await jest.advanceTimersByTimeAsync(0);

    Registry.delete(AdViewModel);
    expect(ads.banners.map((b) => b.disposed)).toEqual([true, true, true]);
    expect(vm.getBannerAd('home_page_2')).toBeUndefined();
    // Goes past the retry delay. A timer that survived teardown would add a fourth request.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(ads.requests).toHaveLength(3);
  });
});
