import type { AdSize, BannerAd } from '../../../../platform/ads';

/** What both builds of `BannerAdView` take: a loaded banner and the size to draw it at. */
export interface BannerAdViewProps {
  banner: BannerAd;
  size: AdSize;
  testID?: string | undefined;
}
