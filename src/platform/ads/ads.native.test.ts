/*
 * Checks the Google Mobile Ads adapter against a mocked SDK: how requests are translated, how a
 * banner hands itself to its view, and how full-screen ads load, show, fail and time out. A
 * full-screen test starts a load, takes the newest mock ad through `lastAd` and plays the SDK by
 * emitting events on it. The list of created ads and the recorded calls are shared between tests,
 * so both are cleared before each one.
 */
import { VENDOR_TIMEOUT_MS, VendorTimeoutError } from '../vendorTimeouts';
import { createAdsSdk } from './ads.native';
import { bannerViewOf, type AdRequest } from './index';
import { toRequestOptions } from './requestOptions';

type Listener = (payload?: unknown) => void;

// Jest hoists this call above the imports, so the adapter already gets the mock when it loads.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../../test/mocks/googleMobileAds'));

interface FakeAdShape {
  kind: string;
  unitId: string;
  options: unknown;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  listeners: Map<string, Listener[]>;
  emit(type: string, payload?: unknown): void;
}
/**
 * The same mocked module the adapter imports, so `created` lists the ads that the adapter itself
 * made.
 */
const sdkMock = jest.requireMock<{ FakeAd: { created: FakeAdShape[] }; initialize: jest.Mock }>(
  'react-native-google-mobile-ads',
);
/**
 * The adapter creates its native ad synchronously, so this works right after `loadFullScreen`
 * without awaiting anything.
 */
function lastAd(): FakeAdShape {
  const ad = sdkMock.FakeAd.created[sdkMock.FakeAd.created.length - 1];
  if (!ad) throw new Error('no ad created');
  return ad;
}

const request: AdRequest = {
  customTargeting: { pt: 'story', cid: 's1', placement: '' },
  contentUrl: 'https://wqzx.example/story/s1',
  extras: { rdp: '1' },
};

beforeEach(() => {
  sdkMock.FakeAd.created.length = 0;
  // Clears recorded calls but keeps the implementations given to the mocks.
  jest.clearAllMocks();
});

describe('Google Mobile Ads adapter', () => {
  it.each([
    [
      request,
      { customTargeting: request.customTargeting, networkExtras: { rdp: '1' }, contentUrl: request.contentUrl },
    ],
    [
      { customTargeting: {}, extras: {} },
      { customTargeting: {}, networkExtras: {} },
    ],
  ])('turns the app’s request into the SDK’s options', (given, expected) => {
    expect(toRequestOptions(given)).toEqual(expected);
  });

  it('hands a banner’s request to its view on load, and reports the view’s outcome once, never after dispose', () => {
    const events: string[] = [];
    const listener = { onLoaded: () => events.push('loaded'), onFailed: (e: string) => events.push(`failed ${e}`) };
    const ads = createAdsSdk();
    const banner = ads.createBanner('/1234/wqzx/home', { width: 320, height: 50 }, request, listener);
    // No spec exists before `load`, so a slot has nothing to draw yet.
    expect(bannerViewOf(banner)).toBeUndefined();
    banner.load();
    const spec = bannerViewOf(banner);
    expect(spec).toMatchObject({ adUnitId: '/1234/wqzx/home', size: { width: 320, height: 50 }, request });
    spec?.onLoaded();
    // The banner has already settled as loaded, so this second outcome must be dropped.
    spec?.onFailed('late');
    expect(events).toEqual(['loaded']);

    const disposed = ads.createBanner('/1234/wqzx/home', { width: 320, height: 50 }, request, listener);
    disposed.load();
    disposed.dispose();
    // The spec is still recorded after `dispose`, so this call does reach the banner, whose
    // disposed flag silences it.
    bannerViewOf(disposed)?.onFailed('No fill');
    expect(events).toEqual(['loaded']);
  });

  it.each(['appOpen', 'interstitial'] as const)('loads a %s ad and shows it with the callbacks wired', async (kind) => {
    const ads = createAdsSdk();
    const pending = ads.loadFullScreen(kind, '/1234/wqzx/full', request);
    const native = lastAd();
    expect(native).toMatchObject({ kind, unitId: '/1234/wqzx/full', options: toRequestOptions(request) });
    expect(native.load).toHaveBeenCalledTimes(1);
    // The promise stays pending until this event resolves it with the wrapped ad.
    native.emit('loaded');
    const ad = await pending;

    const seen: string[] = [];
    ad.show({ onShowed: () => seen.push('showed'), onDismissed: () => seen.push('dismissed') });
    // `show` attaches the listeners for these events, so they can only be emitted after it.
    native.emit('opened');
    native.emit('closed');
    expect(native.show).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['showed', 'dismissed']);
    ad.dispose();
    // The second call must do nothing: the native ad is destroyed once.
    ad.dispose();
    expect(native.destroy).toHaveBeenCalledTimes(1);
  });

  it('rejects a failed load and releases the native ad', async () => {
    const pending = createAdsSdk().loadFullScreen('interstitial', 'unit', request);
    lastAd().emit('error', new Error('No fill'));
    await expect(pending).rejects.toThrow('No fill');
    expect(lastAd().destroy).toHaveBeenCalled();
  });

  it('reports a show that fails', async () => {
    const pending = createAdsSdk().loadFullScreen('appOpen', 'unit', request);
    const native = lastAd();
    native.emit('loaded');
    const ad = await pending;
    native.show.mockReturnValueOnce(Promise.reject(new Error('Ad already shown')));
    const failures: string[] = [];
    ad.show({ onFailedToShow: (e) => failures.push(e) });
    // Gives the rejected `show` promise time to reach the adapter's `catch`.
    await Promise.resolve();
    await Promise.resolve();
    expect(failures).toEqual(['Ad already shown']);
  });

  describe('with a silent SDK', () => {
    // With fake timers the vendor timeout passes at once instead of in real time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up on a load and releases an ad that arrives too late', async () => {
      const outcome = createAdsSdk()
        .loadFullScreen('appOpen', 'unit', request)
        .catch((e: unknown) => e);
      // The `catch` is attached before the clock moves, so the timeout's rejection is handled and
      // becomes the value of `outcome`.
      await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS.ads);
      expect(await outcome).toBeInstanceOf(VendorTimeoutError);
      // The caller has already been refused, so nobody else could dispose this late ad; the
      // adapter must do it.
      lastAd().emit('loaded');
      await Promise.resolve();
      expect(lastAd().destroy).toHaveBeenCalledTimes(1);
    });

    it('gives up on initialising', async () => {
      // A promise that never settles, so only the timeout can end the call.
      sdkMock.initialize.mockReturnValue(new Promise(() => {}));
      const outcome = createAdsSdk()
        .initialize()
        .catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS.ads);
      expect(await outcome).toBeInstanceOf(VendorTimeoutError);
    });
  });
});
