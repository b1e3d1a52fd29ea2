/*
 * Keeps a local copy of the reader's answer for one consent category, in an observable field and
 * in shared preferences. Initialisation loads the stored value, starts the SDK, asks it for the
 * current status and then subscribes to changes. The status query and the change events write
 * through the same store step, so field and preference move together. Refreshes and the show
 * operations do nothing until initialisation has finished. The awaited SDK calls run under a time
 * limit, and their failures are logged instead of thrown.
 */
import { makeObservable, observable } from 'mobx';

import { Env } from '../env/Env';
import { platform } from '../platform/Platform';
import type { ConsentChange } from '../platform/consent';
import { withTimeout } from '../platform/vendorTimeouts';
import { BaseViewModel } from '../support/BaseViewModel';
import { AppSharedPref } from '../config/AppSharedPref';
import { sessionManager } from '../config/sessionManager';
import { log } from '../support/log';
import { Registry } from '../support/registry/Registry';

/** The targeting category, the only one the app records. */
export const TARGETING_CATEGORY = 'C0004';

const BANNER_WAIT_MS = 1500;
const PREFERENCE_CENTER_WAIT_MS = 500;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The reader's targeting consent through the consent SDK, switched on by the manifest. */
export class OneTrustService extends BaseViewModel {
  sdkStarted = false;
  shouldShowBanner = false;
  /** 1 consented, 0 not consented, -1 not yet recorded. */
  consentStatus = -1;
  isInitialized = false;
  private subscription: { cancel(): void } | undefined;

  constructor() {
    super();
    makeObservable(this, { consentStatus: observable });
  }

  static get instance(): OneTrustService {
    return Registry.lookUpOrRegister(OneTrustService, () => new OneTrustService());
  }

  /** Read anew at every use: a later manifest may switch consent on or off. */
  get isSwitchOn(): boolean {
    return sessionManager().appManifest.features?.oneTrust?.enabled.android === true;
  }

  /**
   * Only 1 counts as consent: an unrecorded -1 gives the same answer as a refusal, 0.
   */
  get hasTargetingConsent(): boolean {
    return this.consentStatus === 1;
  }

  async initialize(): Promise<void> {
    // With the switch off nothing is marked, so a later call can still initialise once a manifest
    // turns consent on.
    if (this.isInitialized || !this.isSwitchOn) return;
    // The stored answer serves until the SDK replies, and stays in force when the start or the
    // status query fails.
    this.consentStatus = AppSharedPref.getC0004Status();
    await this.initializeSdk();
    this.listenForChanges();
    // Marked even when the SDK did not start, so the show operations still reach it.
    this.isInitialized = true;
  }

  private async initializeSdk(): Promise<void> {
    const sdk = platform().consent;
    try {
      await withTimeout('consent', 'Consent set log level', sdk.setLogLevel('debug'));
      const appId = sessionManager().appManifest.features?.oneTrust?.androidAppId;
      // Without an app id sdkStarted stays false, which keeps the banner from showing;
      // initialize() still goes on to subscribe to changes.
      if (appId === undefined || appId === '') return;
      this.sdkStarted = await withTimeout(
        'consent',
        'Consent start',
        sdk.start(Env.oneTrustStorageLocation, appId, 'en'),
      );
      this.shouldShowBanner = await withTimeout('consent', 'Consent banner check', sdk.shouldShowBanner());
      await withTimeout('consent', 'Consent preference-centre data', sdk.getPreferenceCenterData());
      // The service is not marked initialised yet, so this asks the SDK directly.
      await this.readStatus();
    } catch (error) {
      log('Error initializing OneTrust: ', error);
    }
  }

  private listenForChanges(): void {
    // Dropping an earlier subscription first keeps one change from being stored twice.
    this.subscription?.cancel();
    this.subscription = platform().consent.listenForConsentChanges([TARGETING_CATEGORY], (event: ConsentChange) => {
      if (event.categoryId !== TARGETING_CATEGORY) return;
      const status = event.consentStatus;
      // Anything but an integer is dropped, as the SDK's typed stream would.
      if (typeof status !== 'number' || !Number.isInteger(status)) return;
      this.store(status);
    });
  }

  private store(status: number): void {
    this.consentStatus = status;
    AppSharedPref.setC0004Status(status);
  }

  /**
   * A failed or late query leaves the last known status untouched, both in the field and in the
   * preferences.
   */
  private async readStatus(): Promise<void> {
    try {
      const status = await withTimeout(
        'consent',
        'Consent status',
        platform().consent.getConsentStatusForCategory(TARGETING_CATEGORY),
      );
      this.store(status);
    } catch (error) {
      log('Error getting consent status: ', error);
    }
  }

  async getConsentValues(): Promise<void> {
    await this.updateConsentStatus();
  }

  async updateConsentStatus(): Promise<void> {
    if (!this.isInitialized) return;
    await this.readStatus();
  }

  async showBannerUI(): Promise<void> {
    if (!this.isInitialized) return;
    if (this.sdkStarted && this.shouldShowBanner) {
      platform().consent.showBannerUI();
      // The banner call is not awaited, so this pause gives the reader a moment before the status
      // is read. An answer given after the 1500 ms still arrives through the change listener.
      await wait(BANNER_WAIT_MS);
    }
    await this.updateConsentStatus();
  }

  async showPreferencesCenter(): Promise<void> {
    if (!this.isInitialized) return;
    // Unlike the banner, this does not depend on sdkStarted.
    platform().consent.showPreferenceCenterUI();
    await wait(PREFERENCE_CENTER_WAIT_MS);
    await this.updateConsentStatus();
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    super.onClose();
  }
}
