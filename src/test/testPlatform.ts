import { FakeAppControl } from '../platform/app/fake';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { FakeCrashReporter } from '../platform/crash/fake';
import { FakeDevice } from '../platform/device/fake';
import { FakeLauncher } from '../platform/launcher/fake';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { installPlatform, type PlatformServices } from '../platform/Platform';
import { FakePreferences } from '../platform/preferences/fake';
import { Registry } from '../support/registry/Registry';
import { PreferencesStoreKey } from '../support/config/AppSharedPref';
import { resetSessionManagerAccessor } from '../support/config/sessionManager';

/** A capability a test did not ask for fails loudly when used. */
function missing(name: string): never {
  return new Proxy(
    {},
    {
      get(_t, prop) {
        if (prop === 'then') return undefined;
        throw new Error(`The test platform has no ${name} (asked for ${String(prop)})`);
      },
    },
  ) as never;
}

export function createTestPlatform() {
  return {
    app: new FakeAppControl(),
    preferences: new FakePreferences(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeLifecycle(),
    device: new FakeDevice(),
    launcher: new FakeLauncher(),
    crash: new FakeCrashReporter(),
  };
}

export type TestPlatform = ReturnType<typeof createTestPlatform> & PlatformServices;

/**
 * Fresh registry and fakes for one test. Capabilities without a fake here are passed in `overrides`.
 * The preferences store is registered as start-up would.
 */
export function installTestPlatform(overrides: Partial<PlatformServices> = {}): TestPlatform {
  Registry.reset();
  resetSessionManagerAccessor();
  const base = createTestPlatform();
  const all = {
    http: missing('http'),
    kvStore: missing('kvStore'),
    performance: missing('performance'),
    analytics: missing('analytics'),
    firebase: missing('firebase'),
    chartbeatChannel: missing('chartbeatChannel'),
    ads: missing('ads'),
    push: missing('push'),
    consent: missing('consent'),
    ...base,
    ...overrides,
  } as TestPlatform;
  installPlatform(all);
  Registry.put(PreferencesStoreKey, all.preferences as unknown as PreferencesStoreKey, { permanent: true });
  return all;
}
