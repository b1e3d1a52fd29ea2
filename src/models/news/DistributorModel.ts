/*
 * Turns untyped JSON about an item's distributor into a read-only record of five texts. Callers go
 * through fromJson, which hands an object to the private constructor; the constructor copies the
 * keys it knows and ignores the rest. Keys missing from the input are not assigned there, and the
 * defaults call at the end registers null for them.
 */
import * as decode from './decode';

const { AnsDecodeError, isObject, defaults, text } = decode; // bound once, see decode.ts

/** Who distributes an item. */
export interface DistributorModel {
  readonly category: string | null;
  readonly mode: string | null;
  readonly name: string | null;
  readonly subcategory: string | null;
  readonly referenceId: string | null;
}

export class DistributorModel {
  private constructor(json?: decode.JsonObject) {
    const self: decode.Writable<DistributorModel> = this;
    if (json === undefined) return;
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case 'category':
          self.category = typeof value === 'string' ? value : text(value, key);
          break;
        case 'mode':
          self.mode = typeof value === 'string' ? value : text(value, key);
          break;
        case 'name':
          self.name = typeof value === 'string' ? value : text(value, key);
          break;
        case 'subcategory':
          self.subcategory = typeof value === 'string' ? value : text(value, key);
          break;
        // The one key spelled differently from its field, so a rename on either side must leave
        // the other alone.
        case 'reference_id':
          self.referenceId = typeof value === 'string' ? value : text(value, key);
          break;
      }
    }
  }

  /** Never throws: a malformed record gives the empty record. */
  static fromJson(json: unknown): DistributorModel {
    if (isObject(json)) {
      try {
        return new DistributorModel(json);
      } catch (error) {
        // The half-filled instance is dropped here: if name was already copied when mode proves
        // malformed, name is lost too. Errors of another kind pass on to the caller.
        if (!(error instanceof AnsDecodeError)) throw error;
      }
    }
    return new DistributorModel();
  }
}

defaults(DistributorModel, {
  category: null,
  mode: null,
  name: null,
  subcategory: null,
  referenceId: null,
});
