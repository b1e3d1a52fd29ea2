/**
 * Describes the consent SDK calls and the change event given to listeners. Both event fields are
 * `unknown`, so a listener has to check their types before using them.
 */
export interface ConsentChange {
  categoryId: unknown;
  consentStatus: unknown;
}

export interface ConsentSdk {
  setLogLevel(level: 'debug'): Promise<void>;
  start(storageLocation: string, domainIdentifier: string, languageCode: string): Promise<boolean>;
  shouldShowBanner(): Promise<boolean>;
  getPreferenceCenterData(): Promise<unknown>;
  getConsentStatusForCategory(categoryId: string): Promise<number>;
  showBannerUI(): void;
  showPreferenceCenterUI(): void;
  listenForConsentChanges(categoryIds: string[], listener: (event: ConsentChange) => void): { cancel(): void };
}
