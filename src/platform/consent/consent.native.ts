import OTPublishersNativeSDK, { OTLoggerConstant } from 'react-native-onetrust-cmp';

import { withTimeout } from '../vendorTimeouts';
import type { ConsentSdk } from './index';

/**
 * OneTrust. A failed start rejects (the SDK could not fetch the domain's data), so the caller's
 * initialisation stops there instead of asking an SDK that never started.
 */
export function createConsentSdk(): ConsentSdk {
  return {
    async setLogLevel() {
      OTPublishersNativeSDK.enableOTSDKLog(OTLoggerConstant.debug);
    },
    async start(storageLocation, domainIdentifier, languageCode) {
      await withTimeout(
        'consent',
        'Consent start',
        OTPublishersNativeSDK.startSDK(storageLocation, domainIdentifier, languageCode, {}, false),
      );
      return true;
    },
    shouldShowBanner() {
      return withTimeout('consent', 'Consent banner check', OTPublishersNativeSDK.shouldShowBanner());
    },
    getPreferenceCenterData() {
      // The domain's data holds the preference centre's groups and texts.
      return withTimeout('consent', 'Consent preference-centre data', OTPublishersNativeSDK.getDomainInfo());
    },
    getConsentStatusForCategory(categoryId) {
      return withTimeout(
        'consent',
        `Consent status ${categoryId}`,
        OTPublishersNativeSDK.getConsentStatusForCategory(categoryId),
      );
    },
    showBannerUI() {
      OTPublishersNativeSDK.showBannerUI({});
    },
    showPreferenceCenterUI() {
      OTPublishersNativeSDK.showPreferenceCenterUI({});
    },
    listenForConsentChanges(categoryIds, listener) {
      const subscriptions = categoryIds.map((id) =>
        OTPublishersNativeSDK.listenForConsentChanges(id, (categoryId: string, consentStatus: number) =>
          listener({ categoryId, consentStatus }),
        ),
      );
      return {
        cancel() {
          subscriptions.forEach((s) => s.remove());
          OTPublishersNativeSDK.stopListeningForConsentChanges();
        },
      };
    },
  };
}
