import { sessionManager } from '../config/sessionManager';

/** A page's banner ad unit: the prefix followed by the suffix; the prefix alone when either is empty. */
export function pageBannerAd(suffix: string): string {
  const prefix = sessionManager().appManifest.ads?.bannerAds?.adUnitPrefix ?? '';
  return prefix !== '' && suffix !== '' ? prefix + suffix : prefix;
}
