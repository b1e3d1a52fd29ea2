export { PopularSearchModel } from './PopularSearchModel';
export { SearchCanonicalWebsiteModel, SearchFacetedModel } from './SearchFacetedModel';
export { SearchItemModel } from './SearchItemModel';
export { SearchMetadataModel } from './SearchMetadataModel';
export { SearchModel } from './SearchModel';
