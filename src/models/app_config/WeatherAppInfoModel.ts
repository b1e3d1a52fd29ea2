/*
 * Decodes three optional texts that identify the companion application on Android and iOS into a
 * frozen record.
 */
import { type Fields, fieldsOf, text } from './decode';

/** The companion weather application opened by the weather tab. */
export class WeatherAppInfoModel {
  readonly androidAppPackageId?: string | undefined;
  readonly iosAppUrl?: string | undefined;
  readonly iosAppUrlScheme?: string | undefined;

  constructor(init: Fields<WeatherAppInfoModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): WeatherAppInfoModel {
    const f = fieldsOf(json, path);
    // These two keys leave no trace in the record, but a non-text value in either still fails the
    // plain decoding.
    f.notKept('android_app_url', text);
    f.notKept('ios_app_bundle_id', text);
    return new WeatherAppInfoModel({
      androidAppPackageId: f.text('android_app_package_id'),
      iosAppUrl: f.text('ios_app_url'),
      iosAppUrlScheme: f.text('ios_app_url_scheme'),
    });
  }
}
