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

/** Single documents of the content platform; none of them is cached. */
export class NewsProvider extends BaseProvider {
  fetchNews(id: string): Promise<Response<SingleStoryFeedModel>> {
    return this.fetchDocument('content/id/', id, decodeNews);
  }

  fetchSponsoredNews(id: string): Promise<Response<SingleStoryFeedModel[]>> {
    return this.fetchDocument('sponsored-content/id/', id, decodeSponsoredNews);
  }

  fetchVideo(id: string): Promise<Response<ContentElementModel>> {
    return this.fetchDocument('content/id/', id, decodeVideo);
  }

  fetchVideoPlaylist(uuid: string): Promise<Response<VideoPlaylistModel>> {
    const url = Env.arcVideoApiUrl + 'playlists/byUuid/' + encodeURIComponent(uuid) + '/';
    const query = new Payload().addQuery('outputType', 'json').query;
    return this.execute(url, '', (json) => VideoPlaylistModel.fromJson(json), { queryParameters: query });
  }

  private fetchDocument<T>(kind: string, id: string, converter: (json: unknown) => T): Promise<Response<T>> {
    // Ids arrive from feeds and alert payloads: encoded, one cannot reach another path or add a query.
    const url = contentBaseAddress() + kind + encodeURIComponent(id) + '/';
    const query = new Payload().addQuery('outputType', 'json').query;
    return this.execute(url, '', converter, { queryParameters: query });
  }
}
