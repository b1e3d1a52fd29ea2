/*
 * Assembles the platform services by calling the adapter factories and gathering the results in
 * one object, checked against `PlatformServices`. It works synchronously and waits for nothing, so
 * any asynchronous start-up, such as `initializeApp` on the Firebase adapter, is left to the
 * caller.
 */
import { createAdsSdk } from './ads/ads';
import { createAnalytics } from './analytics/analytics';
import { createAppControl } from './app/app';
import { createAppLauncher } from './apps/apps';
import { createReviewPrompt } from './review/review';
import { createShareSheet } from './share/share';
import { createChartbeatChannel } from './channel/chartbeat';
import { createConnectivity } from './connectivity/connectivity';
import { createConsentSdk } from './consent/consent';
import { createCrashReporter } from './crash/crash';
import { createDevice } from './device/device';
import { createFirebase } from './firebase/firebase';
import { httpClientFactory } from './http/http';
import { keyValueStore } from './kvstore/kvstore';
import { createLauncher } from './launcher/launcher';
import { createLifecycle } from './lifecycle/lifecycle';
import { createPerformance } from './performance/performance';
import type { PlatformServices } from './Platform';
import { createPlayer } from './player/player';
import { createPreferences } from './preferences/preferences';
import { createPush } from './push/push';
import { createTaboola } from './taboola/taboola';
import { createWebView } from './webview/webview';

/** The adapters of this build: Metro picks each module's .web or .native file. */
export function createPlatform(): PlatformServices {
  // `http` and `kvStore` are handed out as the module-level values they are imported as, so
  // repeated calls share them, while the other entries come from running their factories again.
  // The entries are evaluated from top to bottom, and a factory that throws leaves the caller with
  // no platform object at all. On native, `firebase.projectId()` stays undefined until
  // `initializeApp` has resolved.
  return {
    app: createAppControl(),
    http: httpClientFactory,
    preferences: createPreferences(),
    kvStore: keyValueStore,
    connectivity: createConnectivity(),
    lifecycle: createLifecycle(),
    device: createDevice(),
    launcher: createLauncher(),
    apps: createAppLauncher(),
    share: createShareSheet(),
    review: createReviewPrompt(),
    crash: createCrashReporter(),
    performance: createPerformance(),
    analytics: createAnalytics(),
    firebase: createFirebase(),
    chartbeatChannel: createChartbeatChannel(),
    ads: createAdsSdk(),
    push: createPush(),
    consent: createConsentSdk(),
    taboola: createTaboola(),
    player: createPlayer(),
    webView: createWebView(),
  };
}
