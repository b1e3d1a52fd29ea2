/*
 * Decodes a gallery from JSON, holding its id and its headlines. The constructor passes the
 * headlines to record together with DescriptionModel and reads the id itself. A decode error from
 * either ends in fromJson, which then returns an instance with neither, so one bad field costs the
 * whole gallery.
 */
import * as decode from './decode';
import { DescriptionModel } from './DescriptionModel';

const { AnsDecodeError, isObject, defaults, record, text } = decode; // bound once, see decode.ts

/** A gallery an image belongs to. */
export interface GalleryModel {
  readonly headlines: DescriptionModel | null;
  readonly id: string | null;
}

export class GalleryModel {
  private constructor(json?: decode.JsonObject) {
    const self: decode.Writable<GalleryModel> = this;
    if (json === undefined) return;
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case 'headlines':
          self.headlines = record(value, key, DescriptionModel);
          break;
        // The JSON name has a leading underscore; a plain id key matches no case and is ignored.
        case '_id':
          self.id = typeof value === 'string' ? value : text(value, key);
          break;
      }
    }
  }

  /** Never throws: a malformed record gives the empty record. */
  static fromJson(json: unknown): GalleryModel {
    if (isObject(json)) {
      try {
        return new GalleryModel(json);
      } catch (error) {
        if (!(error instanceof AnsDecodeError)) throw error;
      }
    }
    return new GalleryModel();
  }
}

defaults(GalleryModel, {
  headlines: null,
  id: null,
});
