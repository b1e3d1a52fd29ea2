/*
 * Decodes the settings for a sponsored story in the home list, all three optional, into a frozen
 * record.
 */
import { type Fields, fieldsOf } from './decode';
import { EnabledModel } from './EnabledModel';

export class SponsoredContentModel {
  readonly enabled?: EnabledModel | undefined;
  /** Where the sponsored story goes in the home list. */
  readonly position?: number | undefined;
  readonly sponsoredContentUrl?: string | undefined;

  constructor(init: Fields<SponsoredContentModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): SponsoredContentModel {
    const f = fieldsOf(json, path);
    // Any whole number passes as position, 0 and negatives included; 1.5 or a text is rejected.
    return new SponsoredContentModel({
      enabled: f.model('enabled', EnabledModel),
      position: f.integer('position'),
      sponsoredContentUrl: f.text('sponsored_content_url'),
    });
  }
}
