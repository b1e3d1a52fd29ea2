import * as decode from './decode';

const { AnsDecodeError, isObject, text } = decode; // bound once, see decode.ts

/** Editorial bookkeeping: validated, nothing held. */
export class BlockPropertiesModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new BlockPropertiesModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): BlockPropertiesModel {
    if (!isObject(json)) throw new AnsDecodeError('BlockPropertiesModel', 'an object');
    text(json.dropcap, 'dropcap');
    return BlockPropertiesModel.validated;
  }
}
