import * as decode from './decode';
import { ContentElementModel } from './content/ContentElementModel';

const { AnsDecodeError, isObject, defaults, object, deferred } = decode; // bound once, see decode.ts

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
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case 'basic':
          self[DEFERRED.basic] = object(value, key);
          break;
        case 'lead_art':
          self[DEFERRED.leadArt] = object(value, key);
          break;
      }
    }
  }

  /** Never throws: a malformed record gives the empty record. */
  static fromJson(json: unknown): PromoItemsModel {
    if (isObject(json)) {
      try {
        return new PromoItemsModel(json);
      } catch (error) {
        if (!(error instanceof AnsDecodeError)) throw error;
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
