/*
 * Decodes one section of an item, reading its type and id at once and leaving its two nested
 * records for later. The constructor checks only that those are objects and parks the raw JSON
 * under symbols; the deferred call at the end ties each public field to its symbol and model.
 * fromJson also counts nesting in the shared NESTING.depth, which has to be back at its old value
 * when it returns.
 */
import * as decode from './decode';
import { AdditionalPropertiesModel } from './AdditionalPropertiesModel';
import { ReferentModel } from './ReferentModel';

const { AnsDecodeError, defaults, text, object, deferred, NESTING, DEPTH, MAX_DEPTH } = decode; // bound once, see decode.ts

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
          self.type = typeof value === 'string' ? value : text(value, key);
          break;
        case 'additional_properties':
          // Nothing inside the object is looked at yet. With { _id: '/news', referent: { id: 5 } }
          // the section keeps its id, because the bad referent is met only by ReferentModel, which
          // contains it.
          self[DEFERRED.additionalProperties] = object(value, key);
          break;
        case '_id':
          self.id = typeof value === 'string' ? value : text(value, key);
          break;
        case 'referent':
          self[DEFERRED.referent] = object(value, key);
          break;
      }
    }
  }

  /** Never throws: a malformed record, or one nested too deep, gives the empty record. */
  static fromJson(json: unknown): SectionModel {
    const depth = NESTING.depth + 1; // inlined, see decode.ts
    if (depth <= MAX_DEPTH && typeof json === 'object' && json !== null && !Array.isArray(json)) {
      NESTING.depth = depth;
      try {
        const decoded = new SectionModel(json as decode.JsonObject); // isObject inlined
        // Remembers how deep this record sits, for nested records decoded after the counter has
        // gone back. Depth 1 is not stored, so a missing slot stands for the outermost level.
        if (depth !== 1) (decoded as unknown as decode.Slots)[DEPTH] = depth;
        return decoded;
      } catch (error) {
        if (!(error instanceof AnsDecodeError)) throw error;
      } finally {
        // Runs on return and on throw alike. Entered at depth 2, the call works at 3 and leaves 2
        // behind; without this, each call would use up a level for good.
        NESTING.depth = depth - 1;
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
// The arrow functions look the classes up when called, not while the modules are still loading.
deferred(SectionModel, {
  additionalProperties: [DEFERRED.additionalProperties, () => AdditionalPropertiesModel, 'record'],
  referent: [DEFERRED.referent, () => ReferentModel, 'record'],
});
