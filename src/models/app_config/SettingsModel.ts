/*
 * Decodes the station's own settings: five optional texts plus three optional nested models, which
 * decode themselves. fromJson reads and checks the keys, and the constructor copies the results
 * and freezes the record.
 */
import { AppStoreInfoModel } from './AppStoreInfoModel';
import { type Fields, fieldsOf, text } from './decode';
import { LinksModel } from './LinksModel';
import { WeatherAppInfoModel } from './WeatherAppInfoModel';

export class SettingsModel {
  readonly stationCallLetters?: string | undefined;
  readonly arcSite?: string | undefined;
  readonly stationDomain?: string | undefined;
  readonly stationCdnDomain?: string | undefined;
  readonly notificationInboxFeedUrl?: string | undefined;
  readonly appStoreInfo?: AppStoreInfoModel | undefined;
  readonly weatherAppInfo?: WeatherAppInfoModel | undefined;
  readonly links?: LinksModel | undefined;

  constructor(init: Fields<SettingsModel>) {
    // Copying must precede the freeze, since a frozen object takes no new values; the freeze is
    // shallow, so nested models have to freeze themselves.
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): SettingsModel {
    const f = fieldsOf(json, path);
    // Two keys are checked as text and dropped, so a wrong type in either still fails the plain
    // decoding.
    f.notKept('ad_call_letters', text);
    f.notKept('android_all_notifications_channel_id', text);
    return new SettingsModel({
      stationCallLetters: f.text('station_call_letters'),
      arcSite: f.text('arc_site'),
      stationDomain: f.text('station_domain'),
      stationCdnDomain: f.text('station_cdn_domain'),
      notificationInboxFeedUrl: f.text('notification_inbox_feed_url'),
      appStoreInfo: f.model('app_store_info', AppStoreInfoModel),
      weatherAppInfo: f.model('weather_app_info', WeatherAppInfoModel),
      links: f.model('links', LinksModel),
    });
  }
}
