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
  isObject,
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

const DATE_TEXT = {
  createdDate: Symbol('created_date'),
  lastUpdatedDate: Symbol('last_updated_date'),
  publishDate: Symbol('publish_date'),
  firstPublishDate: Symbol('first_publish_date'),
  displayDate: Symbol('display_date'),
};

/** Table rows: a row that is null is an empty row; its cells must be objects. */
function rows(value: unknown): readonly (readonly HeaderModel[])[] {
  if (value === undefined || value === null) return EMPTY_LIST;
  if (!Array.isArray(value)) throw new AnsDecodeError('rows', 'a list');
  const out: (readonly HeaderModel[])[] = [];
  for (let i = 0; i < value.length; i++) out.push(list(value[i], 'rows', MODEL.HeaderModel));
  return out;
}

/** One ANS element: a body element, and also a feed item, promo item, gallery image or quoted element. */
export interface ContentElementModel {
  readonly id: string | null;
  readonly additionalProperties: AdditionalPropertiesModel | null;
  readonly alignment: string | null;
  readonly content: string | null;
  readonly level: unknown;
  readonly type: string | null;
  readonly blockProperties: BlockPropertiesModel | null;
  readonly address: AddressModel | null;
  readonly auth: AuthModel | null;
  readonly caption: string | null;
  readonly copyright: string | null;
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
  readonly source: SourceModel | null;
  readonly subtitle: string | null;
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
  readonly contentElements: readonly ContentElementModel[] | null;
  readonly slug: string | null;
  readonly status: string | null;
  readonly rawOembed: RawOembedModel | null;
  readonly referent: ReferentModel | null;
  readonly header: readonly HeaderModel[] | null;
  readonly rows: readonly (readonly HeaderModel[])[] | null;
  readonly contentRestrictions: ContentRestrictionsModel | null;
  readonly workflow: WorkflowModel | null;
  readonly correctionType: string | null;
  readonly text: string | null;
  readonly title: string | null;
  readonly embed: EmbedModel | null;
  readonly altText: string | null;
}

export class ContentElementModel {
  private constructor(json?: decode.JsonObject) {
    const self = this as decode.Writable<ContentElementModel> & decode.Slots;
    if (json === undefined) {
      // The empty record: its lists are empty fields, not empty lists.
      self.items = null;
      self[DEFERRED.streams] = null;
      self[DEFERRED.contentElements] = null;
      self.header = null;
      self.rows = null;
      return;
    }
    for (const key in json) {
      // By length first: a flat switch costs every unknown key one comparison per case.
      switch (key.length) {
        case 3:
          switch (key) {
            case '_id':
              self.id = text(json._id, key);
              break;
            case 'geo':
              self.geo = uncontained(json.geo, MODEL.GeoModel);
              break;
            case 'url':
              self.url = text(json.url, key);
              break;
          }
          break;
        case 4:
          switch (key) {
            case 'type':
              self.type = text(json.type, key);
              break;
            case 'auth':
              self.auth = uncontained(json.auth, MODEL.AuthModel);
              break;
            case 'slug':
              self.slug = text(json.slug, key);
              break;
            case 'rows':
              self.rows = rows(json.rows);
              break;
            case 'text':
              self.text = text(json.text, key);
              break;
          }
          break;
        case 5:
          switch (key) {
            case 'level':
              self.level = any(json.level);
              break;
            case 'owner':
              self.owner = uncontained(json.owner, MODEL.OwnerModel);
              break;
            case 'width':
              self.width = any(json.width);
              break;
            case 'items':
              self.items = list(json.items, key, MODEL.ItemModel);
              break;
            case 'title':
              self.title = text(json.title, key);
              break;
            case 'embed':
              self.embed = uncontained(json.embed, MODEL.EmbedModel);
              break;
          }
          break;
        case 6:
          switch (key) {
            case 'height':
              self.height = integer(json.height, key);
              break;
            case 'source':
              self.source = uncontained(json.source, MODEL.SourceModel);
              break;
            case 'status':
              self.status = text(json.status, key);
              break;
            case 'header':
              self.header = list(json.header, key, MODEL.HeaderModel);
              break;
          }
          break;
        case 7:
          switch (key) {
            case 'content':
              self.content = text(json.content, key);
              break;
            case 'address':
              self.address = uncontained(json.address, MODEL.AddressModel);
              break;
            case 'caption':
              self.caption = text(json.caption, key);
              break;
            case 'credits':
              self[DEFERRED.credits] = object(json.credits, key);
              break;
            case 'version':
              self.version = text(json.version, key);
              break;
            case 'subtype':
              self.subtype = text(json.subtype, key);
              break;
            case 'streams':
              self[DEFERRED.streams] = objectList(json.streams, key);
              break;
          }
          break;
        case 8:
          switch (key) {
            case 'subtitle':
              self.subtitle = text(json.subtitle, key);
              break;
            case 'taxonomy':
              self[DEFERRED.taxonomy] = object(json.taxonomy, key);
              break;
            case 'planning':
              self.planning = uncontained(json.planning, MODEL.PlanningModel);
              break;
            case 'revision':
              self.revision = uncontained(json.revision, MODEL.RevisionModel);
              break;
            case 'tracking':
              self.tracking = uncontained(json.tracking, MODEL.TrackingModel);
              break;
            case 'duration':
              self.duration = any(json.duration);
              break;
            case 'websites':
              self.websites = uncontained(json.websites, MODEL.WebsitesModel);
              break;
            case 'citation':
              self.citation = uncontained(json.citation, MODEL.CitationModel);
              break;
            case 'referent':
              self[DEFERRED.referent] = object(json.referent, key);
              break;
            case 'workflow':
              self.workflow = uncontained(json.workflow, MODEL.WorkflowModel);
              break;
            case 'alt_text':
              self.altText = text(json.alt_text, key);
              break;
          }
          break;
        case 9:
          switch (key) {
            case 'alignment':
              self.alignment = text(json.alignment, key);
              break;
            case 'copyright':
              self.copyright = text(json.copyright, key);
              break;
            case 'list_type':
              self.listType = text(json.list_type, key);
              break;
            case 'short_url':
              self.shortUrl = text(json.short_url, key);
              break;
            case 'headlines':
              self.headlines = uncontained(json.headlines, MODEL.DescriptionModel);
              break;
            case 'subtitles':
              self.subtitles = uncontained(json.subtitles, MODEL.SubtitlesModel);
              break;
          }
          break;
        case 10:
          switch (key) {
            case 'image_type':
              self.imageType = text(json.image_type, key);
              break;
            case 'licensable':
              self.licensable = boolean(json.licensable, key);
              break;
            case 'video_type':
              self.videoType = text(json.video_type, key);
              break;
            case 'embed_html':
              self.embedHtml = text(json.embed_html, key);
              break;
            case 'powaConfig':
              self.powaConfig = uncontained(json.powaConfig, MODEL.PowaConfigModel);
              break;
            case 'raw_oembed':
              self[DEFERRED.rawOembed] = object(json.raw_oembed, key);
              break;
          }
          break;
        case 11:
          switch (key) {
            case 'distributor':
              self[DEFERRED.distributor] = object(json.distributor, key);
              break;
            case 'focal_point':
              self[DEFERRED.focalPoint] = object(json.focal_point, key);
              break;
            case 'description':
              self.description = uncontained(json.description, MODEL.DescriptionModel);
              break;
            case 'syndication':
              self.syndication = uncontained(json.syndication, MODEL.SyndicationModel);
              break;
            case 'promo_image':
              self[DEFERRED.promoImage] = object(json.promo_image, key);
              break;
            case 'promo_items':
              self[DEFERRED.promoItems] = object(json.promo_items, key);
              break;
          }
          break;
        case 12:
          switch (key) {
            case 'created_date':
              self[DATE_TEXT.createdDate] = date(json.created_date, key);
              break;
            case 'original_url':
              self.originalUrl = text(json.original_url, key);
              break;
            case 'publish_date':
              self[DATE_TEXT.publishDate] = date(json.publish_date, key);
              break;
            case 'display_date':
              self[DATE_TEXT.displayDate] = date(json.display_date, key);
              break;
            case 'subheadlines':
              self.subheadlines = uncontained(json.subheadlines, MODEL.DescriptionModel);
              break;
          }
          break;
        case 13:
          switch (key) {
            case 'canonical_url':
              self.canonicalUrl = text(json.canonical_url, key);
              break;
          }
          break;
        case 14:
          switch (key) {
            case 'vanity_credits':
              self[DEFERRED.vanityCredits] = object(json.vanity_credits, key);
              break;
          }
          break;
        case 15:
          switch (key) {
            case 'related_content':
              self.relatedContent = uncontained(json.related_content, MODEL.RelatedContentModel);
              break;
            case 'correction_type':
              self.correctionType = text(json.correction_type, key);
              break;
          }
          break;
        case 16:
          switch (key) {
            case 'block_properties':
              self.blockProperties = uncontained(json.block_properties, MODEL.BlockPropertiesModel);
              break;
            case 'content_elements':
              self[DEFERRED.contentElements] = objectList(json.content_elements, key);
              break;
          }
          break;
        case 17:
          switch (key) {
            case 'last_updated_date':
              self[DATE_TEXT.lastUpdatedDate] = date(json.last_updated_date, key);
              break;
            case 'canonical_website':
              self.canonicalWebsite = text(json.canonical_website, key);
              break;
          }
          break;
        case 18:
          switch (key) {
            case 'first_publish_date':
              self[DATE_TEXT.firstPublishDate] = date(json.first_publish_date, key);
              break;
          }
          break;
        case 20:
          switch (key) {
            case 'content_restrictions':
              self.contentRestrictions = uncontained(json.content_restrictions, MODEL.ContentRestrictionsModel);
              break;
          }
          break;
        case 21:
          switch (key) {
            case 'additional_properties':
              self[DEFERRED.additionalProperties] = object(json.additional_properties, key);
              break;
          }
          break;
      }
    }
  }

  /** Never throws: a malformed record gives the empty record. */
  static fromJson(json: unknown): ContentElementModel {
    if (isObject(json)) {
      try {
        return new ContentElementModel(json);
      } catch (error) {
        if (!(error instanceof AnsDecodeError)) throw error;
      }
    }
    return new ContentElementModel();
  }
}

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
lazyDates(ContentElementModel, DATE_TEXT);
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
