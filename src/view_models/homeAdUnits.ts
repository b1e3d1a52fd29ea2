import { sessionManager } from '../config/sessionManager';

/** The home page's banner ad-unit suffix; read from the current manifest at every call. */
export function homeAdSuffix(): string {
  return sessionManager().appManifest.ads?.bannerAds?.pages?.home ?? '';
}

/** The prefix followed by the home suffix; the prefix alone when either is empty. */
export function homeBannerAd(): string {
  const prefix = sessionManager().appManifest.ads?.bannerAds?.adUnitPrefix ?? '';
  const suffix = homeAdSuffix();
  return prefix !== '' && suffix !== '' ? prefix + suffix : prefix;
}
