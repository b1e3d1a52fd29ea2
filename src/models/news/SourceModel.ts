import * as decode from './decode';

const { AnsDecodeError, isObject, object, text } = decode; // bound once, see decode.ts

/** Editorial bookkeeping: validated, nothing held. */
export class SourceModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new SourceModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): SourceModel {
    if (!isObject(json)) throw new AnsDecodeError('SourceModel', 'an object');
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case 'additional_properties':
          object(value, key); // AdditionalPropertiesModel is contained: only a non-object can fail
          break;
        case 'system':
        case 'name':
        case 'source_type':
        case 'edit_url':
        case 'source_id':
          text(value, key);
          break;
      }
    }
    return SourceModel.validated;
  }
}
