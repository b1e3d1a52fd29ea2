/*
 * Passes search requests to one provider, whose methods start with fetch where these start with
 * get. The query goes on exactly as given, with no trimming and no check for an empty string.
 */
import type { SingleStoryFeedModel } from '../models/news';
import type { PopularSearchModel, SearchModel } from '../models/search';
import { SearchProvider } from '../providers/SearchProvider';
import type { Response } from '../support/network/Response';

export class SearchRepository {
  constructor(private readonly provider: SearchProvider = new SearchProvider()) {}

  getSearchResult(query: string): Promise<Response<SearchModel>> {
    return this.provider.fetchSearchResult(query);
  }

  getPopularSearch(): Promise<Response<PopularSearchModel[]>> {
    return this.provider.fetchPopularSearch();
  }

  getPopularNews(): Promise<Response<SingleStoryFeedModel[]>> {
    return this.provider.fetchPopularNews();
  }
}
