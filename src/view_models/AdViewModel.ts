/*
 * Loads and keeps the app's ads: one banner per slot, at most one app-open ad and one
 * interstitial. Each load asked for from outside first refreshes consent, then checks the
 * manifest's switch, then asks the platform's ad SDK with a time-out. Banners are handed to views
 * through observable maps, app-open ads are shown as soon as they load, and interstitials wait
 * until enough user interactions have been counted. Failed banners and interstitials are retried
 * with doubling delays, while app-open ads are not. Retry and interval timers are kept in one set
 * so that closing the model can cancel them.
 */
import { action, makeObservable, observable, type ObservableMap } from 'mobx';

import type { AppConfigModel } from '../models/app_config/AppConfigModel';
import { platform } from '../platform/Platform';
import type { AdRequest, AdSize, BannerAd, FullScreenAd } from '../platform/ads';
import { withTimeout } from '../platform/vendorTimeouts';
import { OneTrustService } from '../services/OneTrustService';
import { sessionManager } from '../config/sessionManager';
import { log } from '../support/log';
import { Registry } from '../support/registry/Registry';
import { BaseViewModel } from '../support/BaseViewModel';

export enum AdType {
  appOpen = 'appOpen',
  interstitial = 'interstitial',
}

/** Google's published test units, used when the manifest names none. */
export const TEST_APP_OPEN_AD_UNIT = 'ca-app-pub-3940256099942544/9257395921';
export const TEST_INTERSTITIAL_AD_UNIT = 'ca-app-pub-3940256099942544/1033173712';

export const DEFAULT_BANNER_SIZES: readonly AdSize[] = [
  { width: 320, height: 50 },
  { width: 320, height: 100 },
  { width: 300, height: 250 },
];
/**
 * This slot gets one fixed size, whatever sizes the caller passes.
 */
const HOME_VIDEO_SLOT = 'home_page_1';
const HOME_VIDEO_SIZE: AdSize = { width: 320, height: 180 };

/** After this many failed attempts a banner series stops: the first load and two retries. */
const MAX_BANNER_RETRIES = 2;
/** After this many failed retries an interstitial series stops: four attempts in all. */
const MAX_INTERSTITIAL_RETRIES = 3;
const DEFAULT_INTERSTITIAL_INTERVAL_S = 30;

export function sizeKey(size: AdSize): string {
  return `${size.width}x${size.height}`;
}

/** "home_page_1" to "home_page_4" all belong to "home_page". */
export function pageIdOfSlot(slotId: string): string {
  // The pattern is tied to the end of the text, so an id without a final number comes back
  // unchanged.
  return slotId.replace(/_\d+$/, '');
}

/**
 * A missing cid, pt or placement is sent as an empty string, whereas a missing contentUrl is left
 * out of the request.
 */
export interface BannerOptions {
  cid?: string;
  contentUrl?: string;
  placement?: string;
  pt?: string;
  sizes?: readonly AdSize[];
}

/**
 * A replaced load ends quietly: it schedules no retry and leaves the slot's loaded flag alone,
 * because both now belong to the newer banner.
 */
type BannerOutcome = { kind: 'loaded' } | { kind: 'failed' } | { kind: 'replaced' };

export interface AppOpenAdOptions {
  /**
   * Asked once the ad has loaded: false drops it, so an ad that arrives after its moment (the
   * splash has given way, the reader has left again) never covers a page in use.
   */
  showIf?: () => boolean;
}

/**
 * Read afresh on each use, so an updated manifest counts from the next check on.
 */
function manifest(): AppConfigModel {
  return sessionManager().appManifest;
}

function seconds(s: number): number {
  return s * 1000;
}

/** Banners per slot, app-open ads and interstitials, with the manifest's switches and the consent signal. */
export class AdViewModel extends BaseViewModel {
  /** Observed by the banner views: a banner that loads in its own view is drawn while it loads. */
  readonly banners: ObservableMap<string, BannerAd> = observable.map<string, BannerAd>({}, { deep: false });
  readonly bannerLoaded: ObservableMap<string, boolean> = observable.map<string, boolean>();
  appOpenAd: FullScreenAd | undefined;
  interstitialLoaded = false;
  interstitialAd: FullScreenAd | undefined;
  interactionCount = 0;
  interstitialsAllowed = true;
  /**
   * Retries already scheduled in the slot's current series. An entry exists only between a failure
   * and the end of the next load.
   */
  readonly bannerAttempts = new Map<string, number>();
  interstitialAttempts = 0;
  /**
   * Page id, then size key, then the last number given out.
   */
  private readonly placements = new Map<string, Map<string, number>>();
  private readonly pageRegistrations = new Map<string, number>();
  /** Lets a load that lost its slot to a newer one answer instead of waiting forever. */
  private readonly pendingBanners = new Map<BannerAd, (outcome: BannerOutcome) => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The app-open request under way; a second request joins it rather than stacking a second ad. */
  private appOpenLoad: Promise<void> | undefined;

  constructor(
    private readonly lifecycle: { interstitialShown: boolean },
    private readonly random: () => number = Math.random,
  ) {
    super();
    // setBannerLoaded is private, so it has to be named in the type argument before MobX's typings
    // accept it here.
    makeObservable<this, 'setBannerLoaded'>(this, {
      interstitialLoaded: observable,
      interactionCount: observable,
      interstitialsAllowed: observable,
      setBannerLoaded: action,
      handleUserInteraction: action,
    });
  }

  /** Registered at start-up. */
  static get instance(): AdViewModel {
    return Registry.find(AdViewModel);
  }

  /** Restricted data processing: consent is in use and targeting is not consented. */
  get useRDP(): boolean {
    return this.oneTrustInUse && OneTrustService.instance.consentStatus !== 1;
  }

  private get oneTrustInUse(): boolean {
    return manifest().features?.oneTrust?.enabled.android === true;
  }

  private extras(restricted: boolean): Record<string, string> {
    return restricted ? { rdp: '1' } : {};
  }

  private async refreshConsent(): Promise<void> {
    // Must finish before useRDP or hasTargetingConsent is read for a request, or the request could
    // carry an outdated signal.
    await OneTrustService.instance.getConsentValues();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // Removed before the callback runs, so the set holds only timers that can still be
      // cancelled.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private setBannerLoaded(slotId: string, loaded: boolean): void {
    this.bannerLoaded.set(slotId, loaded);
  }

  private pickSize(slotId: string, sizes: readonly AdSize[] | undefined): AdSize {
    if (slotId === HOME_VIDEO_SLOT) return HOME_VIDEO_SIZE;
    // An empty list would give no size at all; it means the same as none given.
    const list = sizes && sizes.length > 0 ? sizes : DEFAULT_BANNER_SIZES;
    // Clamped at both ends because the random source can be injected: a value of exactly 1 with
    // three sizes would give index 3, which becomes 2.
    const index = Math.min(Math.max(Math.floor(this.random() * list.length), 0), list.length - 1);
    return list[index] as AdSize;
  }

  /**
   * The home video unit has its own switch and ignores the general one. Comparing with false makes
   * a missing switch count as on.
   */
  private bannersSwitchedOff(adUnitId: string): boolean {
    const ads = manifest().ads;
    if (adUnitId === ads?.homeVideoAd?.adUnit) return ads.homeVideoAd.enabled?.android === false;
    return ads?.bannerAds?.enabled?.android === false;
  }

  private disposeBanner(slotId: string, banner: BannerAd): void {
    banner.dispose();
    // The slot may already hold a newer banner, which must stay, so the entry goes only if it is
    // this one.
    if (this.banners.get(slotId) === banner) this.banners.delete(slotId);
    this.pendingBanners.get(banner)?.({ kind: 'replaced' });
    this.pendingBanners.delete(banner);
  }

  /**
   * Gives the loaded banner, or undefined when banners are switched off, creation throws, the load
   * fails or a newer load takes the slot. Failures never reach the caller as a rejection from the
   * SDK's callbacks; a retry runs on its own and reports through the maps.
   */
  async loadBannerAd(slotId: string, adUnitId: string, options: BannerOptions = {}): Promise<BannerAd | undefined> {
    const { cid = '', contentUrl, placement = '', pt = '', sizes } = options;
    await this.refreshConsent();
    if (this.bannersSwitchedOff(adUnitId)) return undefined;
    const size = this.pickSize(slotId, sizes);

    // From here until the new banner is stored there is no await, so of two overlapping loads the
    // later one is sure to find the earlier one's banner and replace it.
    const previous = this.banners.get(slotId);
    if (previous) {
      this.disposeBanner(slotId, previous);
      this.setBannerLoaded(slotId, false);
    }
    const attempts = this.bannerAttempts.get(slotId) ?? 0;

    let banner: BannerAd | undefined;
    let outcome: Promise<BannerOutcome>;
    try {
      const request: AdRequest = {
        customTargeting: { pt, cid, placement },
        extras: this.extras(this.useRDP),
        ...(contentUrl !== undefined ? { contentUrl } : {}),
      };
      let settle: (o: BannerOutcome) => void = () => {};
      // The promise runs its function at once, so settle is the real resolver before the SDK gets
      // the callbacks that use it.
      outcome = new Promise<BannerOutcome>((resolve) => (settle = resolve));
      banner = platform().ads.createBanner(adUnitId, size, request, {
        onLoaded: () => settle({ kind: 'loaded' }),
        onFailed: () => settle({ kind: 'failed' }),
      });
      // Registered before load starts, so that views can already draw the banner and a replacement
      // can end this wait.
      this.pendingBanners.set(banner, settle);
      this.banners.set(slotId, banner);
      banner.load();
    } catch {
      // The banner is undefined if creation itself threw, and then there is nothing to release. An
      // exception here does not lead to a retry.
      if (banner) this.disposeBanner(slotId, banner);
      return undefined;
    }

    // An SDK that never reports back must not hold the slot: silence counts as a failed load.
    const result = await withTimeout('ads', `Banner ${slotId}`, outcome).catch((e: unknown): BannerOutcome => {
      log('Banner load failed: ', e);
      return { kind: 'failed' };
    });
    // Taken out first so that disposeBanner below finds no waiting load to settle.
    this.pendingBanners.delete(banner);
    if (result.kind === 'replaced') return undefined;

    if (result.kind === 'loaded') {
      this.banners.set(slotId, banner);
      this.setBannerLoaded(slotId, true);
      this.bannerAttempts.delete(slotId);
      this.notify();
      return banner;
    }

    // Frees the slot before the retry is planned, since the retry goes ahead only if the slot is
    // empty. With 0 attempts it stores 1 and waits 1 s; with 1 it stores 2 and waits 2 s; with 2
    // the entry stays deleted, so the next load starts a new series.
    this.disposeBanner(slotId, banner);
    this.setBannerLoaded(slotId, false);
    this.bannerAttempts.delete(slotId);
    if (attempts < MAX_BANNER_RETRIES) {
      this.bannerAttempts.set(slotId, attempts + 1);
      this.later(seconds(2 ** attempts), () => {
        // A retry sends no targeting and no content address.
        if (!this.banners.has(slotId)) void this.loadBannerAd(slotId, adUnitId, sizes ? { sizes } : {});
      });
    }
    this.notify();
    return undefined;
  }

  getBannerAd(slotId: string): BannerAd | undefined {
    return this.banners.get(slotId);
  }

  registerPageAdWidget(pageId: string): void {
    this.pageRegistrations.set(pageId, (this.pageRegistrations.get(pageId) ?? 0) + 1);
  }

  /**
   * The placement numbers live as long as at least one view of the page is registered. The last
   * one to leave clears them, and the page then counts from 1 again.
   */
  unregisterPageAdWidget(pageId: string): void {
    const count = (this.pageRegistrations.get(pageId) ?? 0) - 1;
    if (count > 0) {
      this.pageRegistrations.set(pageId, count);
      return;
    }
    this.pageRegistrations.delete(pageId);
    this.placements.delete(pageId);
  }

  /** Numbers the banners of one size on one page: 1 for the first. */
  computeAndTrackPlacement(pageId: string, key: string): number {
    let sizes = this.placements.get(pageId);
    if (!sizes) {
      sizes = new Map();
      this.placements.set(pageId, sizes);
    }
    const next = (sizes.get(key) ?? 0) + 1;
    sizes.set(key, next);
    return next;
  }

  /**
   * The options matter for app-open ads alone. SDK load failures are handled further down, so
   * awaiting this does not tell whether an ad was loaded.
   */
  async loadAd(type: AdType, adUnitId?: string, options: AppOpenAdOptions = {}): Promise<void> {
    if (type === AdType.appOpen) await this.requestAppOpenAd(adUnitId ?? TEST_APP_OPEN_AD_UNIT, options);
    else await this.loadInterstitialAd(adUnitId ?? TEST_INTERSTITIAL_AD_UNIT);
  }

  /** One app-open ad at a time: while one is loading or on screen, a further request adds none. */
  private requestAppOpenAd(adUnitId: string, options: AppOpenAdOptions): Promise<void> {
    if (this.appOpenLoad) {
      log('App-open ad already loading, no second request');
      return this.appOpenLoad;
    }
    if (this.appOpenAd) {
      log('App-open ad already on screen, no second request');
      return Promise.resolve();
    }
    const load = this.loadAppOpenAd(adUnitId, options).finally(() => {
      // Runs after the assignment below, since finally callbacks are never synchronous. The
      // comparison keeps it from clearing a newer request.
      if (this.appOpenLoad === load) this.appOpenLoad = undefined;
    });
    this.appOpenLoad = load;
    return load;
  }

  private async loadAppOpenAd(adUnitId: string, { showIf }: AppOpenAdOptions): Promise<void> {
    await this.refreshConsent();
    if (manifest().ads?.appOpenAd?.enabled?.android === false) return;
    const restricted = this.oneTrustInUse && !OneTrustService.instance.hasTargetingConsent;
    let ad: FullScreenAd;
    try {
      // If the time-out wins, the late callback disposes an ad that still arrives, as no one would
      // hold it.
      ad = await withTimeout(
        'ads',
        'App-open ad load',
        platform().ads.loadFullScreen('appOpen', adUnitId, {
          customTargeting: {},
          extras: this.extras(restricted),
        }),
        (late) => late.dispose(),
      );
    } catch (e) {
      log('App-open ad failed to load: ', e);
      return;
    }
    if (showIf && !showIf()) {
      log('App-open ad loaded after its moment, dropped: ', adUnitId);
      ad.dispose();
      return;
    }
    // Stored before show, so that a callback arriving during show finds the ad and can clear it.
    this.appOpenAd = ad;
    const forget = () => {
      ad.dispose();
      if (this.appOpenAd === ad) this.appOpenAd = undefined;
    };
    ad.show({ onDismissed: forget, onFailedToShow: forget });
  }

  private async loadInterstitialAd(adUnitId: string): Promise<void> {
    await this.refreshConsent();
    if (manifest().ads?.interstitial?.enabled?.android === false) return;
    // Retries reuse this request object, so its consent signal stays the same through the whole
    // series.
    await this.requestInterstitial(adUnitId, { customTargeting: {}, extras: this.extras(this.useRDP) });
  }

  private async requestInterstitial(adUnitId: string, request: AdRequest): Promise<void> {
    try {
      const ad = await withTimeout(
        'ads',
        'Interstitial load',
        platform().ads.loadFullScreen('interstitial', adUnitId, request),
        (late) => late.dispose(),
      );
      this.interstitialAd = ad;
      this.interstitialLoaded = true;
      this.interstitialAttempts = 0;
    } catch {
      this.interstitialLoaded = false;
      // Failures with 0, 1 and 2 retries behind them wait 1, 2 and 4 s. The fourth finds 3, resets
      // the count for the next series and stops.
      if (this.interstitialAttempts >= MAX_INTERSTITIAL_RETRIES) {
        this.interstitialAttempts = 0;
        return;
      }
      const before = this.interstitialAttempts;
      this.interstitialAttempts = before + 1;
      this.later(seconds(2 ** before), () => void this.requestInterstitial(adUnitId, request));
    }
  }

  handleUserInteraction(): void {
    const interstitial = manifest().ads?.interstitial;
    // Needs an explicit true, unlike loading, which goes ahead when the switch is missing.
    if (interstitial?.enabled?.android !== true) return;
    this.interactionCount++;
    const needed = interstitial.interactions;
    // At least, not exactly, the needed count: interactions that came too early or without an ad
    // keep counting, and the next one can show it. A needed count of 0 turns showing off.
    if (needed > 0 && this.interactionCount >= needed && this.interstitialsAllowed) this.showInterstitial();
  }

  private showInterstitial(): void {
    const ad = this.interstitialAd;
    if (!ad || !this.interstitialLoaded || !this.interstitialsAllowed) return;
    ad.show({
      onShowed: () => {
        this.lifecycle.interstitialShown = true;
      },
      // A failed show keeps the ad for the next qualifying interaction.
      onDismissed: action(() => {
        ad.dispose();
        // The ad is forgotten before the flow restarts, so the reload below cannot have its fresh
        // ad cleared by this dismissal.
        if (this.interstitialAd === ad) {
          this.interstitialAd = undefined;
          this.interstitialLoaded = false;
        }
        this.restartInterstitialFlow();
      }),
    });
  }

  private restartInterstitialFlow(): void {
    this.interactionCount = 0;
    this.interstitialsAllowed = false;
    const interstitial = manifest().ads?.interstitial;
    // The next ad loads while the interval is still running, so it can be ready when showing is
    // allowed again. Without a unit in the manifest, loadAd uses the test unit.
    void this.loadAd(AdType.interstitial, interstitial?.adUnit);
    const interval = interstitial?.interval ?? DEFAULT_INTERSTITIAL_INTERVAL_S;
    this.later(seconds(interval), () => {
      this.interstitialsAllowed = true;
    });
  }

  override onClose(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    // Iterates over a copy, because disposeBanner deletes from the map. Loads still waiting end as
    // replaced, so they schedule no retry after the timers have been cleared.
    for (const [slotId, banner] of [...this.banners]) this.disposeBanner(slotId, banner);
    this.banners.clear();
    super.onClose();
  }
}
