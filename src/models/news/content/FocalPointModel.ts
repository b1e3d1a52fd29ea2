/*
 * Decodes the focus of an image into two integer coordinates. fromJson fills a record from the
 * keys it knows; when that fails it returns one built without input, and defaults supplies the
 * null of a coordinate that was not set.
 */
import * as decode from '../decode';

const { AnsDecodeError, isObject, defaults, integer } = decode; // bound once, see decode.ts

/** The focus of an image. */
export interface FocalPointModel {
  readonly x: number | null;
  readonly y: number | null;
}

export class FocalPointModel {
  private constructor(json?: decode.JsonObject) {
    const self: decode.Writable<FocalPointModel> = this;
    if (json === undefined) return;
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case 'x':
          self.x = integer(value, key);
          break;
        case 'y':
          self.y = integer(value, key);
          break;
      }
    }
  }

  /** Never throws: a malformed record gives the empty record. */
  static fromJson(json: unknown): FocalPointModel {
    if (isObject(json)) {
      try {
        return new FocalPointModel(json);
      } catch (error) {
        // A wrong y also drops an x already read; errors of another class are rethrown.
        if (!(error instanceof AnsDecodeError)) throw error;
      }
    }
    return new FocalPointModel();
  }
}

defaults(FocalPointModel, {
  x: null,
  y: null,
});
