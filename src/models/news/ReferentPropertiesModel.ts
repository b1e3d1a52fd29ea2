import * as decode from './decode';

const { AnsDecodeError, isObject, object } = decode; // bound once, see decode.ts

/** A referent's properties: validated, nothing held. */
export class ReferentPropertiesModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new ReferentPropertiesModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): ReferentPropertiesModel {
    if (!isObject(json)) throw new AnsDecodeError('ReferentPropertiesModel', 'an object');
    object(json.additional_properties, 'additional_properties'); // AdditionalPropertiesModel is contained: only a non-object can fail
    return ReferentPropertiesModel.validated;
  }
}
