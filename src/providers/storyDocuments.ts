import { Env } from '../env/Env';
import { singleStoryFromJson, storyListFromJson, type SingleStoryFeedModel } from '../models/news';
import { sessionManager } from '../support/config/sessionManager';
import { log } from '../support/log';
import type { Response } from '../support/network/Response';
import { counting } from '../support/perfCounters';
import type { BaseProvider, Converter } from './base_provider/BaseProvider';
import type { StoryStore } from './storyStore';

/*
 * The story requests, small enough for the first download: a tap sends its story's request before
 * the story page's code has arrived (storyOpening.ts); NewsProvider and the prefetch make the same.
 */

const FEED_PATH = '/arc/outboundfeeds/quarn-apps/v2/ans/';

/**
 * The station's CDN domain from the current manifest, else the content platform's default delivery
 * origin for the site; then the feed path. An empty CDN domain is used as it is.
 */
export function contentBaseAddress(): string {
  const settings = sessionManager().appManifest.settings;
  const origin =
    settings?.stationCdnDomain ?? Env.arcDeliveryPrefix + (settings?.arcSite ?? '') + Env.arcDeliverySuffix;
  return origin + FEED_PATH;
}

export const decodeNews = counting('decode:fetchNews', singleStoryFromJson);
export const decodeSponsoredNews = counting('decode:fetchSponsoredNews', storyListFromJson);

/** The story store is code of its own, loaded when first needed (tests, which cannot load code so, set their own). */
export const storyStoreCode = {
  load: (): Promise<StoryStore> => import('./storyStore').then((m) => m.storyStore()),
};

export const loadStoryStore = (): Promise<StoryStore> => storyStoreCode.load();

/** Decodes a story and, once it has decoded, saves its JSON in the story store without waiting. */
export function savingConverter(id: string): Converter<SingleStoryFeedModel> {
  return (json) => {
    const story = decodeNews(json);
    loadStoryStore()
      .then((store) => store.put(id, json))
      .catch((error: unknown) => log('Story store: could not save a story: ', error));
    return story;
  };
}

export function fetchDocument<T>(
  provider: BaseProvider,
  kind: string,
  id: string,
  converter: Converter<T>,
  fromCache?: () => Promise<T | undefined>,
): Promise<Response<T>> {
  // Ids arrive from feeds and alert payloads: encoded, one cannot reach another path or add a query.
  const url = contentBaseAddress() + kind + encodeURIComponent(id) + '/';
  return provider.execute(url, '', converter, { queryParameters: { outputType: 'json' }, fromCache });
}
