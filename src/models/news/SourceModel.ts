import * as decode from './decode';

const { AnsDecodeError, object, text } = decode; // bound once, see decode.ts

/** Editorial bookkeeping: validated, nothing held. */
export class SourceModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new SourceModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): SourceModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new AnsDecodeError('SourceModel', 'an object');
    }
    const fields = json as decode.JsonObject; // isObject inlined: a call costs most without a JIT
    for (const key in fields) {
      const value = fields[key];
      switch (key) {
        case 'additional_properties':
          // AdditionalPropertiesModel is contained: only a non-object can fail
          if (typeof value === 'object' ? Array.isArray(value) : value !== undefined) object(value, key);
          break;
        case 'system':
        case 'name':
        case 'source_type':
        case 'edit_url':
        case 'source_id':
          // checked inline, see OwnerModel
          if (typeof value !== 'string' && value !== undefined && value !== null) text(value, key);
          break;
      }
    }
    return SourceModel.validated;
  }
}
