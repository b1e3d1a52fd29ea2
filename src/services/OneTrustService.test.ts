/*
 * Checks how OneTrustService takes its settings from the manifest, starts the consent SDK and
 * keeps the status of category C0004. That status appears in three places the tests compare: the
 * fake SDK, the service's consentStatus and a stored preference. setUp installs the fake and the
 * manifest before it fetches the service, and the fake records calls by name, so their order can
 * be checked too. A fake clock stands in wherever a refresh delay or a timeout has to pass.
 */
import { Env } from '../env/Env';
import { AppConfigModel } from '../models/app_config/AppConfigModel';
import { FakeConsent } from '../platform/consent/fake';
import { installTestPlatform, type TestPlatform } from '../test/testPlatform';
import { PrefKeys } from '../config/AppSharedPref';
import { ISessionManager } from '../config/ISessionManager';
import { resetSessionManagerAccessor, SessionManager } from '../config/sessionManager';
import { onLog } from '../support/log';
import { OneTrustService } from './OneTrustService';
import { VENDOR_TIMEOUT_MS } from '../platform/vendorTimeouts';
import { Registry } from '../support/registry/Registry';

let consent: FakeConsent;
let test: TestPlatform;

/**
 * Without a stored argument the preference is not written at all, which differs from storing 0.
 * The platform and the manifest must be in place before the service is fetched on the last line.
 */
function setUp(manifest: object, stored?: number): OneTrustService {
  consent = new FakeConsent();
  test = installTestPlatform({ consent });
  if (stored !== undefined) test.preferences.values.set(PrefKeys.c0004Status, stored);
  resetSessionManagerAccessor();
  Registry.put(ISessionManager, new SessionManager()).updateAppManifest(AppConfigModel.fromJson(manifest));
  return OneTrustService.instance;
}

/**
 * Leaving appId out drops the android_app_id key, while '' keeps it with an empty value; the tests
 * need both forms.
 */
const consentOn = (appId?: string) => ({
  features: { one_trust: { enabled: { android: true }, ...(appId === undefined ? {} : { android_app_id: appId }) } },
});

function storedStatus(): unknown {
  return test.preferences.values.get(PrefKeys.c0004Status);
}

let lines: string[];
let stopLog: () => void;

beforeEach(() => {
  lines = [];
  stopLog = onLog((line) => lines.push(line));
});

// Some tests switch to fake timers midway, so the real clock is restored here for the next one,
// even after a failure.
afterEach(() => {
  stopLog();
  jest.useRealTimers();
});

describe('OneTrustService switched off', () => {
  it.each([
    ['no consent section', {}],
    ['android false', { features: { one_trust: { enabled: { android: false }, android_app_id: 'app' } } }],
    ['android absent', { features: { one_trust: { enabled: {}, android_app_id: 'app' } } }],
  ])('with %s never touches the SDK', async (_name, manifest) => {
    // A status of 1 is stored, yet consentStatus is still -1 at the end: when consent is switched
    // off, not even the preference is loaded.
    const service = setUp(manifest, 1);
    await service.initialize();
    await service.showBannerUI();
    await service.showPreferencesCenter();
    await service.getConsentValues();
    expect(service.isInitialized).toBe(false);
    expect(consent.calls).toEqual([]);
    expect(service.consentStatus).toBe(-1);
  });
});

describe('OneTrustService.initialize', () => {
  it('starts the SDK with the app id, then stores the status it reports', async () => {
    // The stored 0 and the SDK's 1 differ, so the final 1 can only have come from the SDK.
    const service = setUp(consentOn('domain-1'), 0);
    consent.bannerDue = true;
    consent.statuses.set('C0004', 1);
    await service.initialize();
    expect(consent.startArgs).toEqual([Env.oneTrustStorageLocation, 'domain-1', 'en']);
    // The order matters: the SDK is started before it is asked anything, and the change listener
    // is attached last, after the first status has been read.
    expect(consent.calls).toEqual([
      'setLogLevel',
      'start',
      'shouldShowBanner',
      'getPreferenceCenterData',
      'getConsentStatusForCategory',
      'listenForConsentChanges',
    ]);
    expect(service).toMatchObject({ isInitialized: true, sdkStarted: true, shouldShowBanner: true, consentStatus: 1 });
    expect(service.hasTargetingConsent).toBe(true);
    expect(storedStatus()).toBe(1);
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('with an %s app id is marked initialised but never starts the SDK', async (_name, appId) => {
    const service = setUp(consentOn(appId), 0);
    consent.statuses.set('C0004', 1);
    await service.initialize();
    expect(consent.calls).toEqual(['setLogLevel', 'listenForConsentChanges']);
    // The SDK would report 1, but without an app id it is not asked during initialisation, so the
    // stored 0 stands.
    expect(service).toMatchObject({ isInitialized: true, sdkStarted: false, consentStatus: 0 });

    // The show operations still reach the SDK that never started.
    jest.useFakeTimers();
    const shown = service.showPreferencesCenter();
    // The status is read again 500 ms after the centre is shown; without moving the fake clock the
    // awaited promise would not settle.
    await jest.advanceTimersByTimeAsync(500);
    await shown;
    // The first two entries are the calls made by initialize, already checked above.
    expect(consent.calls.slice(2)).toEqual(['showPreferenceCenterUI', 'getConsentStatusForCategory']);
    expect(service.consentStatus).toBe(1);
  });

  it('loads the stored status and runs only once', async () => {
    const service = setUp(consentOn(''), 0);
    await service.initialize();
    // The second call must leave no trace: the list below holds each SDK call once.
    await service.initialize();
    expect(service.consentStatus).toBe(0);
    expect(consent.calls).toEqual(['setLogLevel', 'listenForConsentChanges']);
  });

  it('still becomes initialised and listens when the SDK fails to start', async () => {
    const service = setUp(consentOn('domain-1'), 0);
    // A failed start is logged and does not reject. The service still counts as initialised and
    // keeps its listener, so later consent changes can reach it, but sdkStarted stays false.
    consent.failing.set('start', new Error('offline'));
    await service.initialize();
    expect(lines).toContain('Error initializing OneTrust: Error: offline');
    expect(service).toMatchObject({ isInitialized: true, sdkStarted: false, consentStatus: 0 });
    expect(consent.listenerCount).toBe(1);
  });
});

describe('OneTrustService status', () => {
  it('is refreshed from the SDK into the observable and the preference', async () => {
    const service = setUp(consentOn('domain-1'));
    await service.initialize();
    // Set only after initialize, so the 0 below must come from getConsentValues and not from
    // start-up.
    consent.statuses.set('C0004', 0);
    await service.getConsentValues();
    expect(service.consentStatus).toBe(0);
    expect(storedStatus()).toBe(0);
  });

  it('keeps its value and logs when the SDK cannot answer', async () => {
    const service = setUp(consentOn('domain-1'));
    consent.statuses.set('C0004', 1);
    await service.initialize();
    // Fails only after a first good read of 1, so there is a value to lose; the failed read must
    // not reset it.
    consent.failing.set('getConsentStatusForCategory', new Error('gone'));
    await service.updateConsentStatus();
    expect(lines).toContain('Error getting consent status: Error: gone');
    expect(service.consentStatus).toBe(1);
  });

  // Only a whole number for C0004 is taken over. Each of the other rows breaks one part of that
  // and leaves the 0 read during initialisation, in the service and in the preference.
  it.each([
    ['a C0004 status', { categoryId: 'C0004', consentStatus: 1 }, 1],
    ['another category', { categoryId: 'C0002', consentStatus: 1 }, 0],
    ['a text status', { categoryId: 'C0004', consentStatus: '1' }, 0],
    ['a fractional status', { categoryId: 'C0004', consentStatus: 0.5 }, 0],
    ['a missing status', { categoryId: 'C0004' }, 0],
  ])('follows consent-change events: %s', async (_name, event, expected) => {
    const service = setUp(consentOn('domain-1'));
    consent.statuses.set('C0004', 0);
    await service.initialize();
    // The spread comes second, so a row's own status wins; the row without one sends the key with
    // the value undefined.
    consent.emit({ consentStatus: undefined, ...event });
    expect(service.consentStatus).toBe(expected);
    expect(storedStatus()).toBe(expected);
  });

  it('stops listening when the service is removed', async () => {
    const service = setUp(consentOn('domain-1'));
    await service.initialize();
    // Removing the service from the registry has to detach its SDK listener, otherwise the count
    // would stay at 1.
    Registry.delete(OneTrustService);
    expect(consent.listenerCount).toBe(0);
  });
});

describe('OneTrustService.showBannerUI', () => {
  // The banner needs both a started SDK and a banner that is due. The status is refreshed in every
  // case, even when nothing is shown.
  it.each([
    ['started and due', true, true, true],
    ['not due', true, false, false],
    ['not started', false, true, false],
  ])('when %s shows the banner accordingly and then refreshes the status', async (_name, started, due, shows) => {
    const service = setUp(consentOn('domain-1'));
    consent.started = started;
    consent.bannerDue = due;
    await service.initialize();
    // Empties the recorded list in place, so the checks below see only what showBannerUI causes.
    consent.calls.length = 0;
    consent.statuses.set('C0004', 1);

    // Switched on after initialize, so start-up runs on the real clock and only the banner's delay
    // is controlled.
    jest.useFakeTimers();
    let done = false;
    void service.showBannerUI().then(() => (done = true));
    // With a banner the refresh comes after 1500 ms, so at 1499 ms the call is still pending.
    // Without one there is no delay, and letting the pending promise steps run is enough.
    await jest.advanceTimersByTimeAsync(shows ? 1499 : 0);
    expect(done).toBe(!shows);
    if (shows) {
      expect(consent.calls).toEqual(['showBannerUI']);
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(done).toBe(true);
    expect(consent.calls).toEqual([...(shows ? ['showBannerUI'] : []), 'getConsentStatusForCategory']);
    expect(service.consentStatus).toBe(1);
  });
});

describe('OneTrustService.showPreferencesCenter', () => {
  it('shows the centre and refreshes the status 500 ms later', async () => {
    const service = setUp(consentOn('domain-1'));
    await service.initialize();
    consent.calls.length = 0;
    consent.statuses.set('C0004', 0);

    jest.useFakeTimers();
    void service.showPreferencesCenter();
    // One millisecond short of the delay only the show call may be there; the next millisecond
    // brings the status read.
    await jest.advanceTimersByTimeAsync(499);
    expect(consent.calls).toEqual(['showPreferenceCenterUI']);
    await jest.advanceTimersByTimeAsync(1);
    expect(consent.calls).toEqual(['showPreferenceCenterUI', 'getConsentStatusForCategory']);
    expect(service.consentStatus).toBe(0);
  });
});

describe('OneTrustService with a consent SDK that never answers', () => {
  // A promise that neither resolves nor rejects, which only a timeout can get past.
  const never = <T>() => new Promise<T>(() => {});

  it('initialises in bounded time, keeps the stored status and still listens', async () => {
    // The fake clock must be on before initialize runs, so that the service's timeout is created
    // on it and can be advanced.
    jest.useFakeTimers();
    const service = setUp(consentOn('app'), 1);
    consent.start = never;
    const done = service.initialize();
    await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS.consent);
    await done;
    expect(service.isInitialized).toBe(true);
    // The stored 1 survives, because the SDK never got as far as reporting a status.
    expect(service.consentStatus).toBe(1);
    expect(lines.some((l) => l.startsWith('Error initializing OneTrust: '))).toBe(true);
  });

  it('lets a consent refresh before an ad request end in bounded time with the status unchanged', async () => {
    jest.useFakeTimers();
    const service = setUp(consentOn('app'));
    await service.initialize();
    const before = service.consentStatus;
    // Replaced after initialize, so start-up completes normally and only the later refresh hangs.
    consent.getConsentStatusForCategory = never;
    const refresh = service.getConsentValues();
    await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS.consent);
    await refresh;
    // A timeout is handled like any other failed read: it is logged, the promise resolves and the
    // old status stays.
    expect(service.consentStatus).toBe(before);
    expect(lines.some((l) => l.startsWith('Error getting consent status: '))).toBe(true);
  });
});
