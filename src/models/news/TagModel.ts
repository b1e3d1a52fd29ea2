import * as decode from './decode';

const { AnsDecodeError, isObject, text } = decode; // bound once, see decode.ts

/** One tag: validated, nothing held. */
export class TagModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new TagModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): TagModel {
    if (!isObject(json)) throw new AnsDecodeError('TagModel', 'an object');
    text(json.text, 'text');
    return TagModel.validated;
  }
}
