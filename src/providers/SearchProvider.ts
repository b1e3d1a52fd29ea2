import { Env } from '../env/Env';
import { storyListFromJson, type SingleStoryFeedModel } from '../models/news';
import { PopularSearchModel, SearchModel } from '../models/search';
import { sessionManager } from '../config/sessionManager';
import { Payload } from '../support/network/Payload';
import type { Response } from '../support/network/Response';
import { counting } from '../support/perfCounters';
import { BaseProvider } from './base_provider/BaseProvider';
import { contentBaseAddress } from './NewsProvider';

/** The one creator a station's template may filter on; the app searches stories of every creator. */
export const FACETED_CREATOR = 'WQZX Staff';

const TYPE_AND_CREATOR_KEY = 'facetedkey=type%7Ccreator';
const STORY_VALUE = 'facetedvalue=story';

function replaceEvery(text: string, from: string, to: string): string {
  return text.split(from).join(to);
}

/** The search template cut back to stories of every creator, with the key and the query filled in. */
export function searchUrl(template: string, query: string, apiKey: string): string {
  let url = template;
  if (url.includes(TYPE_AND_CREATOR_KEY)) url = replaceEvery(url, TYPE_AND_CREATOR_KEY, 'facetedkey=type');
  for (const creator of [
    encodeURIComponent(FACETED_CREATOR),
    encodeURIComponent(FACETED_CREATOR).replace(/%20/g, '+'),
  ]) {
    const value = `${STORY_VALUE}%7C${creator}`;
    if (url.includes(value)) url = replaceEvery(url, value, STORY_VALUE);
  }
  // Encoded, so a key or typed text holding "&", "#" or "=" stays one query value.
  url = replaceEvery(url, '[queryly_key]', encodeURIComponent(apiKey));
  if (url.includes('[query]') && query !== '') url = replaceEvery(url, '[query]', encodeURIComponent(query));
  return url;
}

export function popularSearchesUrl(template: string, apiKey: string, apiSecret: string): string {
  return replaceEvery(
    replaceEvery(template, '[api_key]', encodeURIComponent(apiKey)),
    '[api_secret]',
    encodeURIComponent(apiSecret),
  );
}

const decodeSearch = counting('decode:fetchSearchResult', (json: unknown) => SearchModel.fromJson(json));
const decodePopular = counting('decode:fetchPopularSearch', PopularSearchModel.listFromJson);
const decodePopularNews = counting('decode:fetchPopularNews', storyListFromJson);

/** Queryly search and popular searches, and the content platform's most-read stories; nothing is cached. */
export class SearchProvider extends BaseProvider {
  fetchSearchResult(query: string): Promise<Response<SearchModel>> {
    const template = sessionManager().appManifest.features?.appSearch?.querylySearchUrl ?? '';
    return this.execute(searchUrl(template, query, Env.querylyApiKey), '', decodeSearch);
  }

  fetchPopularSearch(): Promise<Response<PopularSearchModel[]>> {
    const template = sessionManager().appManifest.features?.appSearch?.querylyPopularSearchesUrl ?? '';
    return this.execute(popularSearchesUrl(template, Env.querylyApiKey, Env.querylyApiSecret), '', decodePopular);
  }

  fetchPopularNews(): Promise<Response<SingleStoryFeedModel[]>> {
    const query = new Payload().addQuery('outputType', 'json').addQuery('from', '0').addQuery('size', '15').query;
    return this.execute(contentBaseAddress() + 'most-read/', '', decodePopularNews, { queryParameters: query });
  }
}
