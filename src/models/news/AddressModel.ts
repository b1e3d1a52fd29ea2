import * as decode from './decode';

const { AnsDecodeError, isObject, text } = decode; // bound once, see decode.ts

/** Editorial bookkeeping: validated, nothing held. */
export class AddressModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new AddressModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): AddressModel {
    if (!isObject(json)) throw new AnsDecodeError('AddressModel', 'an object');
    text(json.locality, 'locality');
    text(json.region, 'region');
    text(json.country_name, 'country_name');
    return AddressModel.validated;
  }
}
