/*
 * Decodes the manifest's ads section into one frozen record with a sub-record per placement.
 * fromJson opens the section through fieldsOf, hands each key to the model that decodes it, and
 * passes the results to the constructor, which copies and freezes them. A rejected value is
 * reported with the full path of its key, such as ads.banner_ads.pages.
 */
import { AppOpenAdModel } from './AppOpenAdModel';
import { BannerAdsModel } from './BannerAdsModel';
import { type Fields, fieldsOf } from './decode';
import { HomeVideoAdModel } from './HomeVideoAdModel';
import { SponsoredContentModel } from './SponsoredContentModel';
import { TaboolaModel } from './TaboolaModel';

export class AdsModel {
  readonly bannerAds?: BannerAdsModel | undefined;
  readonly appOpenAd?: AppOpenAdModel | undefined;
  /**
   * Same shape as the app-open ad, so a missing interactions becomes 5 here too.
   */
  readonly interstitial?: AppOpenAdModel | undefined;
  readonly homeVideoAd?: HomeVideoAdModel | undefined;
  readonly taboola?: TaboolaModel | undefined;
  /**
   * The three prerolls reuse the home video ad's shape, each read from its own key.
   */
  readonly vodPreroll?: HomeVideoAdModel | undefined;
  readonly livestreamPreroll?: HomeVideoAdModel | undefined;
  readonly previousNewscastPreroll?: HomeVideoAdModel | undefined;
  readonly sponsoredContent?: SponsoredContentModel | undefined;

  constructor(init: Fields<AdsModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): AdsModel {
    const f = fieldsOf(json, path);
    return new AdsModel({
      bannerAds: f.model('banner_ads', BannerAdsModel),
      appOpenAd: f.model('app_open_ad', AppOpenAdModel),
      interstitial: f.model('interstitial', AppOpenAdModel),
      homeVideoAd: f.model('home_video_ad', HomeVideoAdModel),
      taboola: f.model('taboola', TaboolaModel),
      vodPreroll: f.model('vod_preroll', HomeVideoAdModel),
      livestreamPreroll: f.model('livestream_preroll', HomeVideoAdModel),
      previousNewscastPreroll: f.model('previous_newscast_preroll', HomeVideoAdModel),
      sponsoredContent: f.model('sponsored_content', SponsoredContentModel),
    });
  }
}
