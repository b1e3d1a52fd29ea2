import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { Env } from '../env/Env';
import type { ShareOrigin } from '../platform/share';
import { platform } from '../platform/Platform';
import { AppSharedPref } from '../support/config/AppSharedPref';
import { sessionManager } from '../support/config/sessionManager';
import { log } from '../support/log';
import { NotificationService } from '../services/NotificationService';
import { OneTrustService } from '../services/OneTrustService';
import { openInBrowser } from '../services/pageLinks';
import { Registry } from '../support/registry/Registry';
import { BaseViewModel } from './BaseViewModel';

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

  /** Starts `fetchData` without waiting; a failure leaves the page loading until the next one. */
  refresh(): void {
    this.fetchData().catch((e: unknown) => log('Settings fetch failed: ', e));
  }

  async fetchData(): Promise<void> {
    this.setLoading();
    const notifications = this.notifications;
    const permitted = await notifications.getNotificationStatusFromOS();
    runInAction(() => {
      this.notificationsPermitted = permitted;
    });
    const tags = Object.keys(await notifications.getNotificationTags());
    runInAction(() => {
      this.codedTags.replace(tags.filter((key) => CODED_TAG.test(key)));
      // Only set, never cleared: a topic without a tag keeps the flag it had.
      for (const topic of TOPICS) if (tags.includes(topic.tag)) this[topic.flag] = true;
    });
    this.setComplete();
  }

  toggleTheme(): void {
    this.isDarkMode = !this.isDarkMode;
    AppSharedPref.setTheme(this.isDarkMode);
  }

  toggleNewsNotifications(): void {
    this.toggleTopic('breakingNewsEnabled');
  }

  toggleGeneralsNotifications(): void {
    this.toggleTopic('trendingEnabled');
  }

  toggleLiveNotifications(): void {
    this.toggleTopic('liveRemindersEnabled');
  }

  toggleSportsNotifications(): void {
    this.toggleTopic('sportsEnabled');
  }

  toggleTopic(flag: TopicFlag): void {
    const topic = TOPICS.find((t) => t.flag === flag);
    if (!topic) return;
    const enabled = !this[flag];
    runInAction(() => {
      this[flag] = enabled;
    });
    this.notifications.addOrRemoveNotificationTag(topic.tag, enabled);
  }

  /** The prompt's answer becomes the permitted flag before the page reads everything again. */
  async requestNotificationPermission(): Promise<void> {
    const granted = await this.notifications.requestNotificationPermission();
    runInAction(() => {
      this.notificationsPermitted = granted;
    });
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
    const info = sessionManager().appManifest.settings?.appStoreInfo;
    const name = nonEmpty(info?.iosAppName) ?? nonEmpty(info?.androidAppName) ?? DEFAULT_APP_NAME;
    const url = nonEmpty(info?.androidAppUrl);
    const text = 'Check out the new ' + name + ' app!';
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
      p.push.onesignalId(),
      p.analytics.appInstanceId(),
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

function nonEmpty(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}
