import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import { withTimeout } from '../vendorTimeouts';
import type { PermissionStatus, PushClick, PushSdk } from './index';

/**
 * From OneSignal's calls that answer on both platforms: whether the app may notify, and whether
 * the system would still show its prompt (false once the reader has answered it).
 */
function statusOf(granted: boolean, canRequest: boolean): PermissionStatus {
  if (granted) return 'granted';
  return canRequest ? 'notDetermined' : 'denied';
}

function clickOf(event: NotificationClickEvent): PushClick {
  const data = event.notification.additionalData as Record<string, unknown> | string | undefined;
  return { additionalData: data };
}

/** OneSignal. Tag writes are queued by the SDK, which sends them when it is online. */
export function createPush(): PushSdk {
  return {
    initialize(appId) {
      OneSignal.initialize(appId);
    },
    addClickListener(listener) {
      OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => listener(clickOf(event)));
    },
    addPermissionObserver(observer) {
      OneSignal.Notifications.addEventListener('permissionChange', (granted: boolean) => observer(granted));
    },
    requestPermission() {
      return withTimeout(
        'pushPermissionPrompt',
        'Notification permission prompt',
        OneSignal.Notifications.requestPermission(false),
      );
    },
    async addTags(tags) {
      OneSignal.User.addTags(tags);
    },
    async addTag(key, value) {
      OneSignal.User.addTag(key, value);
    },
    async removeTag(key) {
      OneSignal.User.removeTag(key);
    },
    getTags() {
      return withTimeout('push', 'Push tag read', OneSignal.User.getTags());
    },
    async osPermissionStatus() {
      const [granted, canRequest] = await withTimeout(
        'push',
        'Push permission status',
        Promise.all([OneSignal.Notifications.getPermissionAsync(), OneSignal.Notifications.canRequestPermission()]),
      );
      return statusOf(granted, canRequest);
    },
    async onesignalId() {
      const id = await withTimeout('push', 'Push device id', OneSignal.User.getOnesignalId());
      return id ?? undefined;
    },
  };
}
