import * as decode from '../decode';

const { AnsDecodeError, isObject, text } = decode; // bound once, see decode.ts

/** A quote's attribution. */
export class CitationModel {
  readonly content: string | null = null;
  readonly type: string | null = null;

  private constructor(json: decode.JsonObject) {
    this.content = text(json.content, 'content');
    this.type = text(json.type, 'type');
  }

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): CitationModel {
    if (!isObject(json)) throw new AnsDecodeError('CitationModel', 'an object');
    return new CitationModel(json);
  }
}
