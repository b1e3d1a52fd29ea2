/*
 * Forwards the home screen's requests to one provider and returns its promises untouched, so
 * results and rejections reach the caller just as the provider gave them.
 */
import type { AppConfigModel } from '../models/app_config';
import type { ContentElementModel, SingleStoryFeedModel } from '../models/news';
import { HomeProvider } from '../providers/HomeProvider';
import type { Response } from '../support/network/Response';

export class HomeRepository {
  constructor(private readonly provider: HomeProvider = new HomeProvider()) {}

  fetchAppManifest(): Promise<Response<AppConfigModel>> {
    return this.provider.fetchAppManifest();
  }

  /**
   * Goes to the provider's fetchHomeContent; the two names differ, so rename with care.
   */
  fetchContent(): Promise<Response<SingleStoryFeedModel[]>> {
    return this.provider.fetchHomeContent();
  }

  fetchLatestVideos(): Promise<Response<ContentElementModel[]>> {
    return this.provider.fetchLatestVideos();
  }

  fetchSponsoredContent(): Promise<Response<SingleStoryFeedModel[]>> {
    return this.provider.fetchSponsoredContent();
  }
}
