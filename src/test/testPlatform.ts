/*
 * Builds one fake for each platform service and makes the set current for a test. The install step
 * first clears the process-wide registry, then creates the fakes, lays the caller's overrides on
 * top, installs the result and registers its preferences store. The object handed back is the one
 * that was installed, so a test steers and inspects the very services the app code is using.
 */
import { FakeAds } from '../platform/ads/fake';
import { FakeAnalytics } from '../platform/analytics/fake';
import { FakeAppControl } from '../platform/app/fake';
import { FakeAppLauncher } from '../platform/apps/fake';
import { FakeReviewPrompt } from '../platform/review/fake';
import { FakeShareSheet } from '../platform/share/fake';
import { FakeMethodChannel } from '../platform/channel/fake';
import { FakeConsent } from '../platform/consent/fake';
import { FakeFirebase } from '../platform/firebase/fake';
import { FakeHttpClientFactory } from '../platform/http/fake';
import { FakeKeyValueStore } from '../platform/kvstore/fake';
import { FakePerformance } from '../platform/performance/fake';
import { FakePush } from '../platform/push/fake';
import { FakeTaboola } from '../platform/taboola/fake';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { FakeCrashReporter } from '../platform/crash/fake';
import { FakeDevice } from '../platform/device/fake';
import { FakeLauncher } from '../platform/launcher/fake';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { installPlatform, type PlatformServices } from '../platform/Platform';
import { FakePreferences } from '../platform/preferences/fake';
import { createFakePlayer } from '../platform/player/fake';
import { FakeWebViews } from '../platform/webview/fake';
import { Registry } from '../support/registry/Registry';
import { PreferencesStoreKey } from '../config/AppSharedPref';
import { resetSessionManagerAccessor } from '../config/sessionManager';

/**
 * Every call makes new fakes, so nothing set on one carries over to the next test. The return type
 * is left to inference to keep the concrete fake classes visible.
 */
export function createTestPlatform() {
  return {
    app: new FakeAppControl(),
    http: new FakeHttpClientFactory(),
    preferences: new FakePreferences(),
    kvStore: new FakeKeyValueStore(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeLifecycle(),
    device: new FakeDevice(),
    launcher: new FakeLauncher(),
    apps: new FakeAppLauncher(),
    share: new FakeShareSheet(),
    review: new FakeReviewPrompt(),
    crash: new FakeCrashReporter(),
    performance: new FakePerformance(),
    analytics: new FakeAnalytics(),
    firebase: new FakeFirebase(),
    chartbeatChannel: new FakeMethodChannel('chartbeat'),
    ads: new FakeAds(),
    push: new FakePush(),
    consent: new FakeConsent(),
    taboola: new FakeTaboola(),
    player: createFakePlayer(),
    webView: new FakeWebViews(),
  };
}

/**
 * Keeps members that only the fakes have, such as the `preferences.values` map that setUpApp
 * fills. An overridden service still has the fake's type here, whatever was really passed in.
 */
export type TestPlatform = ReturnType<typeof createTestPlatform> & PlatformServices;

/**
 * Fresh registry and fakes for one test; `overrides` swaps in other adapters.
 * The preferences store is registered as start-up would.
 */
export function installTestPlatform(overrides: Partial<PlatformServices> = {}): TestPlatform {
  // Must come before the put below: put keeps an existing entry, so an earlier test's store would
  // otherwise stay registered.
  Registry.reset();
  resetSessionManagerAccessor();
  const base = createTestPlatform();
  // Overrides are spread last, so they win over the fake under the same key.
  const all = { ...base, ...overrides } as TestPlatform;
  installPlatform(all);
  // Taken from `all`, not `base`, so an overridden store is the one registered.
  Registry.put(PreferencesStoreKey, all.preferences as unknown as PreferencesStoreKey, { permanent: true });
  return all;
}
