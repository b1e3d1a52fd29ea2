import { AdsModel } from './AdsModel';
import { BannerImageModel } from './BannerImageModel';
import { decodeReporting, type Fields, fieldsOf, type ManifestDecodeError } from './decode';
import { FeatureLinkModel } from './FeatureLinkModel';
import { FeaturesModel } from './FeaturesModel';
import { HomePageModel } from './HomePageModel';
import { NavigationModel } from './NavigationModel';
import { SettingsModel } from './SettingsModel';
import { ThemeModel } from './ThemeModel';

/**
 * The app manifest. A decoded manifest always has its three lists (empty when the keys are
 * absent); only the empty manifest held before the first load lacks them.
 */
export class AppConfigModel {
  readonly settings?: SettingsModel | undefined;
  readonly theme?: ThemeModel | undefined;
  readonly homepage?: HomePageModel | undefined;
  readonly features?: FeaturesModel | undefined;
  readonly ads?: AdsModel | undefined;
  readonly navigation?: readonly NavigationModel[] | undefined;
  readonly bannerImages?: readonly BannerImageModel[] | undefined;
  readonly featureLinks?: readonly FeatureLinkModel[] | undefined;

  constructor(init: Fields<AppConfigModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  private static readonly EMPTY = new AppConfigModel({});

  /** Every field absent; readers fall back to their own defaults. */
  static empty(): AppConfigModel {
    return AppConfigModel.EMPTY;
  }

  /** Throws ManifestDecodeError on a mistyped value or a missing required key. */
  static fromJson(json: unknown, path = ''): AppConfigModel {
    const f = fieldsOf(json, path);
    return new AppConfigModel({
      settings: f.model('settings', SettingsModel),
      theme: f.model('theme', ThemeModel),
      homepage: f.model('homepage', HomePageModel),
      features: f.model('features', FeaturesModel),
      ads: f.model('ads', AdsModel),
      navigation: f.list('navigation', NavigationModel),
      bannerImages: f.list('banner_images', BannerImageModel),
      featureLinks: f.list('feature_links', FeatureLinkModel),
    });
  }

  /**
   * The same decoding, reporting every rejection rather than throwing the first; for the station
   * tools. The manifest is one the app would install exactly when nothing is reported.
   */
  static fromJsonReporting(
    json: unknown,
    report: (rejection: ManifestDecodeError) => void,
  ): AppConfigModel | undefined {
    return decodeReporting(() => AppConfigModel.fromJson(json), report);
  }
}
