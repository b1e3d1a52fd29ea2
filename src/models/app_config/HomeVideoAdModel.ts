import { type Fields, fieldsOf } from './decode';
import { EnabledModel } from './EnabledModel';

/** The home page video ad and the three pre-rolls. */
export class HomeVideoAdModel {
  readonly enabled?: EnabledModel | undefined;
  readonly adUnit?: string | undefined;
  /** The video ad tag URL. */
  readonly vastUrl?: string | undefined;

  constructor(init: Fields<HomeVideoAdModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): HomeVideoAdModel {
    const f = fieldsOf(json, path);
    return new HomeVideoAdModel({
      enabled: f.model('enabled', EnabledModel),
      adUnit: f.text('ad_unit'),
      vastUrl: f.text('vast_url'),
    });
  }
}
