/*
 * Decodes the search addresses into a frozen record; both may be undefined.
 */
import { type Fields, fieldsOf, text } from './decode';

export class AppSearchModel {
  readonly querylyPopularSearchesUrl?: string | undefined;
  readonly querylySearchUrl?: string | undefined;

  constructor(init: Fields<AppSearchModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): AppSearchModel {
    const f = fieldsOf(json, path);
    // Checked as text and then dropped, so a number here still rejects the manifest although no
    // field holds it.
    f.notKept('popular_stories_url', text);
    return new AppSearchModel({
      querylyPopularSearchesUrl: f.text('queryly_popular_searches_url'),
      querylySearchUrl: f.text('queryly_search_url'),
    });
  }
}
