import * as decode from './decode';

const { AnsDecodeError, isObject } = decode; // bound once, see decode.ts

/** Editorial bookkeeping: validated, nothing held. */
export class GeoModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new GeoModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): GeoModel {
    if (!isObject(json)) throw new AnsDecodeError('GeoModel', 'an object');
    return GeoModel.validated;
  }
}
