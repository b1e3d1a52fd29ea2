/*
 * Decodes the consent settings into a frozen record, keeping the Android id and only type-checking
 * the iOS one.
 */
import { type Fields, fieldsOf, text } from './decode';
import { EnabledModel } from './EnabledModel';

/** Consent ("one_trust"). */
export class OnetrustModel {
  /**
   * Required, so an absent or null value fails the plain decoding instead of reading as undefined.
   */
  readonly enabled: EnabledModel;
  readonly androidAppId?: string | undefined;

  constructor(init: Fields<OnetrustModel>) {
    this.enabled = init.enabled;
    this.androidAppId = init.androidAppId;
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): OnetrustModel {
    const f = fieldsOf(json, path);
    f.notKept('ios_app_id', text);
    return new OnetrustModel({
      enabled: f.requiredModel('enabled', EnabledModel),
      androidAppId: f.text('android_app_id'),
    });
  }
}
