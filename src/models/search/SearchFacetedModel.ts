/*
 * Decodes the facet counts of a search answer, using one key/value record for the entries of the
 * four lists. A mistyped entry throws, even in a list whose result is dropped.
 */
import { type Fields, fieldsOf } from '../app_config/decode';

/** One facet count: "key" text, "value" integer. */
export class SearchCanonicalWebsiteModel {
  readonly key?: string | undefined;
  readonly value?: number | undefined;

  constructor(init: Fields<SearchCanonicalWebsiteModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): SearchCanonicalWebsiteModel {
    const f = fieldsOf(json, path);
    return new SearchCanonicalWebsiteModel({ key: f.text('key'), value: f.integer('value') });
  }
}

/** All four facet lists are checked; only the type counts are kept. */
export class SearchFacetedModel {
  readonly type: readonly SearchCanonicalWebsiteModel[];

  constructor(init: Fields<SearchFacetedModel>) {
    this.type = init.type;
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): SearchFacetedModel {
    const f = fieldsOf(json, path);
    // The returned lists are discarded; the calls run for their checks. A creator entry with the
    // value '1' therefore still fails.
    for (const key of ['pubDate', 'creator', 'canonical_website']) f.list(key, SearchCanonicalWebsiteModel);
    return new SearchFacetedModel({ type: f.list('type', SearchCanonicalWebsiteModel) });
  }
}
