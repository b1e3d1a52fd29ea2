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

const { AnsDecodeError, isObject, any, boolean, date, defaults, EMPTY_LIST, integer, list, record, text, lazyDates } =
  decode; // bound once, see decode.ts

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
  for (let i = 0; i < value.length; i++) out.push(list(value[i], 'rows', HeaderModel));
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
    const self = this as decode.Writable<ContentElementModel> & decode.DateTexts;
    if (json === undefined) {
      // The empty record: its lists are empty fields, not empty lists.
      self.items = null;
      self.streams = null;
      self.contentElements = null;
      self.header = null;
      self.rows = null;
      return;
    }
    for (const key in json) {
      const value = json[key];
      // By length first: a flat switch costs every unknown key one comparison per case.
      switch (key.length) {
        case 3:
          switch (key) {
            case '_id':
              self.id = text(value, key);
              break;
            case 'geo':
              self.geo = record(value, key, GeoModel);
              break;
            case 'url':
              self.url = text(value, key);
              break;
          }
          break;
        case 4:
          switch (key) {
            case 'type':
              self.type = text(value, key);
              break;
            case 'auth':
              self.auth = record(value, key, AuthModel);
              break;
            case 'slug':
              self.slug = text(value, key);
              break;
            case 'rows':
              self.rows = rows(value);
              break;
            case 'text':
              self.text = text(value, key);
              break;
          }
          break;
        case 5:
          switch (key) {
            case 'level':
              self.level = any(value);
              break;
            case 'owner':
              self.owner = record(value, key, OwnerModel);
              break;
            case 'width':
              self.width = any(value);
              break;
            case 'items':
              self.items = list(value, key, ItemModel);
              break;
            case 'title':
              self.title = text(value, key);
              break;
            case 'embed':
              self.embed = record(value, key, EmbedModel);
              break;
          }
          break;
        case 6:
          switch (key) {
            case 'height':
              self.height = integer(value, key);
              break;
            case 'source':
              self.source = record(value, key, SourceModel);
              break;
            case 'status':
              self.status = text(value, key);
              break;
            case 'header':
              self.header = list(value, key, HeaderModel);
              break;
          }
          break;
        case 7:
          switch (key) {
            case 'content':
              self.content = text(value, key);
              break;
            case 'address':
              self.address = record(value, key, AddressModel);
              break;
            case 'caption':
              self.caption = text(value, key);
              break;
            case 'credits':
              self.credits = record(value, key, CreditModel);
              break;
            case 'version':
              self.version = text(value, key);
              break;
            case 'subtype':
              self.subtype = text(value, key);
              break;
            case 'streams':
              self.streams = list(value, key, StreamModel);
              break;
          }
          break;
        case 8:
          switch (key) {
            case 'subtitle':
              self.subtitle = text(value, key);
              break;
            case 'taxonomy':
              self.taxonomy = record(value, key, TaxonomyModel);
              break;
            case 'planning':
              self.planning = record(value, key, PlanningModel);
              break;
            case 'revision':
              self.revision = record(value, key, RevisionModel);
              break;
            case 'tracking':
              self.tracking = record(value, key, TrackingModel);
              break;
            case 'duration':
              self.duration = any(value);
              break;
            case 'websites':
              self.websites = record(value, key, WebsitesModel);
              break;
            case 'citation':
              self.citation = record(value, key, CitationModel);
              break;
            case 'referent':
              self.referent = record(value, key, ReferentModel);
              break;
            case 'workflow':
              self.workflow = record(value, key, WorkflowModel);
              break;
            case 'alt_text':
              self.altText = text(value, key);
              break;
          }
          break;
        case 9:
          switch (key) {
            case 'alignment':
              self.alignment = text(value, key);
              break;
            case 'copyright':
              self.copyright = text(value, key);
              break;
            case 'list_type':
              self.listType = text(value, key);
              break;
            case 'short_url':
              self.shortUrl = text(value, key);
              break;
            case 'headlines':
              self.headlines = record(value, key, DescriptionModel);
              break;
            case 'subtitles':
              self.subtitles = record(value, key, SubtitlesModel);
              break;
          }
          break;
        case 10:
          switch (key) {
            case 'image_type':
              self.imageType = text(value, key);
              break;
            case 'licensable':
              self.licensable = boolean(value, key);
              break;
            case 'video_type':
              self.videoType = text(value, key);
              break;
            case 'embed_html':
              self.embedHtml = text(value, key);
              break;
            case 'powaConfig':
              self.powaConfig = record(value, key, PowaConfigModel);
              break;
            case 'raw_oembed':
              self.rawOembed = record(value, key, RawOembedModel);
              break;
          }
          break;
        case 11:
          switch (key) {
            case 'distributor':
              self.distributor = record(value, key, DistributorModel);
              break;
            case 'focal_point':
              self.focalPoint = record(value, key, FocalPointModel);
              break;
            case 'description':
              self.description = record(value, key, DescriptionModel);
              break;
            case 'syndication':
              self.syndication = record(value, key, SyndicationModel);
              break;
            case 'promo_image':
              self.promoImage = record(value, key, ImageModel);
              break;
            case 'promo_items':
              self.promoItems = record(value, key, PromoItemsModel);
              break;
          }
          break;
        case 12:
          switch (key) {
            case 'created_date':
              self[DATE_TEXT.createdDate] = date(value, key);
              break;
            case 'original_url':
              self.originalUrl = text(value, key);
              break;
            case 'publish_date':
              self[DATE_TEXT.publishDate] = date(value, key);
              break;
            case 'display_date':
              self[DATE_TEXT.displayDate] = date(value, key);
              break;
            case 'subheadlines':
              self.subheadlines = record(value, key, DescriptionModel);
              break;
          }
          break;
        case 13:
          switch (key) {
            case 'canonical_url':
              self.canonicalUrl = text(value, key);
              break;
          }
          break;
        case 14:
          switch (key) {
            case 'vanity_credits':
              self.vanityCredits = record(value, key, CreditModel);
              break;
          }
          break;
        case 15:
          switch (key) {
            case 'related_content':
              self.relatedContent = record(value, key, RelatedContentModel);
              break;
            case 'correction_type':
              self.correctionType = text(value, key);
              break;
          }
          break;
        case 16:
          switch (key) {
            case 'block_properties':
              self.blockProperties = record(value, key, BlockPropertiesModel);
              break;
            case 'content_elements':
              self.contentElements = list(value, key, ContentElementModel);
              break;
          }
          break;
        case 17:
          switch (key) {
            case 'last_updated_date':
              self[DATE_TEXT.lastUpdatedDate] = date(value, key);
              break;
            case 'canonical_website':
              self.canonicalWebsite = text(value, key);
              break;
          }
          break;
        case 18:
          switch (key) {
            case 'first_publish_date':
              self[DATE_TEXT.firstPublishDate] = date(value, key);
              break;
          }
          break;
        case 20:
          switch (key) {
            case 'content_restrictions':
              self.contentRestrictions = record(value, key, ContentRestrictionsModel);
              break;
          }
          break;
        case 21:
          switch (key) {
            case 'additional_properties':
              self.additionalProperties = record(value, key, AdditionalPropertiesModel);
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
