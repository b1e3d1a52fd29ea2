/*
 * Adapts Google Mobile Ads to `AdsSdk`. A banner only publishes a spec, which its view picks up
 * and reports back through. A full-screen ad is created and loaded here, then wrapped once its
 * `LOADED` event fires. Full-screen loads and initialisation run under the `ads` timeout.
 */
import mobileAds, { AdEventType, AppOpenAd, InterstitialAd } from 'react-native-google-mobile-ads';

import { withTimeout } from '../vendorTimeouts';
import {
  recordBannerView,
  type AdRequest,
  type AdSize,
  type AdsSdk,
  type BannerAd,
  type BannerListener,
  type FullScreenAd,
  type FullScreenCallbacks,
  type FullScreenKind,
} from './index';
import { toRequestOptions } from './requestOptions';

export { creativeOf } from './index';

/**
 * Callbacks take plain text, while a rejection may carry something other than an `Error`.
 */
function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Google Mobile Ads loads a banner in the view that shows it, so `load` hands the request to
 * that view (see `bannerViewOf`); the view reports the outcome here, once.
 */
class GoogleBanner implements BannerAd {
  private disposed = false;
  private settled = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly request: AdRequest,
    private readonly listener: BannerListener,
  ) {}

  load(): void {
    // A second `load` replaces the spec but does not reset `settled`, so a banner still reports at
    // most one outcome.
    recordBannerView(this, {
      adUnitId: this.adUnitId,
      size: this.size,
      request: this.request,
      onLoaded: () => this.settle(() => this.listener.onLoaded()),
      onFailed: (error) => this.settle(() => this.listener.onFailed(error)),
    });
  }

  private settle(report: () => void): void {
    if (this.disposed || this.settled) return;
    // Set before reporting, so a listener that sets off another outcome cannot cause a second
    // report.
    this.settled = true;
    report();
  }

  dispose(): void {
    this.disposed = true;
  }
}

type LoadedAd = AppOpenAd | InterstitialAd;

class GoogleFullScreenAd implements FullScreenAd {
  private disposed = false;

  constructor(private readonly ad: LoadedAd) {}

  show(callbacks: FullScreenCallbacks): void {
    if (this.disposed) {
      callbacks.onFailedToShow?.('The ad was disposed');
      return;
    }
    // Drops the listeners left from loading; otherwise an error while showing would also run the
    // load's handler, which destroys the ad.
    this.ad.removeAllListeners();
    this.ad.addAdEventListener(AdEventType.OPENED, () => callbacks.onShowed?.());
    this.ad.addAdEventListener(AdEventType.CLOSED, () => callbacks.onDismissed?.());
    this.ad.addAdEventListener(AdEventType.ERROR, (error: Error) => callbacks.onFailedToShow?.(message(error)));
    // Turns a rejected `show` into the callback, so it does not surface as an unhandled rejection.
    this.ad.show().catch((error: unknown) => callbacks.onFailedToShow?.(message(error)));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ad.removeAllListeners();
    this.ad.destroy();
  }
}

function loadFullScreen(kind: FullScreenKind, adUnitId: string, request: AdRequest): Promise<FullScreenAd> {
  const options = toRequestOptions(request);
  const ad: LoadedAd =
    kind === 'appOpen'
      ? AppOpenAd.createForAdRequest(adUnitId, options)
      : InterstitialAd.createForAdRequest(adUnitId, options);
  // Both listeners are attached before `ad.load()` below, so an early outcome is not missed.
  const loaded = new Promise<FullScreenAd>((resolve, reject) => {
    ad.addAdEventListener(AdEventType.LOADED, () => resolve(new GoogleFullScreenAd(ad)));
    ad.addAdEventListener(AdEventType.ERROR, (error: Error) => {
      // The caller gets no wrapper to dispose after a failure, so the native ad is released here.
      ad.destroy();
      reject(error);
    });
  });
  ad.load();
  // An ad that arrives after its time is released at once.
  return withTimeout('ads', `${kind} load ${adUnitId}`, loaded, (late) => late.dispose());
}

/** Google Mobile Ads (Ad Manager units). Nothing is configured at start: each request carries its own settings. */
export function createAdsSdk(): AdsSdk {
  return {
    async initialize() {
      // The SDK's own result is dropped; callers learn only that it finished in time.
      await withTimeout('ads', 'Ads initialise', mobileAds().initialize());
    },
    createBanner(adUnitId, size, request, listener) {
      return new GoogleBanner(adUnitId, size, request, listener);
    },
    loadFullScreen,
  };
}
