import { Env } from '../env/Env';
import {
  contentElementFromJson,
  singleStoryFromJson,
  storyListFromJson,
  type ContentElementModel,
  type SingleStoryFeedModel,
} from '../models/news';
import { VideoPlaylistModel } from '../models/news/VideoPlaylistModel';
import { sessionManager } from '../support/config/sessionManager';
import { Payload } from '../support/network/Payload';
import type { Response } from '../support/network/Response';
import { counting } from '../support/perfCounters';
import { BaseProvider } from './base_provider/BaseProvider';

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

const decodeNews = counting('decode:fetchNews', singleStoryFromJson);
const decodeSponsoredNews = counting('decode:fetchSponsoredNews', storyListFromJson);
const decodeVideo = counting('decode:fetchVideo', contentElementFromJson);

/** The home provider's cache keys: its feeds hold whole story documents. */
const HOME_FEED_CACHE = 'fetchHomeContent';
const SPONSORED_FEED_CACHE = 'fetchSponsoredContent';

/**
 * Single documents of the content platform. None is cached on its own; a story that cannot be
 * fetched (offline, no answer in time) is read from the cached home or sponsored feed when it is there.
 */
export class NewsProvider extends BaseProvider {
  fetchNews(id: string): Promise<Response<SingleStoryFeedModel>> {
    return this.fetchDocument('content/id/', id, decodeNews, () => this.cachedFeedStory(HOME_FEED_CACHE, id));
  }

  fetchSponsoredNews(id: string): Promise<Response<SingleStoryFeedModel[]>> {
    return this.fetchDocument('sponsored-content/id/', id, decodeSponsoredNews, async () => {
      const story = await this.cachedFeedStory(SPONSORED_FEED_CACHE, id);
      return story === undefined ? undefined : [story];
    });
  }

  fetchVideo(id: string): Promise<Response<ContentElementModel>> {
    return this.fetchDocument('content/id/', id, decodeVideo);
  }

  fetchVideoPlaylist(uuid: string): Promise<Response<VideoPlaylistModel>> {
    const url = Env.arcVideoApiUrl + 'playlists/byUuid/' + encodeURIComponent(uuid) + '/';
    const query = new Payload().addQuery('outputType', 'json').query;
    return this.execute(url, '', (json) => VideoPlaylistModel.fromJson(json), { queryParameters: query });
  }

  private fetchDocument<T>(
    kind: string,
    id: string,
    converter: (json: unknown) => T,
    fromCache?: () => Promise<T | undefined>,
  ): Promise<Response<T>> {
    // Ids arrive from feeds and alert payloads: encoded, one cannot reach another path or add a query.
    const url = contentBaseAddress() + kind + encodeURIComponent(id) + '/';
    const query = new Payload().addQuery('outputType', 'json').query;
    return this.execute(url, '', converter, { queryParameters: query, fromCache });
  }

  private async cachedFeedStory(key: string, id: string): Promise<SingleStoryFeedModel | undefined> {
    if (id === '') return undefined;
    const stories = await this.fromCache(key, storyListFromJson);
    return stories.find((story) => story.id === id);
  }
}
