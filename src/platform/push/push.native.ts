import { log } from '../../support/log';
import type { PermissionStatus, PushSdk } from './index';

function notLinked(call: string): void {
  log('Push SDK not linked in this build: ', call);
}

/** Stands in for OneSignal until its React Native package is added to the Android build. */
export function createPush(): PushSdk {
  return {
    initialize() {
      notLinked('initialize');
    },
    addClickListener() {
      notLinked('addClickListener');
    },
    addPermissionObserver() {
      notLinked('addPermissionObserver');
    },
    async requestPermission() {
      notLinked('requestPermission');
      return false;
    },
    async addTags(tags) {
      notLinked('addTags ' + Object.keys(tags).join(','));
    },
    async addTag(key) {
      notLinked('addTag ' + key);
    },
    async removeTag(key) {
      notLinked('removeTag ' + key);
    },
    async getTags() {
      notLinked('getTags');
      return {};
    },
    async osPermissionStatus(): Promise<PermissionStatus> {
      notLinked('osPermissionStatus');
      return 'notDetermined';
    },
    async onesignalId() {
      notLinked('onesignalId');
      return undefined;
    },
  };
}
