/*
 * Decodes the privacy policy and terms of service entries as optional texts and freezes the
 * result; an absent key gives undefined, a non-text value is rejected.
 */
import { type Fields, fieldsOf } from './decode';

export class LinksModel {
  readonly privacyPolicy?: string | undefined;
  readonly termsOfService?: string | undefined;

  constructor(init: Fields<LinksModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): LinksModel {
    const f = fieldsOf(json, path);
    return new LinksModel({
      privacyPolicy: f.text('privacy_policy'),
      termsOfService: f.text('terms_of_service'),
    });
  }
}
