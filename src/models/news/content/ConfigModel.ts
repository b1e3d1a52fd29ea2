/*
 * Decodes the configuration of an embed strictly: a wrong kind under a known key throws out of the
 * constructor, even where the value is not kept, and unknown keys are skipped. Nothing is caught
 * here, so one bad value costs the holder the whole configuration.
 */
import * as decode from '../decode';

const { AnsDecodeError, isObject, boolean, date, integer, text } = decode; // bound once, see decode.ts

/** The configuration of a custom embed (livestream, video playlist). */
export class ConfigModel {
  /**
   * The initialisers run before the constructor body, so a key the JSON lacks leaves its field
   * null.
   */
  readonly channelId: string | null = null;
  readonly channelTitle: string | null = null;
  readonly isAutoplay: boolean | null = null;
  readonly uuid: string | null = null;
  readonly name: string | null = null;
  readonly website: string | null = null;

  private constructor(json: decode.JsonObject) {
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case 'adPath':
          // The result is dropped: the call is made for its type check alone, as in the other
          // cases that assign nothing.
          text(value, key);
          break;
        case 'channelId':
          this.channelId = text(value, key);
          break;
        case 'channelTitle':
          this.channelTitle = text(value, key);
          break;
        case 'includeAds':
          boolean(value, key);
          break;
        case 'isAutoplay':
          this.isAutoplay = boolean(value, key);
          break;
        case 'height':
          integer(value, key);
          break;
        case 'imageUri':
          text(value, key);
          break;
        case 'uuid':
          this.uuid = text(value, key);
          break;
        case 'width':
        case 'customEmbedVersion':
          integer(value, key);
          break;
        case 'expirationDate':
          // The date is not compared with the current time, so a configuration past it still
          // decodes.
          date(value, key);
          break;
        case 'posterImageUri':
        case 'siteServicesLivestreamKey':
          text(value, key);
          break;
        case 'useCustomPosterImage':
          boolean(value, key);
          break;
        case 'name':
          this.name = text(value, key);
          break;
        case 'website':
          this.website = text(value, key);
          break;
      }
    }
  }

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): ConfigModel {
    if (!isObject(json)) throw new AnsDecodeError('ConfigModel', 'an object');
    return new ConfigModel(json);
  }
}
