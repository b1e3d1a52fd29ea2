/*
 * Turns the advertising part of an item's JSON into a record of nullable flags and texts. The
 * constructor walks the keys that are present and checks their values, while fromJson decides what
 * a failed check costs: the whole record, never the caller. Fields the constructor leaves unset
 * rely on the table passed to defaults at the end.
 */
import * as decode from './decode';

const { AnsDecodeError, isObject, boolean, defaults, text } = decode; // bound once, see decode.ts

/** The video advertising flags of an item. */
export interface AdvertisingModel {
  readonly allowPrerollOnDomain: boolean | null;
  readonly autoPlayPreroll: boolean | null;
  readonly commercialAdNode: string | null;
  readonly enableAdInsertion: boolean | null;
  readonly enableAutoPreview: boolean | null;
  readonly enableServerSideFallback: boolean | null;
  readonly forceAd: boolean | null;
  readonly playAds: boolean | null;
  readonly playVideoAds: boolean | null;
  readonly videoAdZone: string | null;
}

export class AdvertisingModel {
  private constructor(json?: decode.JsonObject) {
    const self: decode.Writable<AdvertisingModel> = this;
    // Called without JSON, the constructor assigns nothing, which is how fromJson builds the empty
    // record.
    if (json === undefined) return;
    for (const key in json) {
      const value = json[key];
      // There is no default branch, so an unknown key is skipped without an error. A new field
      // needs a case here, an interface entry and a defaults entry.
      switch (key) {
        case 'allowPrerollOnDomain':
          self.allowPrerollOnDomain = boolean(value, key);
          break;
        case 'autoPlayPreroll':
          self.autoPlayPreroll = boolean(value, key);
          break;
        case 'commercialAdNode':
          self.commercialAdNode = typeof value === 'string' ? value : text(value, key);
          break;
        case 'enableAdInsertion':
          self.enableAdInsertion = boolean(value, key);
          break;
        case 'enableAutoPreview':
          self.enableAutoPreview = boolean(value, key);
          break;
        case 'enableServerSideFallback':
          self.enableServerSideFallback = boolean(value, key);
          break;
        case 'forceAd':
          self.forceAd = boolean(value, key);
          break;
        case 'playAds':
          self.playAds = boolean(value, key);
          break;
        case 'playVideoAds':
          self.playVideoAds = boolean(value, key);
          break;
        case 'videoAdZone':
          self.videoAdZone = typeof value === 'string' ? value : text(value, key);
          break;
      }
    }
  }

  /** Never throws: a malformed record gives the empty record. */
  static fromJson(json: unknown): AdvertisingModel {
    if (isObject(json)) {
      try {
        return new AdvertisingModel(json);
      } catch (error) {
        // A decode error falls through to the empty record below, so fields assigned before the
        // failing key are lost with the abandoned instance. Other errors are rethrown.
        if (!(error instanceof AnsDecodeError)) throw error;
      }
    }
    return new AdvertisingModel();
  }
}

defaults(AdvertisingModel, {
  allowPrerollOnDomain: null,
  autoPlayPreroll: null,
  commercialAdNode: null,
  enableAdInsertion: null,
  enableAutoPreview: null,
  enableServerSideFallback: null,
  forceAd: null,
  playAds: null,
  playVideoAds: null,
  videoAdZone: null,
});
