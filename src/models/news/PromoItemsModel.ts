import * as decode from './decode';
import { ContentElementModel } from './content/ContentElementModel';

const { AnsDecodeError, isObject, defaults, record } = decode; // bound once, see decode.ts

/** The promotional media of a document or element: the card image and the story lead. */
export interface PromoItemsModel {
  readonly basic: ContentElementModel | null;
  readonly leadArt: ContentElementModel | null;
}

export class PromoItemsModel {
  private constructor(json?: decode.JsonObject) {
    const self: decode.Writable<PromoItemsModel> = this;
    if (json === undefined) return;
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case 'basic':
          self.basic = record(value, key, ContentElementModel);
          break;
        case 'lead_art':
          self.leadArt = record(value, key, ContentElementModel);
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
