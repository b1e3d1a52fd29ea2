import * as decode from './decode';

const { AnsDecodeError, boolean } = decode; // bound once, see decode.ts

/** Editorial bookkeeping: validated, nothing held. */
export class RevisionModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new RevisionModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): RevisionModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new AnsDecodeError('RevisionModel', 'an object');
    }
    const fields = json as decode.JsonObject; // isObject inlined: a call costs most without a JIT
    const published = fields.published; // checked inline, see OwnerModel
    if (typeof published !== 'boolean' && published !== undefined && published !== null)
      boolean(published, 'published');
    return RevisionModel.validated;
  }
}
