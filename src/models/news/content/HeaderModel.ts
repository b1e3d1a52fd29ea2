import * as decode from '../decode';

const { AnsDecodeError, isObject, text } = decode; // bound once, see decode.ts

/** One table cell; also a list link's description. */
export class HeaderModel {
  readonly content: string | null = null;
  readonly type: string | null = null;

  private constructor(json: decode.JsonObject) {
    text(json._id, '_id');
    this.content = text(json.content, 'content');
    this.type = text(json.type, 'type');
  }

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): HeaderModel {
    if (!isObject(json)) throw new AnsDecodeError('HeaderModel', 'an object');
    return new HeaderModel(json);
  }
}
