import * as decode from './decode';
import { AdditionalPropertiesModel } from './AdditionalPropertiesModel';
import { ReferentModel } from './ReferentModel';

const { AnsDecodeError, isObject, defaults, text, object, deferred } = decode; // bound once, see decode.ts

const DEFERRED = {
  additionalProperties: Symbol('additional_properties'),
  referent: Symbol('referent'),
};

/** One section an item is filed in. */
export interface SectionModel {
  readonly type: string | null;
  readonly additionalProperties: AdditionalPropertiesModel | null;
  readonly id: string | null;
  readonly referent: ReferentModel | null;
}

export class SectionModel {
  private constructor(json?: decode.JsonObject) {
    const self = this as decode.Writable<SectionModel> & decode.Slots;
    if (json === undefined) return;
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case 'type':
          self.type = text(value, key);
          break;
        case 'additional_properties':
          self[DEFERRED.additionalProperties] = object(value, key);
          break;
        case '_id':
          self.id = text(value, key);
          break;
        case 'referent':
          self[DEFERRED.referent] = object(value, key);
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
deferred(SectionModel, {
  additionalProperties: [DEFERRED.additionalProperties, () => AdditionalPropertiesModel, 'record'],
  referent: [DEFERRED.referent, () => ReferentModel, 'record'],
});
