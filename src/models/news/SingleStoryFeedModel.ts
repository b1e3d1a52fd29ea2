/*
 * Decodes a story document, the outermost record the other news models hang from. Its constructor
 * treats fields in three ways: texts, descriptions and websites are checked at once, dates are
 * kept as text until read, and credits, promo items, taxonomy and body elements are parked as raw
 * JSON under symbols. The lazyDates and deferred calls at the end connect those symbols to the
 * public fields. fromJson guards the whole with a nesting count shared through NESTING and turns
 * decode errors into an empty record.
 */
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
  text,
  lazyDates,
  object,
  objectList,
  deferred,
  NESTING,
  DEPTH,
  MAX_DEPTH,
} = decode; // bound once, see decode.ts

// Read through a constant, like the helpers; neither module imports this one back.
const MODEL = { DescriptionModel, WebsitesModel };

/**
 * Slots for raw JSON that has passed a check of its outer shape only. The constructor fills them
 * and the deferred table below names the same symbols, so a slot needs an entry in both places.
 */
const DEFERRED = {
  credits: Symbol('credits'),
  promoItems: Symbol('promo_items'),
  taxonomy: Symbol('taxonomy'),
  contentElements: Symbol('content_elements'),
};

/**
 * Kept apart from the slots above because lazyDates takes this whole table and expects text behind
 * each symbol.
 */
const DATE_TEXT = {
  displayDate: Symbol('display_date'),
  publishDate: Symbol('publish_date'),
  firstPublishDate: Symbol('first_publish_date'),
};

/** One story document, as a feed or a single-story request delivers it. */
export interface SingleStoryFeedModel {
  readonly id: string | null;
  readonly canonicalUrl: string | null;
  /**
   * A malformed description, headline or subheadline costs the entire document, unlike credits or
   * promoItems, whose contents are decoded later by their own models.
   */
  readonly description: DescriptionModel | null;
  readonly displayDate: Date | null;
  readonly headlines: DescriptionModel | null;
  readonly publishDate: Date | null;
  readonly subheadlines: DescriptionModel | null;
  readonly credits: CreditModel | null;
  readonly type: string | null;
  readonly firstPublishDate: Date | null;
  readonly websiteUrl: string | null;
  /**
   * Null only in the empty record; a decoded story without a body has an empty list.
   */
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
    // Sixteen keys: loading each by name costs less than walking the item's keys, most of
    // which a story does not hold, through a switch of texts.
    const {
      _id,
      canonical_url,
      description,
      display_date,
      headlines,
      publish_date,
      subheadlines,
      credits,
      type,
      first_publish_date,
      website_url,
      content_elements,
      promo_items,
      websites,
      copyright,
      taxonomy,
    } = json;
    // The loose comparison covers both undefined and null, so an explicit null counts as a missing
    // key and the field keeps its default. The first bad value throws, and the fields after it are
    // not looked at.
    if (_id != null) self.id = typeof _id === 'string' ? _id : text(_id, '_id');
    if (canonical_url != null)
      self.canonicalUrl = typeof canonical_url === 'string' ? canonical_url : text(canonical_url, 'canonical_url');
    // Runs during construction with no catch around it, so a decode error from the description
    // leaves the constructor. The same holds for headlines, subheadlines and websites.
    if (description != null) self.description = MODEL.DescriptionModel.fromJson(description);
    if (display_date != null)
      self[DATE_TEXT.displayDate] =
        typeof display_date === 'string' ? display_date : date(display_date, 'display_date');
    if (headlines != null) self.headlines = MODEL.DescriptionModel.fromJson(headlines);
    if (publish_date != null)
      self[DATE_TEXT.publishDate] =
        typeof publish_date === 'string' ? publish_date : date(publish_date, 'publish_date');
    if (subheadlines != null) self.subheadlines = MODEL.DescriptionModel.fromJson(subheadlines);
    // Null is already ruled out, so typeof and the array test are enough to recognise an object.
    // The call to object is left for arrays and primitives.
    if (credits != null)
      self[DEFERRED.credits] =
        typeof credits === 'object' && !Array.isArray(credits) ? credits : object(credits, 'credits');
    if (type != null) self.type = typeof type === 'string' ? type : text(type, 'type');
    if (first_publish_date != null)
      self[DATE_TEXT.firstPublishDate] =
        typeof first_publish_date === 'string' ? first_publish_date : date(first_publish_date, 'first_publish_date');
    if (website_url != null)
      self.websiteUrl = typeof website_url === 'string' ? website_url : text(website_url, 'website_url');
    // Takes the array as a whole without building any ContentElementModel, so a long body costs
    // little until it is read, and a malformed element cannot fail the document here.
    if (content_elements != null) self[DEFERRED.contentElements] = objectList(content_elements, 'content_elements');
    if (promo_items != null)
      self[DEFERRED.promoItems] =
        typeof promo_items === 'object' && !Array.isArray(promo_items)
          ? promo_items
          : object(promo_items, 'promo_items');
    if (websites != null) self.websites = MODEL.WebsitesModel.fromJson(websites);
    if (copyright != null) self.copyright = typeof copyright === 'string' ? copyright : text(copyright, 'copyright');
    if (taxonomy != null)
      self[DEFERRED.taxonomy] =
        typeof taxonomy === 'object' && !Array.isArray(taxonomy) ? taxonomy : object(taxonomy, 'taxonomy');
  }

  /** Never throws: a malformed record, or one nested too deep, gives the empty record. */
  static fromJson(json: unknown): SingleStoryFeedModel {
    // Computed before the limit is tested, and written to NESTING only if the decode goes ahead.
    // At the limit the method returns the empty record with the counter untouched.
    const depth = NESTING.depth + 1; // inlined, see decode.ts
    if (depth <= MAX_DEPTH && typeof json === 'object' && json !== null && !Array.isArray(json)) {
      NESTING.depth = depth;
      try {
        const decoded = new SingleStoryFeedModel(json as decode.JsonObject); // isObject inlined
        // Deferred fields are decoded after this call has lowered the counter again, so the record
        // has to carry its own depth. A document decoded at the top has depth 1 and goes without
        // the slot.
        if (depth !== 1) (decoded as unknown as decode.Slots)[DEPTH] = depth;
        return decoded;
      } catch (error) {
        // Only malformed input is answered with an empty record; any other error still reaches the
        // caller, after the finally block.
        if (!(error instanceof AnsDecodeError)) throw error;
      } finally {
        // Restores the count on success and failure alike. Left raised, it would bring later,
        // unrelated documents closer to MAX_DEPTH until they came back empty.
        NESTING.depth = depth - 1;
      }
    }
    return new SingleStoryFeedModel();
  }
}

// contentElements is the one list, and its shared EMPTY_LIST is what a story without the key
// shows. The empty record overrides it with null in the constructor.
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
// Gives the three dates their meaning: 'yesterday' in display_date passes the constructor as text
// and reads as null, leaving the other fields alone.
lazyDates(SingleStoryFeedModel, DATE_TEXT);
// Each entry names the slot, the model and the shape: 'list' for the body, whose slot holds an
// array, and 'record' for the single objects. The model is wrapped in a function so that it is
// looked up on use, not at module load.
deferred(SingleStoryFeedModel, {
  credits: [DEFERRED.credits, () => CreditModel, 'record'],
  promoItems: [DEFERRED.promoItems, () => PromoItemsModel, 'record'],
  taxonomy: [DEFERRED.taxonomy, () => TaxonomyModel, 'record'],
  contentElements: [DEFERRED.contentElements, () => ContentElementModel, 'list'],
});
