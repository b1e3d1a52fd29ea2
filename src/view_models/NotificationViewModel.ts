import { makeObservable, observable, runInAction } from 'mobx';

import { NotificationsModel, type NotificationModel } from '../models/notifications';
import { NotificationRepository } from '../repository/NotificationRepository';
import { openNavigationPage } from '../services/pageLinks';
import { AppSharedPref } from '../config/AppSharedPref';
import { sessionManager } from '../config/sessionManager';
import { log } from '../support/log';
import type { InitializationViewModel } from '../services/InitializationViewModel';
import { BaseViewModel } from '../support/BaseViewModel';
import { pageBannerAd } from './pageAdUnits';

const ROW_HEIGHT = 120;
const FEW_ROWS = 3;

/** How many alerts come between two banners on a screen this many points high. */
export function alertsPerScreen(screenHeight: number): number {
  const rows = Math.floor(screenHeight / ROW_HEIGHT);
  return rows <= 1 ? FEW_ROWS : rows - 1;
}

/** The alert inbox page: the feed, the unread count reset, and where a tapped alert leads. */
export class NotificationViewModel extends BaseViewModel {
  /** Absent until the first answer. */
  notifications: NotificationsModel | undefined = undefined;

  constructor(private readonly repository: NotificationRepository = new NotificationRepository()) {
    super();
    makeObservable(this, { notifications: observable.ref });
    this.fetchData().catch((e: unknown) => log('Inbox fetch failed: ', e));
  }

  async fetchData(): Promise<void> {
    this.setLoading();
    const response = await this.repository.fetchNotifications();
    const model = response.isSuccess && response.data ? response.data : new NotificationsModel();
    // Seen: the alerts tab's badge goes.
    if (response.isSuccess && model.notifications.length > 0) AppSharedPref.setNotificationCount(0);
    runInAction(() => {
      this.notifications = model;
    });
    this.setComplete();
  }

  get alertAdSuffix(): string {
    return sessionManager().appManifest.ads?.bannerAds?.pages?.alerts ?? '';
  }

  get bannerAd(): string {
    return pageBannerAd(this.alertAdSuffix);
  }

  /** Opens what the alert names; false when it names nothing and its text is to be shown instead. */
  async openAlert(alert: NotificationModel, navigation: InitializationViewModel): Promise<boolean> {
    const storyId = alert.storyId ?? '';
    const pageId = alert.pageId ?? '';
    if (storyId !== '') {
      navigation.setStoryPage(storyId, { adSuffix: this.alertAdSuffix });
      return true;
    }
    if (pageId === '') return false;
    const liveChannelId = alert.liveChannelId ?? '';
    if (pageId === 'live_screen') log('liveChannelId_' + liveChannelId);
    await openNavigationPage(navigation, pageId, liveChannelId, 'externalApplication');
    return true;
  }
}
