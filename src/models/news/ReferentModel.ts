/*
 * Decodes a reference to another object: five texts that say what is meant and where, plus a
 * nested properties record. fromJson gives the constructor an object to copy from, and any decode
 * error met on the way turns the result into an empty reference. That containment lets a holder
 * keep its own fields when a reference is malformed.
 */
import * as decode from './decode';
import { ReferentPropertiesModel } from './ReferentPropertiesModel';

const { AnsDecodeError, isObject, defaults, record, text } = decode; // bound once, see decode.ts

/** A reference to another object of the content platform. */
export interface ReferentModel {
  readonly id: string | null;
  readonly provider: string | null;
  readonly referentProperties: ReferentPropertiesModel | null;
  readonly service: string | null;
  readonly type: string | null;
  readonly website: string | null;
}

export class ReferentModel {
  private constructor(json?: decode.JsonObject) {
    const self: decode.Writable<ReferentModel> = this;
    if (json === undefined) return;
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case 'id':
          self.id = typeof value === 'string' ? value : text(value, key);
          break;
        case 'provider':
          self.provider = typeof value === 'string' ? value : text(value, key);
          break;
        // ReferentPropertiesModel checks its input but keeps no data, so this field can show that
        // properties were present, not what they were. Its fromJson throws on a value that is not
        // an object.
        case 'referent_properties':
          self.referentProperties = record(value, key, ReferentPropertiesModel);
          break;
        case 'service':
          self.service = typeof value === 'string' ? value : text(value, key);
          break;
        case 'type':
          self.type = typeof value === 'string' ? value : text(value, key);
          break;
        case 'website':
          self.website = typeof value === 'string' ? value : text(value, key);
          break;
      }
    }
  }

  /** Never throws: a malformed record gives the empty record. */
  static fromJson(json: unknown): ReferentModel {
    if (isObject(json)) {
      try {
        return new ReferentModel(json);
      } catch (error) {
        // For { id: 5, type: 'section' } the number makes text throw, so type is not kept either,
        // whichever key came first.
        if (!(error instanceof AnsDecodeError)) throw error;
      }
    }
    return new ReferentModel();
  }
}

// These stand in for keys the constructor did not meet, and for all six fields of the empty
// record.
defaults(ReferentModel, {
  id: null,
  provider: null,
  referentProperties: null,
  service: null,
  type: null,
  website: null,
});
