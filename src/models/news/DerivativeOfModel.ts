import * as decode from './decode';

const { AnsDecodeError, isObject, object, text } = decode; // bound once, see decode.ts

/** An item this one derives from. */
export class DerivativeOfModel {
  readonly type: string | null = null;

  private constructor(json: decode.JsonObject) {
    object(json.referent, 'referent'); // ReferentModel is contained: only a non-object can fail
    object(json.additional_properties, 'additional_properties'); // AdditionalPropertiesModel is contained: only a non-object can fail
    this.type = text(json.type, 'type');
  }

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): DerivativeOfModel {
    if (!isObject(json)) throw new AnsDecodeError('DerivativeOfModel', 'an object');
    return new DerivativeOfModel(json);
  }
}
