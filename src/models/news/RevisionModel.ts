import * as decode from './decode';

const { AnsDecodeError, isObject, boolean } = decode; // bound once, see decode.ts

/** Editorial bookkeeping: validated, nothing held. */
export class RevisionModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new RevisionModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): RevisionModel {
    if (!isObject(json)) throw new AnsDecodeError('RevisionModel', 'an object');
    boolean(json.published, 'published');
    return RevisionModel.validated;
  }
}
