import * as decode from './decode';
import { ByModel } from './ByModel';

const { AnsDecodeError, defaults, EMPTY_LIST, objectList, deferred, NESTING, DEPTH, MAX_DEPTH } = decode; // bound once, see decode.ts

const DEFERRED = {
  affiliation: Symbol('affiliation'),
  by: Symbol('by'),
};

/** Who made an item: the by-line's people and organisations. */
export interface CreditModel {
  readonly affiliation: readonly ByModel[] | null;
  readonly by: readonly ByModel[] | null;
}

export class CreditModel {
  private constructor(json?: decode.JsonObject) {
    const self = this as decode.Writable<CreditModel> & decode.Slots;
    if (json === undefined) {
      // The empty record: its lists are empty fields, not empty lists.
      self[DEFERRED.affiliation] = null;
      self[DEFERRED.by] = null;
      return;
    }
    // Loaded by name, see SingleStoryFeedModel.
    const { affiliation, by } = json;
    if (affiliation != null) self[DEFERRED.affiliation] = objectList(affiliation, 'affiliation');
    if (by != null) self[DEFERRED.by] = objectList(by, 'by');
  }

  /** Never throws: a malformed record, or one nested too deep, gives the empty record. */
  static fromJson(json: unknown): CreditModel {
    const depth = NESTING.depth + 1; // inlined, see decode.ts
    if (depth <= MAX_DEPTH && typeof json === 'object' && json !== null && !Array.isArray(json)) {
      NESTING.depth = depth;
      try {
        const decoded = new CreditModel(json as decode.JsonObject); // isObject inlined
        if (depth !== 1) (decoded as unknown as decode.Slots)[DEPTH] = depth;
        return decoded;
      } catch (error) {
        if (!(error instanceof AnsDecodeError)) throw error;
      } finally {
        NESTING.depth = depth - 1;
      }
    }
    return new CreditModel();
  }
}

defaults(CreditModel, {
  affiliation: EMPTY_LIST,
  by: EMPTY_LIST,
});
deferred(CreditModel, {
  affiliation: [DEFERRED.affiliation, () => ByModel, 'list'],
  by: [DEFERRED.by, () => ByModel, 'list'],
});
