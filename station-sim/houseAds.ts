/**
 * Picks the simulator's own ad for a request and describes it as a Creative whose addresses start
 * with the caller's origin. houseAd chooses by kind: the app-open and interstitial ads are fixed
 * and ignore the requested size, while every other kind goes to bannerFor, which compares the
 * banner list with that size.
 */
export interface Creative {
  id: string;
  imageUrl?: string;
  text: string;
  clickUrl: string;
}

interface HouseAd {
  file: string;
  width: number;
  height: number;
  text: string;
  page: string;
}

// One house ad per common size; each image is an SVG in public/ads/.
const BANNERS: HouseAd[] = [
  { file: 'banner-320x50.svg', width: 320, height: 50, text: 'WQZX News at 6: live weeknights', page: 'watch-live' },
  { file: 'banner-320x100.svg', width: 320, height: 100, text: 'Storm Team forecast, every hour', page: 'storm-team' },
  { file: 'banner-300x250.svg', width: 300, height: 250, text: 'Get breaking news alerts', page: 'alerts' },
  { file: 'banner-320x180.svg', width: 320, height: 180, text: 'Watch WQZX live, anywhere', page: 'watch-live' },
  { file: 'banner-728x90.svg', width: 728, height: 90, text: 'WQZX News at 6: live weeknights', page: 'watch-live' },
];
const APP_OPEN: HouseAd = {
  file: 'app-open.svg',
  width: 360,
  height: 640,
  text: 'Welcome back to WQZX News',
  page: 'watch-live',
};
const INTERSTITIAL: HouseAd = {
  file: 'interstitial.svg',
  width: 320,
  height: 480,
  text: 'Friday Night Lights: high school football on WQZX',
  page: 'friday-night-lights',
};

/** The banner whose shape is nearest to the requested size (exact sizes match exactly). */
function bannerFor(size: { width: number; height: number } | null): HouseAd {
  if (!size) return BANNERS[0]!;
  const ratio = size.width / size.height;
  // Logarithms make twice as wide and half as wide count the same. For 468x60, the 728x90 banner
  // scores about 0.48 and the 320x50 one about 0.58, so 728x90 wins.
  const distance = (ad: HouseAd) =>
    Math.abs(Math.log(ad.width / ad.height / ratio)) + Math.abs(Math.log(ad.width / size.width));
  // The strict comparison keeps the earlier banner on a tie, and also when a zero width or height
  // makes the distances infinite or NaN.
  return BANNERS.reduce((best, ad) => (distance(ad) < distance(best) ? ad : best));
}

export function houseAd(kind: string, size: { width: number; height: number } | null, origin: string): Creative {
  const ad = kind === 'appOpen' ? APP_OPEN : kind === 'interstitial' ? INTERSTITIAL : bannerFor(size);
  // The id carries the chosen ad's size, not the requested one.
  return {
    id: `house-${kind}-${ad.width}x${ad.height}`,
    imageUrl: `${origin}/sim-assets/ads/${ad.file}`,
    text: ad.text,
    clickUrl: `${origin}/sim-assets/pages/${ad.page}.html`,
  };
}
