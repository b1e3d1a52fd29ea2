import { Env } from '../env/Env';
import { singleStoryFromJson } from '../models/news';
import { sessionManager } from '../config/sessionManager';
import type { Response } from '../support/network/Response';
import { counting } from '../support/perfCounters';
import type { BaseProvider, Converter } from './base_provider/BaseProvider';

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
