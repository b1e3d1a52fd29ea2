import * as decode from './decode';

const { AnsDecodeError, isObject, boolean, text } = decode; // bound once, see decode.ts

/** Editorial bookkeeping: validated, nothing held. */
export class OwnerModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new OwnerModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): OwnerModel {
    if (!isObject(json)) throw new AnsDecodeError('OwnerModel', 'an object');
    text(json.id, 'id');
    boolean(json.sponsored, 'sponsored');
    text(json.name, 'name');
    return OwnerModel.validated;
  }
}
