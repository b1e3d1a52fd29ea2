/*
 * Decodes the store address and app names into a frozen record of optional texts.
 */
import { type Fields, fieldsOf, text } from './decode';

export class AppStoreInfoModel {
  readonly androidAppUrl?: string | undefined;
  readonly androidAppName?: string | undefined;
  readonly iosAppName?: string | undefined;

  constructor(init: Fields<AppStoreInfoModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): AppStoreInfoModel {
    const f = fieldsOf(json, path);
    // The iOS address has no field here, but its type is still checked, so a mistyped one fails
    // the decoding.
    f.notKept('ios_app_url', text);
    return new AppStoreInfoModel({
      androidAppUrl: f.text('android_app_url'),
      androidAppName: f.text('android_app_name'),
      iosAppName: f.text('ios_app_name'),
    });
  }
}
