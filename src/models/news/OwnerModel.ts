import * as decode from './decode';

const { AnsDecodeError, boolean, text } = decode; // bound once, see decode.ts

/** Editorial bookkeeping: validated, nothing held. */
export class OwnerModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new OwnerModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): OwnerModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new AnsDecodeError('OwnerModel', 'an object');
    }
    const fields = json as decode.JsonObject; // isObject inlined: a call costs most without a JIT
    // Inline checks, with the helpers only to fail: on every feed item, where calls cost most without a JIT.
    const { id, sponsored, name } = fields;
    if (typeof id !== 'string' && id !== undefined && id !== null) text(id, 'id');
    if (typeof sponsored !== 'boolean' && sponsored !== undefined && sponsored !== null)
      boolean(sponsored, 'sponsored');
    if (typeof name !== 'string' && name !== undefined && name !== null) text(name, 'name');
    return OwnerModel.validated;
  }
}
