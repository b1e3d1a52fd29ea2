import * as decode from './decode';

const { AnsDecodeError, isObject, any } = decode; // bound once, see decode.ts

/** Editorial bookkeeping: validated, nothing held. */
export class PowaConfigModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new PowaConfigModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): PowaConfigModel {
    if (!isObject(json)) throw new AnsDecodeError('PowaConfigModel', 'an object');
    any(json.sampleRate);
    return PowaConfigModel.validated;
  }
}
