import * as decode from './decode';

const { AnsDecodeError, isObject, any } = decode; // bound once, see decode.ts

/** Editorial bookkeeping: validated, nothing held. */
export class SyndicationModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new SyndicationModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): SyndicationModel {
    if (!isObject(json)) throw new AnsDecodeError('SyndicationModel', 'an object');
    any(json.search);
    return SyndicationModel.validated;
  }
}
