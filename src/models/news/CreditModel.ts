import * as decode from './decode';
import { ByModel } from './ByModel';

const { AnsDecodeError, isObject, defaults, EMPTY_LIST, list } = decode; // bound once, see decode.ts

/** Who made an item: the by-line's people and organisations. */
export interface CreditModel {
  readonly affiliation: readonly ByModel[] | null;
  readonly by: readonly ByModel[] | null;
}

export class CreditModel {
  private constructor(json?: decode.JsonObject) {
    const self: decode.Writable<CreditModel> = this;
    if (json === undefined) {
      // The empty record: its lists are empty fields, not empty lists.
      self.affiliation = null;
      self.by = null;
      return;
    }
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case 'affiliation':
          self.affiliation = list(value, key, ByModel);
          break;
        case 'by':
          self.by = list(value, key, ByModel);
          break;
      }
    }
  }

  /** Never throws: a malformed record gives the empty record. */
  static fromJson(json: unknown): CreditModel {
    if (isObject(json)) {
      try {
        return new CreditModel(json);
      } catch (error) {
        if (!(error instanceof AnsDecodeError)) throw error;
      }
    }
    return new CreditModel();
  }
}

defaults(CreditModel, {
  affiliation: EMPTY_LIST,
  by: EMPTY_LIST,
});
