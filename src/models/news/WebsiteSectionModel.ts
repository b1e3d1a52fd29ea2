import * as decode from './decode';

const { AnsDecodeError, isObject, boolean, object, text } = decode; // bound once, see decode.ts

/** The station website's section of an item. */
export class WebsiteSectionModel {
  readonly type: string | null = null;

  private constructor(json: decode.JsonObject) {
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case 'path':
        case '_website':
        case 'name':
        case '_id':
          text(value, key);
          break;
        case 'type':
          this.type = text(value, key);
          break;
        case 'version':
          text(value, key);
          break;
        case 'primary':
          boolean(value, key);
          break;
        case 'referent':
          object(value, key); // ReferentModel is contained: only a non-object can fail
          break;
      }
    }
  }

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): WebsiteSectionModel {
    if (!isObject(json)) throw new AnsDecodeError('WebsiteSectionModel', 'an object');
    return new WebsiteSectionModel(json);
  }
}
