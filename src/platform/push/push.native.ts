/*
 * Adapts the OneSignal SDK to PushSdk. Events pass from the SDK through small wrappers to the
 * app's listeners. Calls that wait for an answer go through withTimeout and so reject when it
 * stays away, with the permission prompt under a limit of its own; tag writes resolve once handed
 * over.
 */
import { OneSignal, OSNotificationPermission, type NotificationClickEvent } from 'react-native-onesignal';

import { withTimeout } from '../vendorTimeouts';
import type { PermissionStatus, PushClick, PushSdk } from './index';

/**
 * The flag matters for Denied alone: Denied with false gives 'permanentlyDenied', while Authorized
 * with false is still 'granted'. A value outside the named cases counts as not determined.
 */
function statusOf(permission: OSNotificationPermission, canAskAgain: boolean): PermissionStatus {
  switch (permission) {
    case OSNotificationPermission.Authorized:
    case OSNotificationPermission.Provisional:
    case OSNotificationPermission.Ephemeral:
      return 'granted';
    case OSNotificationPermission.Denied:
      // Android stops showing the prompt after the second refusal; only the settings page helps then.
      return canAskAgain ? 'denied' : 'permanentlyDenied';
    default:
      return 'notDetermined';
  }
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
    // Resolving means the SDK has taken the tags, not that the server has them. Being async, it
    // turns an exception from the SDK into a rejection.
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
      // Both reads share one time limit, and a failure of either rejects the whole status.
      const [permission, canAskAgain] = await withTimeout(
        'push',
        'Push permission status',
        Promise.all([OneSignal.Notifications.permissionNative(), OneSignal.Notifications.canRequestPermission()]),
      );
      return statusOf(permission, canAskAgain);
    },
    async onesignalId() {
      const id = await withTimeout('push', 'Push device id', OneSignal.User.getOnesignalId());
      // Only null and undefined are replaced; an empty id would pass through unchanged.
      return id ?? undefined;
    },
  };
}
