import * as decode from '../decode';

const { AnsDecodeError, isObject, text } = decode; // bound once, see decode.ts

// Fields set in the constructor, not by initialisers, see DescriptionModel.
export interface CitationModel {
  readonly content: string | null;
  readonly type: string | null;
}

/** A quote's attribution. */
export class CitationModel {
  private constructor(json: decode.JsonObject) {
    const self = this as decode.Writable<CitationModel>;
    self.content = text(json.content, 'content');
    self.type = text(json.type, 'type');
  }

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): CitationModel {
    if (!isObject(json)) throw new AnsDecodeError('CitationModel', 'an object');
    return new CitationModel(json);
  }
}
