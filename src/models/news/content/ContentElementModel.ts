/*
 * Decodes one content element, taking nested values by one of two routes. fromJson guards the
 * shape and the nesting depth, then the private constructor walks the keys and dispatches through
 * KEYS. Scalars and the models in MODEL are decoded at once, so a decode error raised there
 * empties the whole element. Dates given as text and the values listed in DEFERRED are stored raw
 * under symbols, which the lazyDates and deferred calls at the end tie to their public fields.
 * NESTING.depth is shared state that fromJson raises while the constructor runs and must put back.
 */
import * as decode from '../decode';
import { AdditionalPropertiesModel } from '../AdditionalPropertiesModel';
import { AddressModel } from '../AddressModel';
import { AuthModel } from '../AuthModel';
import { BlockPropertiesModel } from '../BlockPropertiesModel';
import { CitationModel } from './CitationModel';
import { ContentRestrictionsModel } from '../ContentRestrictionsModel';
import { CreditModel } from '../CreditModel';
import { DescriptionModel } from '../DescriptionModel';
import { DistributorModel } from '../DistributorModel';
import { EmbedModel } from './EmbedModel';
import { FocalPointModel } from './FocalPointModel';
import { GeoModel } from '../GeoModel';
import { HeaderModel } from './HeaderModel';
import { ImageModel } from './ImageModel';
import { ItemModel } from './ItemModel';
import { OwnerModel } from '../OwnerModel';
import { PlanningModel } from '../PlanningModel';
import { PowaConfigModel } from '../PowaConfigModel';
import { PromoItemsModel } from '../PromoItemsModel';
import { RawOembedModel } from './RawOembedModel';
import { ReferentModel } from '../ReferentModel';
import { RelatedContentModel } from '../RelatedContentModel';
import { RevisionModel } from '../RevisionModel';
import { SourceModel } from '../SourceModel';
import { StreamModel } from './StreamModel';
import { SubtitlesModel } from './SubtitlesModel';
import { SyndicationModel } from '../SyndicationModel';
import { TaxonomyModel } from '../TaxonomyModel';
import { TrackingModel } from '../TrackingModel';
import { WebsitesModel } from '../WebsitesModel';
import { WorkflowModel } from '../WorkflowModel';

const {
  AnsDecodeError,
  any,
  boolean,
  date,
  defaults,
  EMPTY_LIST,
  integer,
  list,
  text,
  lazyDates,
  object,
  objectList,
  deferred,
  uncontained,
  NESTING,
  DEPTH,
  MAX_DEPTH,
} = decode; // bound once, see decode.ts

// Read through a constant, like the helpers; none of these modules imports this one back.
const MODEL = {
  AddressModel,
  AuthModel,
  BlockPropertiesModel,
  CitationModel,
  ContentRestrictionsModel,
  DescriptionModel,
  EmbedModel,
  GeoModel,
  HeaderModel,
  ItemModel,
  OwnerModel,
  PlanningModel,
  PowaConfigModel,
  RelatedContentModel,
  RevisionModel,
  SourceModel,
  SubtitlesModel,
  SyndicationModel,
  TrackingModel,
  WebsitesModel,
  WorkflowModel,
};

/**
 * Slots for nested JSON that has passed a shape check but is not yet a model. The property names
 * match the public fields, while the symbols keep the raw value from being mistaken for the
 * decoded one.
 */
const DEFERRED = {
  additionalProperties: Symbol('additional_properties'),
  credits: Symbol('credits'),
  distributor: Symbol('distributor'),
  focalPoint: Symbol('focal_point'),
  taxonomy: Symbol('taxonomy'),
  vanityCredits: Symbol('vanity_credits'),
  streams: Symbol('streams'),
  promoImage: Symbol('promo_image'),
  promoItems: Symbol('promo_items'),
  contentElements: Symbol('content_elements'),
  rawOembed: Symbol('raw_oembed'),
  referent: Symbol('referent'),
};

/**
 * Slots for the five dates. A slot holds the JSON text when the value was a string, otherwise
 * whatever date() returned, so code that reads a slot must expect both.
 */
const DATE_TEXT = {
  createdDate: Symbol('created_date'),
  lastUpdatedDate: Symbol('last_updated_date'),
  publishDate: Symbol('publish_date'),
  firstPublishDate: Symbol('first_publish_date'),
  displayDate: Symbol('display_date'),
};

/** Each key's case number; no prototype, so a key like "constructor" finds nothing. */
const KEYS: { readonly [key: string]: number | undefined } = Object.assign(Object.create(null) as object, {
  _id: 0,
  geo: 1,
  url: 2,
  type: 3,
  auth: 4,
  slug: 5,
  rows: 6,
  text: 7,
  level: 8,
  owner: 9,
  width: 10,
  items: 11,
  title: 12,
  embed: 13,
  height: 14,
  source: 15,
  status: 16,
  header: 17,
  content: 18,
  address: 19,
  caption: 20,
  credits: 21,
  version: 22,
  subtype: 23,
  streams: 24,
  subtitle: 25,
  taxonomy: 26,
  planning: 27,
  revision: 28,
  tracking: 29,
  duration: 30,
  websites: 31,
  citation: 32,
  referent: 33,
  workflow: 34,
  alt_text: 35,
  alignment: 36,
  copyright: 37,
  list_type: 38,
  short_url: 39,
  headlines: 40,
  subtitles: 41,
  image_type: 42,
  licensable: 43,
  video_type: 44,
  embed_html: 45,
  powaConfig: 46,
  raw_oembed: 47,
  distributor: 48,
  focal_point: 49,
  description: 50,
  syndication: 51,
  promo_image: 52,
  promo_items: 53,
  created_date: 54,
  original_url: 55,
  publish_date: 56,
  display_date: 57,
  subheadlines: 58,
  canonical_url: 59,
  vanity_credits: 60,
  related_content: 61,
  correction_type: 62,
  block_properties: 63,
  content_elements: 64,
  last_updated_date: 65,
  canonical_website: 66,
  first_publish_date: 67,
  content_restrictions: 68,
  additional_properties: 69,
});

/** Table rows: a row that is null is an empty row; its cells must be objects. */
function rows(value: unknown): readonly (readonly HeaderModel[])[] {
  // A missing table gives the shared EMPTY_LIST, so the result must not be modified in place.
  if (value === undefined || value === null) return EMPTY_LIST;
  // Thrown out of the constructor and caught in fromJson, so a table that is not a list empties
  // the whole element.
  if (!Array.isArray(value)) throw new AnsDecodeError('rows', 'a list');
  const out: (readonly HeaderModel[])[] = [];
  // A null row still takes its place in the output, which keeps row numbers aligned with the JSON:
  // [[a, b], null, [c]] gives three rows, of two, zero and one cells.
  for (let i = 0; i < value.length; i++) out.push(list(value[i], 'rows', MODEL.HeaderModel));
  return out;
}

/** One ANS element: a body element, and also a feed item, promo item, gallery image or quoted element. */
export interface ContentElementModel {
  /**
   * Read from _id. The fields are declared in this merged interface and not in the class, because
   * an interface emits no code: an instance then has just the properties the constructor assigns,
   * and the calls at the end of the module supply the rest.
   */
  readonly id: string | null;
  readonly additionalProperties: AdditionalPropertiesModel | null;
  readonly alignment: string | null;
  readonly content: string | null;
  /**
   * Left as unknown because the decoder does not narrow it to one kind; a reader must test the
   * type before use. The same holds for width and duration.
   */
  readonly level: unknown;
  readonly type: string | null;
  readonly blockProperties: BlockPropertiesModel | null;
  readonly address: AddressModel | null;
  readonly auth: AuthModel | null;
  readonly caption: string | null;
  readonly copyright: string | null;
  /**
   * The constructor does not assign this name. It fills the matching DATE_TEXT slot, and lazyDates
   * links the two.
   */
  readonly createdDate: Date | null;
  readonly credits: CreditModel | null;
  readonly distributor: DistributorModel | null;
  readonly focalPoint: FocalPointModel | null;
  readonly geo: GeoModel | null;
  readonly height: number | null;
  readonly imageType: string | null;
  readonly lastUpdatedDate: Date | null;
  readonly licensable: boolean | null;
  readonly owner: OwnerModel | null;
  /**
   * SourceModel keeps no data, so a non-null value says no more than that the JSON had a valid
   * source object. The same goes for syndication, tracking, websites and workflow.
   */
  readonly source: SourceModel | null;
  readonly subtitle: string | null;
  /**
   * Goes through a DEFERRED slot, and TaxonomyModel defers its own sections in turn.
   */
  readonly taxonomy: TaxonomyModel | null;
  readonly url: string | null;
  readonly version: string | null;
  readonly width: unknown;
  readonly vanityCredits: CreditModel | null;
  readonly originalUrl: string | null;
  readonly items: readonly ItemModel[] | null;
  readonly listType: string | null;
  readonly subtype: string | null;
  readonly canonicalUrl: string | null;
  readonly canonicalWebsite: string | null;
  readonly shortUrl: string | null;
  readonly publishDate: Date | null;
  readonly firstPublishDate: Date | null;
  readonly displayDate: Date | null;
  readonly headlines: DescriptionModel | null;
  readonly subheadlines: DescriptionModel | null;
  readonly description: DescriptionModel | null;
  readonly relatedContent: RelatedContentModel | null;
  readonly planning: PlanningModel | null;
  readonly revision: RevisionModel | null;
  readonly syndication: SyndicationModel | null;
  readonly tracking: TrackingModel | null;
  readonly duration: unknown;
  readonly videoType: string | null;
  readonly streams: readonly StreamModel[] | null;
  readonly subtitles: SubtitlesModel | null;
  readonly promoImage: ImageModel | null;
  readonly embedHtml: string | null;
  readonly powaConfig: PowaConfigModel | null;
  readonly promoItems: PromoItemsModel | null;
  readonly websites: WebsitesModel | null;
  readonly citation: CitationModel | null;
  /**
   * The recursive field: children are elements of this same class, which is why the nesting depth
   * has to be limited.
   */
  readonly contentElements: readonly ContentElementModel[] | null;
  readonly slug: string | null;
  readonly status: string | null;
  readonly rawOembed: RawOembedModel | null;
  readonly referent: ReferentModel | null;
  readonly header: readonly HeaderModel[] | null;
  /**
   * Outer list is the table's rows, inner list the cells of one row.
   */
  readonly rows: readonly (readonly HeaderModel[])[] | null;
  readonly contentRestrictions: ContentRestrictionsModel | null;
  readonly workflow: WorkflowModel | null;
  readonly correctionType: string | null;
  readonly text: string | null;
  readonly title: string | null;
  readonly embed: EmbedModel | null;
  readonly altText: string | null;
}

/**
 * A new JSON key needs an interface field, a number in KEYS, a case with that number and an entry
 * in defaults. One decoded late also needs a symbol and an entry in the deferred call.
 */
export class ContentElementModel {
  private constructor(json?: decode.JsonObject) {
    const self = this as decode.Writable<ContentElementModel> & decode.Slots;
    if (json === undefined) {
      // The empty record: its lists are empty fields, not empty lists.
      self.items = null;
      // The raw slots are set to null here, not the public fields, since streams and
      // contentElements are linked to these symbols. Without this the empty record could not be
      // told from an element whose JSON merely lacks the lists.
      self[DEFERRED.streams] = null;
      self[DEFERRED.contentElements] = null;
      self.header = null;
      self.rows = null;
      return;
    }
    // One variable serves all the cases, so a case that uses it must assign it first; otherwise it
    // would still hold the value of an earlier key.
    let value: unknown;
    // Texts are checked inline (the helper is called only to fail): a call costs most without a JIT.
    for (const key in json) {
      // One keyed lookup and a jump table: cheaper without a JIT than comparing the key with each case.
      switch (KEYS[key]) {
        // The number must agree with the entry in KEYS, and the compiler does not check that. The
        // key "geo" looks up 1 and lands in case 1; a key missing from the table looks up
        // undefined, matches no case and is ignored.
        case 0: // _id
          value = json._id;
          self.id = typeof value === 'string' ? value : text(value, key);
          break;
        case 1: // geo
          // A missing or null value gives null, and otherwise the model's fromJson runs. As the
          // name says, an error from it is not contained here but leaves this constructor.
          self.geo = uncontained(json.geo, MODEL.GeoModel);
          break;
        case 2: // url
          value = json.url;
          self.url = typeof value === 'string' ? value : text(value, key);
          break;
        case 3: // type
          value = json.type;
          self.type = typeof value === 'string' ? value : text(value, key);
          break;
        case 4: // auth
          self.auth = uncontained(json.auth, MODEL.AuthModel);
          break;
        case 5: // slug
          value = json.slug;
          self.slug = typeof value === 'string' ? value : text(value, key);
          break;
        case 6: // rows
          // Uses the local rows function, as list handles one level of nesting and a table has
          // two.
          self.rows = rows(json.rows);
          break;
        case 7: // text
          value = json.text;
          self.text = typeof value === 'string' ? value : text(value, key);
          break;
        case 8: // level
          self.level = any(json.level);
          break;
        case 9: // owner
          value = json.owner; // uncontained() inlined: on every feed item
          // The null test must come first: the models reached this way can throw on null, as
          // SourceModel does, and a null field would then empty the whole element.
          self.owner = value === undefined || value === null ? null : MODEL.OwnerModel.fromJson(value);
          break;
        case 10: // width
          self.width = any(json.width);
          break;
        case 11: // items
          // Items are decoded now, unlike content_elements, so an error they let through counts
          // against this element.
          self.items = list(json.items, key, MODEL.ItemModel);
          break;
        case 12: // title
          value = json.title;
          self.title = typeof value === 'string' ? value : text(value, key);
          break;
        case 13: // embed
          self.embed = uncontained(json.embed, MODEL.EmbedModel);
          break;
        case 14: // height
          // Height has to pass the integer check while width is taken as it comes, so the two
          // cannot be handled alike by a reader.
          self.height = integer(json.height, key);
          break;
        case 15: // source
          value = json.source; // uncontained() inlined: on every feed item
          // Yields the one shared SourceModel instance, so identity says nothing about which
          // element it came from.
          self.source = value === undefined || value === null ? null : MODEL.SourceModel.fromJson(value);
          break;
        case 16: // status
          value = json.status;
          self.status = typeof value === 'string' ? value : text(value, key);
          break;
        case 17: // header
          self.header = list(json.header, key, MODEL.HeaderModel);
          break;
        case 18: // content
          value = json.content;
          self.content = typeof value === 'string' ? value : text(value, key);
          break;
        case 19: // address
          self.address = uncontained(json.address, MODEL.AddressModel);
          break;
        case 20: // caption
          value = json.caption;
          self.caption = typeof value === 'string' ? value : text(value, key);
          break;
        case 21: // credits
          value = json.credits;
          // Checks the outer shape now and leaves the contents for later. An object is stored as
          // it is; a string, a number, an array or null goes to the object helper. A fault deeper
          // inside therefore does not show up while this element is being built. The other record
          // slots follow the same pattern.
          self[DEFERRED.credits] =
            typeof value === 'object' && value !== null && !Array.isArray(value) ? value : object(value, key);
          break;
        case 22: // version
          value = json.version;
          self.version = typeof value === 'string' ? value : text(value, key);
          break;
        case 23: // subtype
          value = json.subtype;
          self.subtype = typeof value === 'string' ? value : text(value, key);
          break;
        case 24: // streams
          // Stores the list of raw objects; no StreamModel is built at this point.
          self[DEFERRED.streams] = objectList(json.streams, key);
          break;
        case 25: // subtitle
          value = json.subtitle;
          self.subtitle = typeof value === 'string' ? value : text(value, key);
          break;
        case 26: // taxonomy
          value = json.taxonomy;
          self[DEFERRED.taxonomy] =
            typeof value === 'object' && value !== null && !Array.isArray(value) ? value : object(value, key);
          break;
        case 27: // planning
          value = json.planning; // uncontained() inlined: on every feed item
          self.planning = value === undefined || value === null ? null : MODEL.PlanningModel.fromJson(value);
          break;
        case 28: // revision
          value = json.revision; // uncontained() inlined: on every feed item
          self.revision = value === undefined || value === null ? null : MODEL.RevisionModel.fromJson(value);
          break;
        case 29: // tracking
          // An example of the strict route: a number under in_url_headline makes TrackingModel
          // throw, and fromJson then returns an empty element even if its other keys were fine.
          self.tracking = uncontained(json.tracking, MODEL.TrackingModel);
          break;
        case 30: // duration
          self.duration = any(json.duration);
          break;
        case 31: // websites
          // WebsitesModel looks up a single entry, under the station's lower-case call letters.
          // Entries for other sites are not examined, so faults in them do not affect this
          // element.
          self.websites = uncontained(json.websites, MODEL.WebsitesModel);
          break;
        case 32: // citation
          // CitationModel keeps its two texts, so unlike the validated-only models this builds a
          // new instance for each element.
          self.citation = uncontained(json.citation, MODEL.CitationModel);
          break;
        case 33: // referent
          value = json.referent;
          self[DEFERRED.referent] =
            typeof value === 'object' && value !== null && !Array.isArray(value) ? value : object(value, key);
          break;
        case 34: // workflow
          value = json.workflow; // uncontained() inlined: on every feed item
          // WorkflowModel wants a whole status_code: 3 % 1 is 0 and passes, while 1.5 % 1 is 0.5
          // and goes to the integer helper.
          self.workflow = value === undefined || value === null ? null : MODEL.WorkflowModel.fromJson(value);
          break;
        case 35: // alt_text
          value = json.alt_text;
          self.altText = typeof value === 'string' ? value : text(value, key);
          break;
        case 36: // alignment
          value = json.alignment;
          self.alignment = typeof value === 'string' ? value : text(value, key);
          break;
        case 37: // copyright
          value = json.copyright;
          self.copyright = typeof value === 'string' ? value : text(value, key);
          break;
        case 38: // list_type
          value = json.list_type;
          self.listType = typeof value === 'string' ? value : text(value, key);
          break;
        case 39: // short_url
          value = json.short_url;
          self.shortUrl = typeof value === 'string' ? value : text(value, key);
          break;
        case 40: // headlines
          // Headlines, subheadlines and description share DescriptionModel, so a change to that
          // model affects all three.
          self.headlines = uncontained(json.headlines, MODEL.DescriptionModel);
          break;
        case 41: // subtitles
          self.subtitles = uncontained(json.subtitles, MODEL.SubtitlesModel);
          break;
        case 42: // image_type
          value = json.image_type;
          self.imageType = typeof value === 'string' ? value : text(value, key);
          break;
        case 43: // licensable
          self.licensable = boolean(json.licensable, key);
          break;
        case 44: // video_type
          value = json.video_type;
          self.videoType = typeof value === 'string' ? value : text(value, key);
          break;
        case 45: // embed_html
          value = json.embed_html;
          self.embedHtml = typeof value === 'string' ? value : text(value, key);
          break;
        case 46: // powaConfig
          // This key is camel case in the JSON, unlike its snake-case neighbours, and the entry in
          // KEYS must be spelled the same way.
          self.powaConfig = uncontained(json.powaConfig, MODEL.PowaConfigModel);
          break;
        case 47: // raw_oembed
          value = json.raw_oembed;
          self[DEFERRED.rawOembed] =
            typeof value === 'object' && value !== null && !Array.isArray(value) ? value : object(value, key);
          break;
        case 48: // distributor
          value = json.distributor;
          self[DEFERRED.distributor] =
            typeof value === 'object' && value !== null && !Array.isArray(value) ? value : object(value, key);
          break;
        case 49: // focal_point
          value = json.focal_point;
          self[DEFERRED.focalPoint] =
            typeof value === 'object' && value !== null && !Array.isArray(value) ? value : object(value, key);
          break;
        case 50: // description
          self.description = uncontained(json.description, MODEL.DescriptionModel);
          break;
        case 51: // syndication
          self.syndication = uncontained(json.syndication, MODEL.SyndicationModel);
          break;
        case 52: // promo_image
          value = json.promo_image;
          self[DEFERRED.promoImage] =
            typeof value === 'object' && value !== null && !Array.isArray(value) ? value : object(value, key);
          break;
        case 53: // promo_items
          value = json.promo_items;
          self[DEFERRED.promoItems] =
            typeof value === 'object' && value !== null && !Array.isArray(value) ? value : object(value, key);
          break;
        case 54: // created_date
          value = json.created_date;
          // A string is stored without being parsed, so text that is no date does not fail the
          // element here. A value of another kind goes through date() at once and can still throw.
          self[DATE_TEXT.createdDate] = typeof value === 'string' ? value : date(value, key);
          break;
        case 55: // original_url
          value = json.original_url;
          self.originalUrl = typeof value === 'string' ? value : text(value, key);
          break;
        case 56: // publish_date
          value = json.publish_date;
          self[DATE_TEXT.publishDate] = typeof value === 'string' ? value : date(value, key);
          break;
        case 57: // display_date
          value = json.display_date;
          self[DATE_TEXT.displayDate] = typeof value === 'string' ? value : date(value, key);
          break;
        case 58: // subheadlines
          self.subheadlines = uncontained(json.subheadlines, MODEL.DescriptionModel);
          break;
        case 59: // canonical_url
          value = json.canonical_url;
          self.canonicalUrl = typeof value === 'string' ? value : text(value, key);
          break;
        case 60: // vanity_credits
          value = json.vanity_credits;
          // Kept in its own slot although it uses the same model as credits, so an element can
          // carry both.
          self[DEFERRED.vanityCredits] =
            typeof value === 'object' && value !== null && !Array.isArray(value) ? value : object(value, key);
          break;
        case 61: // related_content
          self.relatedContent = uncontained(json.related_content, MODEL.RelatedContentModel);
          break;
        case 62: // correction_type
          value = json.correction_type;
          self.correctionType = typeof value === 'string' ? value : text(value, key);
          break;
        case 63: // block_properties
          self.blockProperties = uncontained(json.block_properties, MODEL.BlockPropertiesModel);
          break;
        case 64: // content_elements
          // Children stay raw, so building a parent does not build its subtree, and a fault inside
          // a child cannot empty the parent.
          self[DEFERRED.contentElements] = objectList(json.content_elements, key);
          break;
        case 65: // last_updated_date
          value = json.last_updated_date;
          self[DATE_TEXT.lastUpdatedDate] = typeof value === 'string' ? value : date(value, key);
          break;
        case 66: // canonical_website
          value = json.canonical_website;
          self.canonicalWebsite = typeof value === 'string' ? value : text(value, key);
          break;
        case 67: // first_publish_date
          value = json.first_publish_date;
          self[DATE_TEXT.firstPublishDate] = typeof value === 'string' ? value : date(value, key);
          break;
        case 68: // content_restrictions
          self.contentRestrictions = uncontained(json.content_restrictions, MODEL.ContentRestrictionsModel);
          break;
        case 69: // additional_properties
          value = json.additional_properties;
          // Shape-checked like the other record slots, so a value that is not an object can still
          // fail the element although its contents are left for later.
          self[DEFERRED.additionalProperties] =
            typeof value === 'object' && value !== null && !Array.isArray(value) ? value : object(value, key);
          break;
      }
    }
  }

  /** Never throws: a malformed record, or one nested too deep, gives the empty record. */
  static fromJson(json: unknown): ContentElementModel {
    // The depth this record would have, computed without touching the shared count, so the early
    // way out below has nothing to restore.
    const depth = NESTING.depth + 1; // inlined, see decode.ts
    // A record exactly at MAX_DEPTH is still decoded, and one level more gives the empty record.
    // Arrays need their own test because typeof reports them as objects.
    if (depth <= MAX_DEPTH && typeof json === 'object' && json !== null && !Array.isArray(json)) {
      // Must be set before the constructor runs, since models decoded inside it read the count. If
      // it is 2 on entry, this record gets depth 3, the count stays 3 during construction and
      // returns to 2 afterwards.
      NESTING.depth = depth;
      try {
        const decoded = new ContentElementModel(json as decode.JsonObject); // isObject inlined
        // Remembers the depth on the instance, because the shared count will have moved on by the
        // time the raw slots are decoded. A record at depth 1 goes unmarked.
        if (depth !== 1) (decoded as unknown as decode.Slots)[DEPTH] = depth;
        return decoded;
      } catch (error) {
        // A decode error falls through to the empty record below, dropping the half-filled
        // instance. Other errors are passed on.
        if (!(error instanceof AnsDecodeError)) throw error;
      } finally {
        // Runs on the return above and on a rethrow as well. Without it one failed element would
        // leave the count too high, and later records would reach MAX_DEPTH too early.
        NESTING.depth = depth - 1;
      }
    }
    // Built anew on each call, not shared, and outside the try block.
    return new ContentElementModel();
  }
}

// Values for fields the constructor did not assign. Lists default to EMPTY_LIST, so an element
// whose JSON lacks items has an empty list, while the empty record has null there; a reader must
// handle both.
defaults(ContentElementModel, {
  id: null,
  additionalProperties: null,
  alignment: null,
  content: null,
  level: null,
  type: null,
  blockProperties: null,
  address: null,
  auth: null,
  caption: null,
  copyright: null,
  createdDate: null,
  credits: null,
  distributor: null,
  focalPoint: null,
  geo: null,
  height: null,
  imageType: null,
  lastUpdatedDate: null,
  licensable: null,
  owner: null,
  source: null,
  subtitle: null,
  taxonomy: null,
  url: null,
  version: null,
  width: null,
  vanityCredits: null,
  originalUrl: null,
  items: EMPTY_LIST,
  listType: null,
  subtype: null,
  canonicalUrl: null,
  canonicalWebsite: null,
  shortUrl: null,
  publishDate: null,
  firstPublishDate: null,
  displayDate: null,
  headlines: null,
  subheadlines: null,
  description: null,
  relatedContent: null,
  planning: null,
  revision: null,
  syndication: null,
  tracking: null,
  duration: null,
  videoType: null,
  streams: EMPTY_LIST,
  subtitles: null,
  promoImage: null,
  embedHtml: null,
  powaConfig: null,
  promoItems: null,
  websites: null,
  citation: null,
  contentElements: EMPTY_LIST,
  slug: null,
  status: null,
  rawOembed: null,
  referent: null,
  header: EMPTY_LIST,
  rows: EMPTY_LIST,
  contentRestrictions: null,
  workflow: null,
  correctionType: null,
  text: null,
  title: null,
  embed: null,
  altText: null,
});
// The property names in DATE_TEXT must be spelled like the public date fields, since this call
// receives no other link between field and slot.
lazyDates(ContentElementModel, DATE_TEXT);
// Each entry gives the slot, the model and the slot's shape. 'record' has to go with a slot filled
// through the object check and 'list' with one filled by objectList. The models sit inside arrow
// functions, so a class is looked up when the arrow is called, not while this module loads, which
// keeps circular imports workable.
deferred(ContentElementModel, {
  additionalProperties: [DEFERRED.additionalProperties, () => AdditionalPropertiesModel, 'record'],
  credits: [DEFERRED.credits, () => CreditModel, 'record'],
  distributor: [DEFERRED.distributor, () => DistributorModel, 'record'],
  focalPoint: [DEFERRED.focalPoint, () => FocalPointModel, 'record'],
  taxonomy: [DEFERRED.taxonomy, () => TaxonomyModel, 'record'],
  vanityCredits: [DEFERRED.vanityCredits, () => CreditModel, 'record'],
  streams: [DEFERRED.streams, () => StreamModel, 'list'],
  promoImage: [DEFERRED.promoImage, () => ImageModel, 'record'],
  promoItems: [DEFERRED.promoItems, () => PromoItemsModel, 'record'],
  contentElements: [DEFERRED.contentElements, () => ContentElementModel, 'list'],
  rawOembed: [DEFERRED.rawOembed, () => RawOembedModel, 'record'],
  referent: [DEFERRED.referent, () => ReferentModel, 'record'],
});
