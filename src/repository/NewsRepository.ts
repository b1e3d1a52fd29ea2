/*
 * Passes news, sponsored news and video lookups to one provider, with the id or uuid unchanged and
 * unchecked, and returns the provider's promise directly.
 */
import type { ContentElementModel, SingleStoryFeedModel } from '../models/news';
import type { VideoPlaylistModel } from '../models/news/VideoPlaylistModel';
import { NewsProvider } from '../providers/NewsProvider';
import type { Response } from '../support/network/Response';

export class NewsRepository {
  constructor(private readonly provider: NewsProvider = new NewsProvider()) {}

  fetchNews(id: string): Promise<Response<SingleStoryFeedModel>> {
    return this.provider.fetchNews(id);
  }

  /**
   * One id yields a list here, unlike fetchNews, which yields a single feed for its id.
   */
  fetchSponsoredNews(id: string): Promise<Response<SingleStoryFeedModel[]>> {
    return this.provider.fetchSponsoredNews(id);
  }

  fetchVideo(id: string): Promise<Response<ContentElementModel>> {
    return this.provider.fetchVideo(id);
  }

  fetchVideoPlaylist(uuid: string): Promise<Response<VideoPlaylistModel>> {
    return this.provider.fetchVideoPlaylist(uuid);
  }
}
