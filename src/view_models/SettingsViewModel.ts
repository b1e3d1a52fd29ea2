import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { Env } from '../env/Env';
import type { ShareOrigin } from '../platform/share';
import { platform } from '../platform/Platform';
import { withTimeout, type Vendor } from '../platform/vendorTimeouts';
import { AppSharedPref } from '../config/AppSharedPref';
import { sessionManager } from '../config/sessionManager';
import { log } from '../support/log';
import { NotificationService } from '../services/NotificationService';
import { OneTrustService } from '../services/OneTrustService';
import { openInBrowser } from '../services/pageLinks';
import { Registry } from '../support/registry/Registry';
import { BaseViewModel } from '../support/BaseViewModel';

export type TopicFlag = 'breakingNewsEnabled' | 'trendingEnabled' | 'liveRemindersEnabled' | 'sportsEnabled';

export interface Topic {
  label: string;
  tag: string;
  flag: TopicFlag;
}

/** The alert topics in the order the page lists them. */
export const TOPICS: readonly Topic[] = [
  { label: 'Breaking News', tag: 'News', flag: 'breakingNewsEnabled' },
  { label: 'Trending', tag: 'General', flag: 'trendingEnabled' },
  { label: 'Live Reminders', tag: 'Live', flag: 'liveRemindersEnabled' },
  { label: 'Sports', tag: 'Sports', flag: 'sportsEnabled' },
];

const CODED_TAG = /^c[+-]?\d+$/;
const DEFAULT_APP_NAME = 'WQZX News';

/** The app's name as the station's store listing gives it. */
export function appDisplayName(): string {
  const info = sessionManager().appManifest.settings?.appStoreInfo;
  return nonEmpty(info?.iosAppName) ?? nonEmpty(info?.androidAppName) ?? DEFAULT_APP_NAME;
}

/*
 * Instances come and go with the settings page, but the root keeps observing the one it read first;
 * one shared box makes a toggle on a later instance reach it too.
 */
const darkMode = observable.box(false);

export class SettingsViewModel extends BaseViewModel {
  static get instance(): SettingsViewModel {
    return Registry.lookUpOrRegister(SettingsViewModel, () => new SettingsViewModel());
  }

  notificationsPermitted = false;
  breakingNewsEnabled = false;
  trendingEnabled = false;
  liveRemindersEnabled = false;
  sportsEnabled = false;
  readonly codedTags: IObservableArray<string> = observable.array<string>();
  buildNumber = '';
  appVersion = '';
  osVersion = '';
  oneSignalId: string | undefined = undefined;
  firebaseAppInstanceId: string | undefined = undefined;
  firebaseProjectId: string | undefined = undefined;

  private readonly found: NotificationService | undefined;
  /** The latest toggle of each topic; only its failed write may roll the box back. */
  private readonly topicToggles = new Map<TopicFlag, number>();

  constructor(notifications?: NotificationService) {
    super();
    const stored = AppSharedPref.getTheme();
    if (darkMode.get() !== stored) runInAction(() => darkMode.set(stored));
    // The colour getters create an instance too, also in views and tests without the service.
    this.found =
      notifications ?? (Registry.isRegistered(NotificationService) ? Registry.find(NotificationService) : undefined);
    makeObservable(this, {
      notificationsPermitted: observable,
      breakingNewsEnabled: observable,
      trendingEnabled: observable,
      liveRemindersEnabled: observable,
      sportsEnabled: observable,
      buildNumber: observable,
      appVersion: observable,
      osVersion: observable,
      oneSignalId: observable,
      firebaseAppInstanceId: observable,
      firebaseProjectId: observable,
    });
    if (this.found) this.refresh();
  }

  get isDarkMode(): boolean {
    return darkMode.get();
  }

  set isDarkMode(value: boolean) {
    runInAction(() => darkMode.set(value));
  }

  private get notifications(): NotificationService {
    return this.found ?? Registry.find(NotificationService);
  }

  /** Starts `fetchData` without waiting. */
  refresh(): void {
    this.fetchData().catch((e: unknown) => log('Settings fetch failed: ', e));
  }

  /**
   * Reads the permission and the reader's tags. The push calls are bounded, and one that fails or
   * never answers leaves its flags as they were: the page always leaves its placeholder.
   */
  async fetchData(): Promise<void> {
    this.setLoading();
    const notifications = this.notifications;
    try {
      const permitted = await notifications.getNotificationStatusFromOS();
      runInAction(() => {
        this.notificationsPermitted = permitted;
      });
    } catch (e) {
      log('Settings could not read the notification permission: ', e);
    }
    try {
      const tags = Object.keys(await notifications.getNotificationTags());
      runInAction(() => {
        this.codedTags.replace(tags.filter((key) => CODED_TAG.test(key)));
        // Only set, never cleared: a topic without a tag keeps the flag it had.
        for (const topic of TOPICS) if (tags.includes(topic.tag)) this[topic.flag] = true;
      });
    } catch (e) {
      log('Settings could not read the alert tags: ', e);
    }
    this.setComplete();
  }

  toggleTheme(): void {
    this.isDarkMode = !this.isDarkMode;
    AppSharedPref.setTheme(this.isDarkMode);
  }

  toggleNewsNotifications(): Promise<void> {
    return this.toggleTopic('breakingNewsEnabled');
  }

  toggleGeneralsNotifications(): Promise<void> {
    return this.toggleTopic('trendingEnabled');
  }

  toggleLiveNotifications(): Promise<void> {
    return this.toggleTopic('liveRemindersEnabled');
  }

  toggleSportsNotifications(): Promise<void> {
    return this.toggleTopic('sportsEnabled');
  }

  /**
   * Flips the box at once and writes the tag. A write that fails puts the box back as it was,
   * unless the reader has toggled it again meanwhile. Resolves when the write has settled.
   */
  async toggleTopic(flag: TopicFlag): Promise<void> {
    const topic = TOPICS.find((t) => t.flag === flag);
    if (!topic) return;
    const previous = this[flag];
    const toggle = (this.topicToggles.get(flag) ?? 0) + 1;
    this.topicToggles.set(flag, toggle);
    runInAction(() => {
      this[flag] = !previous;
    });
    const written = await this.notifications.addOrRemoveNotificationTag(topic.tag, !previous);
    if (written || this.topicToggles.get(flag) !== toggle) return;
    log('Settings put the topic back, its tag was not written: ', topic.tag);
    runInAction(() => {
      this[flag] = previous;
    });
  }

  /** The prompt's answer becomes the permitted flag before the page reads everything again. */
  async requestNotificationPermission(): Promise<void> {
    try {
      const granted = await this.notifications.requestNotificationPermission();
      runInAction(() => {
        this.notificationsPermitted = granted;
      });
    } catch (e) {
      // The row stays as it was; the reader can tap it again.
      log('Notification permission request failed: ', e);
    }
    await this.fetchData();
  }

  get showsClosings(): boolean {
    return sessionManager().appManifest.features?.closings?.enabled?.android !== false;
  }

  get showsPrivacyPreferences(): boolean {
    return OneTrustService.instance.isSwitchOn;
  }

  showPrivacyPreferences(): Promise<void> {
    return OneTrustService.instance.showPreferencesCenter();
  }

  get termsOfServiceUrl(): string {
    return nonEmpty(sessionManager().appManifest.settings?.links?.termsOfService) ?? Env.termsOfServiceUrl;
  }

  get privacyPolicyUrl(): string {
    return nonEmpty(sessionManager().appManifest.settings?.links?.privacyPolicy) ?? Env.privacyPolicyUrl;
  }

  /** An address that cannot be opened ends in the developer log, never in an error. */
  async openLink(url: string): Promise<void> {
    await openInBrowser(url);
  }

  rateApp(): Promise<void> {
    return platform().review.openStoreListing(Env.iosAppId);
  }

  /** The text of the share sheet; a missing name or store address is left out rather than shown as "undefined". */
  get shareText(): string {
    const url = nonEmpty(sessionManager().appManifest.settings?.appStoreInfo?.androidAppUrl);
    const text = 'Check out the new ' + appDisplayName() + ' app!';
    return url === undefined ? text : text + ' ' + url;
  }

  shareApp(origin: ShareOrigin | undefined): Promise<void> {
    return platform().share.shareText(this.shareText, origin);
  }

  async getAboutThisAppInfo(): Promise<void> {
    const p = platform();
    const [buildNumber, appVersion, oneSignalId, instanceId, osVersion] = await Promise.all([
      p.device.buildNumber(),
      p.device.appVersion(),
      vendorValue('push', 'Push device id', p.push.onesignalId()),
      vendorValue('analytics', 'Analytics instance id', p.analytics.appInstanceId()),
      p.device.osRelease(),
    ]);
    const projectId = p.firebase.projectId();
    runInAction(() => {
      this.buildNumber = buildNumber;
      this.appVersion = appVersion;
      this.oneSignalId = oneSignalId;
      this.firebaseAppInstanceId = instanceId;
      this.firebaseProjectId = projectId;
      this.osVersion = osVersion;
    });
  }

  /** The about dialog's rows; the Firebase pairs only when their value is known. */
  get aboutRows(): readonly { label: string; value: string }[] {
    const rows = [
      { label: 'App Version', value: this.appVersion },
      { label: 'Build Version', value: this.buildNumber },
      { label: 'Release', value: Env.internalVersion },
      { label: 'OS Version', value: this.osVersion },
      { label: 'OS ID', value: this.oneSignalId ?? '' },
    ];
    const instanceId = nonEmpty(this.firebaseAppInstanceId);
    const projectId = nonEmpty(this.firebaseProjectId);
    if (instanceId !== undefined) rows.push({ label: 'FB App ID', value: instanceId });
    if (projectId !== undefined) rows.push({ label: 'FB Project', value: projectId });
    return rows;
  }
}

/** A vendor's value for the about dialog; one that fails or stays silent leaves its row empty or out. */
function vendorValue(vendor: Vendor, what: string, call: Promise<string | undefined>): Promise<string | undefined> {
  return withTimeout(vendor, what, call).catch((e: unknown) => {
    log('About this app: ', e);
    return undefined;
  });
}

function nonEmpty(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}
