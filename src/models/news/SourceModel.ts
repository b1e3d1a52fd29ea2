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
    // Loaded by name, see SingleStoryFeedModel; texts checked inline, see OwnerModel.
    const { additional_properties, system, name, source_type, edit_url, source_id } = fields;
    // AdditionalPropertiesModel is contained: only a non-object can fail
    if (
      typeof additional_properties === 'object'
        ? Array.isArray(additional_properties)
        : additional_properties !== undefined
    ) {
      object(additional_properties, 'additional_properties');
    }
    if (typeof system !== 'string' && system != null) text(system, 'system');
    if (typeof name !== 'string' && name != null) text(name, 'name');
    if (typeof source_type !== 'string' && source_type != null) text(source_type, 'source_type');
    if (typeof edit_url !== 'string' && edit_url != null) text(edit_url, 'edit_url');
    if (typeof source_id !== 'string' && source_id != null) text(source_id, 'source_id');
    return SourceModel.validated;
  }
}
