/*
 * Holds one set of platform adapters for the app and hands it out on request. `installPlatform`
 * stores the set in a module variable and `platform` returns it, so installing has to come before
 * the first lookup. The imports are types only, so loading this module pulls in no adapter code.
 */
import type { AdsSdk } from './ads';
import type { AnalyticsSink } from './analytics';
import type { AppControl } from './app';
import type { AppLauncher } from './apps';
import type { MethodChannel } from './channel';
import type { ConnectivityMonitor } from './connectivity';
import type { ConsentSdk } from './consent';
import type { CrashReporter } from './crash';
import type { DeviceInfo } from './device';
import type { FirebaseApp } from './firebase';
import type { HttpClientFactory } from './http';
import type { KeyValueStore } from './kvstore';
import type { UrlLauncher } from './launcher';
import type { AppLifecycle } from './lifecycle';
import type { PerformanceTraces } from './performance';
import type { PlayerPlatform } from './player';
import type { PreferencesStore } from './preferences';
import type { PushSdk } from './push';
import type { ReviewPrompt } from './review';
import type { ShareSheet } from './share';
import type { TaboolaSdk } from './taboola';
import type { WebViewPlatform } from './webview';

/** Every platform capability the app uses, one adapter each. */
export interface PlatformServices {
  app: AppControl;
  http: HttpClientFactory;
  preferences: PreferencesStore;
  kvStore: KeyValueStore;
  connectivity: ConnectivityMonitor;
  lifecycle: AppLifecycle;
  device: DeviceInfo;
  launcher: UrlLauncher;
  apps: AppLauncher;
  share: ShareSheet;
  review: ReviewPrompt;
  crash: CrashReporter;
  performance: PerformanceTraces;
  analytics: AnalyticsSink;
  firebase: FirebaseApp;
  chartbeatChannel: MethodChannel;
  ads: AdsSdk;
  push: PushSdk;
  consent: ConsentSdk;
  taboola: TaboolaSdk;
  player: PlayerPlatform;
  webView: WebViewPlatform;
}

/**
 * Undefined until the first install; neither function sets it back.
 */
let current: PlatformServices | undefined;

/**
 * Replaces the whole set, so a later call wins; code that kept the earlier object goes on using
 * it.
 */
export function installPlatform(services: PlatformServices): void {
  current = services;
}

/**
 * Throws instead of returning undefined, so callers need no check of their own.
 */
export function platform(): PlatformServices {
  if (!current) throw new Error('Platform services are not installed');
  return current;
}
