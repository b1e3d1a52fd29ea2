export { AnsDecodeError, parseIsoDate } from './decode';
export {
  contentElementFromJson,
  contentElementListFromJson,
  singleStoryFromJson,
  storyListFromJson,
} from './converters';
export { AdditionalPropertiesModel } from './AdditionalPropertiesModel';
export { AddressModel } from './AddressModel';
export { AdvertisingModel } from './AdvertisingModel';
export { AuthModel } from './AuthModel';
export { BlockPropertiesModel } from './BlockPropertiesModel';
export { ByModel } from './ByModel';
export { ContentRestrictionsModel } from './ContentRestrictionsModel';
export { CreditModel } from './CreditModel';
export { DerivativeOfModel } from './DerivativeOfModel';
export { DescriptionModel } from './DescriptionModel';
export { DistributorModel } from './DistributorModel';
export { EducationModel } from './EducationModel';
export { GalleryModel } from './GalleryModel';
export { GeoModel } from './GeoModel';
export { OriginalModel } from './OriginalModel';
export { OwnerModel } from './OwnerModel';
export { PlanningModel } from './PlanningModel';
export { PowaConfigModel } from './PowaConfigModel';
export { PromoItemsModel } from './PromoItemsModel';
export { QuarnModel } from './QuarnModel';
export { ReferentModel } from './ReferentModel';
export { ReferentPropertiesModel } from './ReferentPropertiesModel';
export { RelatedContentModel } from './RelatedContentModel';
export { RevisionModel } from './RevisionModel';
export { SectionModel } from './SectionModel';
export { SingleStoryFeedModel } from './SingleStoryFeedModel';
export { SocialLinkModel } from './SocialLinkModel';
export { SourceModel } from './SourceModel';
export { SyndicationModel } from './SyndicationModel';
export { TagModel } from './TagModel';
export { TaxonomyModel } from './TaxonomyModel';
export { TrackingModel } from './TrackingModel';
export { WebsiteSectionModel } from './WebsiteSectionModel';
export { WebsitesModel } from './WebsitesModel';
export { WorkflowModel } from './WorkflowModel';
export { CitationModel } from './content/CitationModel';
export { ConfigModel } from './content/ConfigModel';
export { ContentElementModel } from './content/ContentElementModel';
export { ContentType, contentTypeOf } from './content/ContentType';
export { ElementSubtype } from './content/ElementSubtype';
export { ElementType, elementTypeOf } from './content/ElementType';
export { EmbedModel } from './content/EmbedModel';
export { FocalPointModel } from './content/FocalPointModel';
export { HeaderModel } from './content/HeaderModel';
export { ImageModel } from './content/ImageModel';
export { ItemModel } from './content/ItemModel';
export { RawOembedModel } from './content/RawOembedModel';
export { StreamModel } from './content/StreamModel';
export { SubtitlesModel } from './content/SubtitlesModel';
export { UrlModel } from './content/UrlModel';
