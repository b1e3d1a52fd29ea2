/*
 * Builds a whole search answer by handing its parts to the metadata, facet and item decoders, then
 * freezes it. Their errors are not caught here, so one bad item fails everything.
 */
import { anyList, type Fields, fieldsOf } from '../app_config/decode';
import { SearchFacetedModel } from './SearchFacetedModel';
import { SearchItemModel } from './SearchItemModel';
import { SearchMetadataModel } from './SearchMetadataModel';

const NONE: readonly never[] = Object.freeze([]);

/** A search answer. A present key of another type fails the whole answer. */
export class SearchModel {
  readonly metadata?: SearchMetadataModel | undefined;
  readonly faceted?: SearchFacetedModel | undefined;
  readonly related: readonly unknown[];
  readonly items: readonly SearchItemModel[];
  readonly ads: readonly unknown[];

  /**
   * Missing lists become the shared frozen NONE, so callers can iterate without a check, while
   * metadata and faceted stay undefined.
   */
  constructor(init: Partial<Fields<SearchModel>> = {}) {
    this.metadata = init.metadata;
    this.faceted = init.faceted;
    this.related = init.related ?? NONE;
    this.items = init.items ?? NONE;
    this.ads = init.ads ?? NONE;
    Object.freeze(this);
  }

  static empty(): SearchModel {
    return new SearchModel();
  }

  static fromJson(json: unknown, path = ''): SearchModel {
    const f = fieldsOf(json, path);
    // For "related" and "ads" just the list itself is checked; their entries stay unknown.
    return new SearchModel({
      metadata: f.model('metadata', SearchMetadataModel),
      faceted: f.model('faceted', SearchFacetedModel),
      related: f.optional('related', anyList) ?? NONE,
      items: f.list('items', SearchItemModel),
      ads: f.optional('ads', anyList) ?? NONE,
    });
  }
}
