export interface AdSize {
  width: number;
  height: number;
}

export interface AdRequest {
  customTargeting: Record<string, string>;
  contentUrl?: string;
  /** Network extras, such as "rdp" = "1". */
  extras: Record<string, string>;
}

export interface BannerListener {
  onLoaded(): void;
  onFailed(error: string): void;
}

/** After `dispose` the banner reports nothing more to its listener. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  load(): void;
  dispose(): void;
}

export interface FullScreenCallbacks {
  onShowed?(): void;
  onDismissed?(): void;
  onFailedToShow?(error: string): void;
}

export interface FullScreenAd {
  show(callbacks: FullScreenCallbacks): void;
  dispose(): void;
}

export type FullScreenKind = 'appOpen' | 'interstitial';

export interface AdsSdk {
  initialize(): Promise<void>;
  createBanner(adUnitId: string, size: AdSize, request: AdRequest, listener: BannerListener): BannerAd;
  /** Resolves with the loaded ad, rejects with the load error. */
  loadFullScreen(kind: FullScreenKind, adUnitId: string, request: AdRequest): Promise<FullScreenAd>;
}

/** What a house ad shows where the app draws the banner itself (the browser build). */
export interface AdCreative {
  id: string;
  imageUrl?: string;
  text: string;
  clickUrl: string;
}

const creatives = new WeakMap<BannerAd, AdCreative>();

/** Adapters that hand the drawing to the app record the loaded creative here. */
export function recordCreative(banner: BannerAd, creative: AdCreative): void {
  creatives.set(banner, creative);
}

/** The loaded creative of a banner, when the app has to draw it; the Android SDK draws its own. */
export function creativeOf(banner: BannerAd): AdCreative | undefined {
  return creatives.get(banner);
}

/** What an SDK that loads a banner inside its own view needs from the app (the Android build). */
export interface BannerViewSpec {
  adUnitId: string;
  size: AdSize;
  request: AdRequest;
  onLoaded(): void;
  onFailed(error: string): void;
}

const bannerViews = new WeakMap<BannerAd, BannerViewSpec>();

export function recordBannerView(banner: BannerAd, spec: BannerViewSpec): void {
  bannerViews.set(banner, spec);
}

/**
 * Set for a banner whose SDK loads it in the view that shows it: the slot draws that view,
 * collapsed, while it loads, and opens it once the load succeeds.
 */
export function bannerViewOf(banner: BannerAd): BannerViewSpec | undefined {
  return bannerViews.get(banner);
}
