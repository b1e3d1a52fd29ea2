/*
 * Decodes the banner settings into a frozen record: a platform switch, a unit prefix and the
 * per-page suffixes.
 */
import { type Fields, fieldsOf, text } from './decode';
import { EnabledModel } from './EnabledModel';
import { PageModel } from './PageModel';

export class BannerAdsModel {
  readonly enabled?: EnabledModel | undefined;
  readonly adUnitPrefix?: string | undefined;
  /** An object, not a list: per-page suffixes in home, live, alerts, search, videoGallery. */
  readonly pages?: PageModel | undefined;

  constructor(init: Fields<BannerAdsModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): BannerAdsModel {
    const f = fieldsOf(json, path);
    // Type-checked but not stored, so readers of this record cannot fall back to it when a page
    // has no suffix.
    f.notKept('default_ad_unit_suffix', text);
    return new BannerAdsModel({
      enabled: f.model('enabled', EnabledModel),
      adUnitPrefix: f.text('ad_unit_prefix'),
      pages: f.model('pages', PageModel),
    });
  }
}
