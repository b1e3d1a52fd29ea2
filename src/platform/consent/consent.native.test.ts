/*
 * Tests the OneTrust adapter against a fully mocked SDK. The tests check which arguments reach the
 * SDK and what comes back, how a start that fails or hangs ends, and how the SDK's two-argument
 * callbacks become single change events. No native code runs, so the SDK's answers are whatever
 * each test sets on the OT mocks.
 */
import { VENDOR_TIMEOUT_MS, VendorTimeoutError } from '../vendorTimeouts';
import { createConsentSdk } from './consent.native';
import type { ConsentChange } from './index';

jest.mock('react-native-onetrust-cmp', () => ({
  __esModule: true,
  OTLoggerConstant: { debug: 3 },
  default: {
    enableOTSDKLog: jest.fn(),
    startSDK: jest.fn(),
    shouldShowBanner: jest.fn(),
    getDomainInfo: jest.fn(),
    getConsentStatusForCategory: jest.fn(),
    showBannerUI: jest.fn(),
    showPreferenceCenterUI: jest.fn(),
    listenForConsentChanges: jest.fn(),
    stopListeningForConsentChanges: jest.fn(),
  },
}));

const OT = jest.requireMock<{ default: Record<string, jest.Mock> }>('react-native-onetrust-cmp').default as Record<
  | 'enableOTSDKLog'
  | 'startSDK'
  | 'shouldShowBanner'
  | 'getDomainInfo'
  | 'getConsentStatusForCategory'
  | 'listenForConsentChanges'
  | 'stopListeningForConsentChanges'
  | 'showBannerUI',
  jest.Mock
>;

// This clears recorded calls only; results set with mockResolvedValue or mockReturnValue carry
// over to later tests.
beforeEach(() => jest.clearAllMocks());

describe('OneTrust adapter', () => {
  it('starts with the storage location, domain and language, and answers the SDK’s questions', async () => {
    OT.startSDK.mockResolvedValue({ status: 'ok' });
    OT.shouldShowBanner.mockResolvedValue(true);
    OT.getDomainInfo.mockResolvedValue({ Groups: [] });
    OT.getConsentStatusForCategory.mockResolvedValue(0);
    const sdk = createConsentSdk();
    await sdk.setLogLevel('debug');
    // The adapter answers true for any start that resolves; the SDK's own result object is not
    // passed on.
    expect(await sdk.start('cdn.cookielaw.org', 'domain-1', 'en')).toBe(true);
    expect(await sdk.shouldShowBanner()).toBe(true);
    expect(await sdk.getPreferenceCenterData()).toEqual({ Groups: [] });
    expect(await sdk.getConsentStatusForCategory('C0004')).toBe(0);
    // The 3 is the mocked OTLoggerConstant.debug; the adapter sends that constant whatever level
    // it is given.
    expect(OT.enableOTSDKLog).toHaveBeenCalledWith(3);
    expect(OT.startSDK).toHaveBeenCalledWith('cdn.cookielaw.org', 'domain-1', 'en', {}, false);
    expect(OT.getConsentStatusForCategory).toHaveBeenCalledWith('C0004');
  });

  it('rejects a failed start, and a start that never answers once its time is up', async () => {
    OT.startSDK.mockRejectedValueOnce(new Error('domain data download failed'));
    await expect(createConsentSdk().start('cdn', 'd', 'en')).rejects.toThrow('domain data download failed');

    jest.useFakeTimers();
    try {
      // A promise that never settles, so only the timeout can end this start.
      OT.startSDK.mockReturnValue(new Promise(() => {}));
      const outcome = createConsentSdk()
        .start('cdn', 'd', 'en')
        .catch((e: unknown) => e);
      // The catch above is attached before the clock moves, so the timeout's rejection already has
      // a handler. The async variant also lets pending promise callbacks run.
      await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS.consent);
      expect(await outcome).toBeInstanceOf(VendorTimeoutError);
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers on for the next
      // test.
      jest.useRealTimers();
    }
  });

  it('turns the SDK’s per-category events into change events and stops listening on cancel', () => {
    const remove = jest.fn();
    OT.listenForConsentChanges.mockReturnValue({ remove });
    const events: ConsentChange[] = [];
    const subscription = createConsentSdk().listenForConsentChanges(['C0004'], (e) => events.push(e));
    // The adapter hands its callback to the SDK as the second argument; calling it here plays the
    // SDK reporting a change.
    const callback = OT.listenForConsentChanges.mock.calls[0]?.[1] as (category: string, consent: number) => void;
    callback('C0004', 1);
    callback('C0004', 0);
    expect(OT.listenForConsentChanges.mock.calls[0]?.[0]).toBe('C0004');
    expect(events).toEqual([
      { categoryId: 'C0004', consentStatus: 1 },
      { categoryId: 'C0004', consentStatus: 0 },
    ]);
    subscription.cancel();
    // Cancelling does two things: it removes the subscription made for the category and tells the
    // SDK to stop listening.
    expect(remove).toHaveBeenCalledTimes(1);
    expect(OT.stopListeningForConsentChanges).toHaveBeenCalledTimes(1);
  });
});
