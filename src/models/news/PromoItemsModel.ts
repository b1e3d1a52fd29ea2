import * as decode from './decode';
import { ContentElementModel } from './content/ContentElementModel';

const { AnsDecodeError, defaults, object, deferred, NESTING, DEPTH, MAX_DEPTH } = decode; // bound once, see decode.ts

const DEFERRED = {
  basic: Symbol('basic'),
  leadArt: Symbol('lead_art'),
};

/** The promotional media of a document or element: the card image and the story lead. */
export interface PromoItemsModel {
  readonly basic: ContentElementModel | null;
  readonly leadArt: ContentElementModel | null;
}

export class PromoItemsModel {
  private constructor(json?: decode.JsonObject) {
    const self = this as decode.Writable<PromoItemsModel> & decode.Slots;
    if (json === undefined) return;
    // Loaded by name, see SingleStoryFeedModel.
    const { basic, lead_art } = json;
    if (basic != null)
      self[DEFERRED.basic] = typeof basic === 'object' && !Array.isArray(basic) ? basic : object(basic, 'basic');
    if (lead_art != null)
      self[DEFERRED.leadArt] =
        typeof lead_art === 'object' && !Array.isArray(lead_art) ? lead_art : object(lead_art, 'lead_art');
  }

  /** Never throws: a malformed record, or one nested too deep, gives the empty record. */
  static fromJson(json: unknown): PromoItemsModel {
    const depth = NESTING.depth + 1; // inlined, see decode.ts
    if (depth <= MAX_DEPTH && typeof json === 'object' && json !== null && !Array.isArray(json)) {
      NESTING.depth = depth;
      try {
        const decoded = new PromoItemsModel(json as decode.JsonObject); // isObject inlined
        if (depth !== 1) (decoded as unknown as decode.Slots)[DEPTH] = depth;
        return decoded;
      } catch (error) {
        if (!(error instanceof AnsDecodeError)) throw error;
      } finally {
        NESTING.depth = depth - 1;
      }
    }
    return new PromoItemsModel();
  }
}

defaults(PromoItemsModel, {
  basic: null,
  leadArt: null,
});
deferred(PromoItemsModel, {
  basic: [DEFERRED.basic, () => ContentElementModel, 'record'],
  leadArt: [DEFERRED.leadArt, () => ContentElementModel, 'record'],
});
