import * as decode from './decode';
import { ContentElementModel } from './content/ContentElementModel';
import { CreditModel } from './CreditModel';
import { DescriptionModel } from './DescriptionModel';
import { PromoItemsModel } from './PromoItemsModel';
import { TaxonomyModel } from './TaxonomyModel';
import { WebsitesModel } from './WebsitesModel';

const {
  AnsDecodeError,
  date,
  defaults,
  EMPTY_LIST,
  record,
  text,
  lazyDates,
  object,
  objectList,
  deferred,
  NESTING,
  DEPTH,
  MAX_DEPTH,
} = decode; // bound once, see decode.ts

const DEFERRED = {
  credits: Symbol('credits'),
  promoItems: Symbol('promo_items'),
  taxonomy: Symbol('taxonomy'),
  contentElements: Symbol('content_elements'),
};

const DATE_TEXT = {
  displayDate: Symbol('display_date'),
  publishDate: Symbol('publish_date'),
  firstPublishDate: Symbol('first_publish_date'),
};

/** One story document, as a feed or a single-story request delivers it. */
export interface SingleStoryFeedModel {
  readonly id: string | null;
  readonly canonicalUrl: string | null;
  readonly description: DescriptionModel | null;
  readonly displayDate: Date | null;
  readonly headlines: DescriptionModel | null;
  readonly publishDate: Date | null;
  readonly subheadlines: DescriptionModel | null;
  readonly credits: CreditModel | null;
  readonly type: string | null;
  readonly firstPublishDate: Date | null;
  readonly websiteUrl: string | null;
  readonly contentElements: readonly ContentElementModel[] | null;
  readonly promoItems: PromoItemsModel | null;
  readonly websites: WebsitesModel | null;
  readonly copyright: string | null;
  readonly taxonomy: TaxonomyModel | null;
}

export class SingleStoryFeedModel {
  private constructor(json?: decode.JsonObject) {
    const self = this as decode.Writable<SingleStoryFeedModel> & decode.Slots;
    if (json === undefined) {
      // The empty record: its lists are empty fields, not empty lists.
      self[DEFERRED.contentElements] = null;
      return;
    }
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case '_id':
          self.id = typeof value === 'string' ? value : text(value, key);
          break;
        case 'canonical_url':
          self.canonicalUrl = typeof value === 'string' ? value : text(value, key);
          break;
        case 'description':
          self.description = record(value, key, DescriptionModel);
          break;
        case 'display_date':
          self[DATE_TEXT.displayDate] = typeof value === 'string' ? value : date(value, key);
          break;
        case 'headlines':
          self.headlines = record(value, key, DescriptionModel);
          break;
        case 'publish_date':
          self[DATE_TEXT.publishDate] = typeof value === 'string' ? value : date(value, key);
          break;
        case 'subheadlines':
          self.subheadlines = record(value, key, DescriptionModel);
          break;
        case 'credits':
          self[DEFERRED.credits] = object(value, key);
          break;
        case 'type':
          self.type = typeof value === 'string' ? value : text(value, key);
          break;
        case 'first_publish_date':
          self[DATE_TEXT.firstPublishDate] = typeof value === 'string' ? value : date(value, key);
          break;
        case 'website_url':
          self.websiteUrl = typeof value === 'string' ? value : text(value, key);
          break;
        case 'content_elements':
          self[DEFERRED.contentElements] = objectList(value, key);
          break;
        case 'promo_items':
          self[DEFERRED.promoItems] = object(value, key);
          break;
        case 'websites':
          self.websites = record(value, key, WebsitesModel);
          break;
        case 'copyright':
          self.copyright = typeof value === 'string' ? value : text(value, key);
          break;
        case 'taxonomy':
          self[DEFERRED.taxonomy] = object(value, key);
          break;
      }
    }
  }

  /** Never throws: a malformed record, or one nested too deep, gives the empty record. */
  static fromJson(json: unknown): SingleStoryFeedModel {
    const depth = NESTING.depth + 1; // inlined, see decode.ts
    if (depth <= MAX_DEPTH && typeof json === 'object' && json !== null && !Array.isArray(json)) {
      NESTING.depth = depth;
      try {
        const decoded = new SingleStoryFeedModel(json as decode.JsonObject); // isObject inlined
        if (depth !== 1) (decoded as unknown as decode.Slots)[DEPTH] = depth;
        return decoded;
      } catch (error) {
        if (!(error instanceof AnsDecodeError)) throw error;
      } finally {
        NESTING.depth = depth - 1;
      }
    }
    return new SingleStoryFeedModel();
  }
}

defaults(SingleStoryFeedModel, {
  id: null,
  canonicalUrl: null,
  description: null,
  displayDate: null,
  headlines: null,
  publishDate: null,
  subheadlines: null,
  credits: null,
  type: null,
  firstPublishDate: null,
  websiteUrl: null,
  contentElements: EMPTY_LIST,
  promoItems: null,
  websites: null,
  copyright: null,
  taxonomy: null,
});
lazyDates(SingleStoryFeedModel, DATE_TEXT);
deferred(SingleStoryFeedModel, {
  credits: [DEFERRED.credits, () => CreditModel, 'record'],
  promoItems: [DEFERRED.promoItems, () => PromoItemsModel, 'record'],
  taxonomy: [DEFERRED.taxonomy, () => TaxonomyModel, 'record'],
  contentElements: [DEFERRED.contentElements, () => ContentElementModel, 'list'],
});
