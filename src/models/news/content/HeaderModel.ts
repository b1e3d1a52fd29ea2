import * as decode from '../decode';

const { AnsDecodeError, isObject, text } = decode; // bound once, see decode.ts

// Fields set in the constructor, not by initialisers, see DescriptionModel.
export interface HeaderModel {
  readonly content: string | null;
  readonly type: string | null;
}

/** One table cell; also a list link's description. */
export class HeaderModel {
  private constructor(json: decode.JsonObject) {
    const self = this as decode.Writable<HeaderModel>;
    text(json._id, '_id');
    self.content = text(json.content, 'content');
    self.type = text(json.type, 'type');
  }

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): HeaderModel {
    if (!isObject(json)) throw new AnsDecodeError('HeaderModel', 'an object');
    return new HeaderModel(json);
  }
}
