import * as decode from './decode';
import { AdditionalPropertiesModel } from './AdditionalPropertiesModel';
import { ReferentModel } from './ReferentModel';

const { AnsDecodeError, isObject, defaults, record, text } = decode; // bound once, see decode.ts

/** One section an item is filed in. */
export interface SectionModel {
  readonly type: string | null;
  readonly additionalProperties: AdditionalPropertiesModel | null;
  readonly id: string | null;
  readonly referent: ReferentModel | null;
}

export class SectionModel {
  private constructor(json?: decode.JsonObject) {
    const self: decode.Writable<SectionModel> = this;
    if (json === undefined) return;
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case 'type':
          self.type = text(value, key);
          break;
        case 'additional_properties':
          self.additionalProperties = record(value, key, AdditionalPropertiesModel);
          break;
        case '_id':
          self.id = text(value, key);
          break;
        case 'referent':
          self.referent = record(value, key, ReferentModel);
          break;
      }
    }
  }

  /** Never throws: a malformed record gives the empty record. */
  static fromJson(json: unknown): SectionModel {
    if (isObject(json)) {
      try {
        return new SectionModel(json);
      } catch (error) {
        if (!(error instanceof AnsDecodeError)) throw error;
      }
    }
    return new SectionModel();
  }
}

defaults(SectionModel, {
  type: null,
  additionalProperties: null,
  id: null,
  referent: null,
});
