import * as decode from './decode';

const { AnsDecodeError, isObject, text } = decode; // bound once, see decode.ts

/** Editorial bookkeeping: validated, nothing held. */
export class ContentRestrictionsModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new ContentRestrictionsModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): ContentRestrictionsModel {
    if (!isObject(json)) throw new AnsDecodeError('ContentRestrictionsModel', 'an object');
    text(json.content_code, 'content_code');
    return ContentRestrictionsModel.validated;
  }
}
