import { log } from '../../support/log';
import type { ConsentSdk } from './index';

const NOT_LINKED = 'Consent SDK not linked in this build: ';

/**
 * The OneTrust SDK is not part of this build yet: every call says so in the developer log,
 * the SDK never starts and no consent is ever recorded.
 */
export function createConsentSdk(): ConsentSdk {
  return {
    async setLogLevel(level) {
      log(NOT_LINKED, `setLogLevel ${level}`);
    },
    async start(_storageLocation, domainIdentifier) {
      log(NOT_LINKED, `start ${domainIdentifier}`);
      return false;
    },
    async shouldShowBanner() {
      log(NOT_LINKED, 'shouldShowBanner');
      return false;
    },
    async getPreferenceCenterData() {
      log(NOT_LINKED, 'getPreferenceCenterData');
      return undefined;
    },
    async getConsentStatusForCategory(categoryId) {
      log(NOT_LINKED, `getConsentStatusForCategory ${categoryId}`);
      return -1;
    },
    showBannerUI() {
      log(NOT_LINKED, 'showBannerUI');
    },
    showPreferenceCenterUI() {
      log(NOT_LINKED, 'showPreferenceCenterUI');
    },
    listenForConsentChanges(categoryIds) {
      log(NOT_LINKED, `listenForConsentChanges ${categoryIds.join(',')}`);
      return { cancel() {} };
    },
  };
}
