import { runInAction } from 'mobx';

import { Env } from '../env/Env';
import type { PushClick } from '../platform/push';
import { platform } from '../platform/Platform';
import { withTimeout } from '../platform/vendorTimeouts';
import { EMainCurrentView } from '../support/enums/EMainCurrentView';
import { app_constant } from '../config/app_constant';
import { AppSharedPref } from '../config/AppSharedPref';
import { AppUtils } from '../config/AppUtils';
import { log } from '../support/log';
import { openNavigationPage } from './pageLinks';
import { Registry } from '../support/registry/Registry';
import type { InitializationViewModel } from './InitializationViewModel';

/** What the alert router needs from the app lifecycle handler. */
export interface NotificationLifecycle {
  readonly wasPaused: boolean;
  readonly lifecycleState: string;
}

interface AlertIds {
  storyId: string | undefined;
  pageId: string | undefined;
  liveChannelId: string | undefined;
}

const TOPICS = ['News', 'General', 'Live', 'Sports'] as const;
const REMIND_LATER_TAG = 'push_remind_later';
const APP_VERSION_TAG = 'app_version';

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * A map is read directly, so values holding ", " or ": " survive; only a map the SDK hands over
 * in its text form goes through the flat-map conversion.
 */
function readAlertIds(data: PushClick['additionalData']): AlertIds {
  const map: Record<string, unknown> =
    typeof data === 'string' ? (JSON.parse(AppUtils.convertToJson(data)) as Record<string, unknown>) : (data ?? {});
  return {
    storyId: asText(map.story_id),
    pageId: asText(map.page_id),
    liveChannelId: asText(map.live_channel_id),
  };
}

function notAwaited(write: Promise<void>): void {
  write.catch((e: unknown) => log('NotificationService tag write failed: ', e));
}

/** Every push SDK call is bounded: a silent SDK or stand-in ends as a failure, never as a wait. */
function bounded<T>(what: string, call: Promise<T>): Promise<T> {
  return withTimeout('push', what, call);
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** OneSignal set-up, topic tags, the permission prompt and the navigation of a tapped alert. */
export class NotificationService {
  /** Registered at start-up, which hands it the lifecycle handler and the navigation view model. */
  static get instance(): NotificationService {
    return Registry.find(NotificationService);
  }

  constructor(
    private readonly lifecycle: NotificationLifecycle,
    private readonly navigation: InitializationViewModel,
    // Start-up passes the untagged story view model's removal.
    private readonly removeUntaggedStoryViewModel: () => void = () => {},
  ) {
    this.initOneSignal();
    this.checkAppVersion();
  }

  private initOneSignal(): void {
    const push = platform().push;
    push.initialize(app_constant.oneSignalAppId);
    push.addClickListener((click) => {
      this.handleClick(click).catch((e: unknown) => log('NotificationService click handling failed: ', e));
    });
    push.addPermissionObserver(() => {});
  }

  private checkAppVersion(): void {
    const stored = AppSharedPref.getStoredAppVersion();
    if (stored !== '' && stored === Env.internalVersion) return;
    AppSharedPref.setStoredAppVersion();
    notAwaited(bounded('Push tag write', platform().push.addTag(APP_VERSION_TAG, Env.internalVersion)));
  }

  async requestNotificationPermission(): Promise<boolean> {
    const granted = await withTimeout(
      'pushPermissionPrompt',
      'Notification permission prompt',
      platform().push.requestPermission(),
    );
    if (granted) {
      const tags: Record<string, string> = Object.fromEntries(TOPICS.map((t) => [t, 'true']));
      tags[APP_VERSION_TAG] = Env.internalVersion;
      notAwaited(bounded('Push tag write', platform().push.addTags(tags)));
    } else {
      await this.addNotificationTagWithValue(String(Math.floor(Date.now() / 1000)));
    }
    return granted;
  }

  /** Writes the remind-later tag. */
  async addNotificationTagWithValue(value: string): Promise<boolean> {
    const text = value.trim();
    if (text === '') return false;
    try {
      await bounded('Push tag write', platform().push.addTag(REMIND_LATER_TAG, text));
      return true;
    } catch (e) {
      log('NotificationService tag write failed: ', e);
      return false;
    }
  }

  /**
   * Sets or removes a topic tag. Callers need not wait; the answer says whether the write went
   * through, and a failure has been logged by then.
   */
  async addOrRemoveNotificationTag(key: string, enabled: boolean): Promise<boolean> {
    const push = platform().push;
    try {
      await bounded('Push tag write', enabled ? push.addTag(key, 'true') : push.removeTag(key));
      return true;
    } catch (e) {
      log('NotificationService tag write failed: ', e);
      return false;
    }
  }

  getNotificationTags(): Promise<Record<string, string>> {
    return bounded('Push tag read', platform().push.getTags());
  }

  async getNotificationStatusFromOS(): Promise<boolean> {
    const status = await bounded('Push permission status', platform().push.osPermissionStatus());
    return status !== 'denied' && status !== 'permanentlyDenied';
  }

  private async handleClick(click: PushClick): Promise<void> {
    const ids = readAlertIds(click.additionalData);
    if (!this.lifecycle.wasPaused && this.lifecycle.lifecycleState === 'resumed') {
      this.throughSplash(ids);
    } else {
      await this.navigateNow(ids);
    }
  }

  /** Started by the alert or already in front: the splash page opens the target. */
  private throughSplash({ storyId, pageId, liveChannelId }: AlertIds): void {
    if (storyId !== undefined) this.navigation.setSplashFromNotification(storyId, undefined, liveChannelId);
    if (pageId !== undefined) this.navigation.setSplashFromNotification(undefined, pageId, liveChannelId);
  }

  private async navigateNow(ids: AlertIds): Promise<void> {
    const nav = this.navigation;
    this.removeUntaggedStoryViewModel();
    const storyId = ids.storyId ?? '';
    const pageId = ids.pageId ?? '';
    const liveChannelId = ids.liveChannelId ?? '';
    runInAction(() => {
      nav.storyId = storyId;
      nav.notificationPageId = pageId;
      nav.liveChannelId = liveChannelId;
    });

    if (storyId !== '') {
      if (nav.currentView === EMainCurrentView.storyView) {
        nav.popView();
        await wait(1000);
      }
      nav.setStoryPage(storyId);
    }

    if (pageId !== '') await openNavigationPage(nav, pageId, liveChannelId, 'externalApplication');
  }
}
