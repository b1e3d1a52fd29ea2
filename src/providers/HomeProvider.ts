/*
 * Loads the app manifest and the home screen's feeds. The manifest comes from a fixed address in
 * the environment, while the feeds take theirs from the manifest the session holds, so they have
 * an address only once one naming it is there. The feed methods share one path that stores the
 * body and falls back to the stored copy when the request fails.
 */
import { Env } from '../env/Env';
import { AppConfigModel } from '../models/app_config';
import {
  contentElementListFromJson,
  storyListFromJson,
  type ContentElementModel,
  type SingleStoryFeedModel,
} from '../models/news';
import { AppConfig } from '../config/AppConfig';
import { sessionManager } from '../config/sessionManager';
import type { Response } from '../support/network/Response';
import { counting } from '../support/perfCounters';
import { BaseProvider, type Converter } from './base_provider/BaseProvider';

export class HomeProvider extends BaseProvider {
  /** The manifest is never cached: a failed load keeps whatever the session holds. */
  async fetchAppManifest(): Promise<Response<AppConfigModel>> {
    void AppConfig.instance; // throws before any request when start-up has not initialised it
    return this.execute(Env.configBaseUrl, Env.manifestEndpoint, (json) => AppConfigModel.fromJson(json));
  }

  fetchHomeContent(): Promise<Response<SingleStoryFeedModel[]>> {
    // A missing address becomes the empty text; the request then fails and the cached entry
    // answers.
    const url = sessionManager().appManifest.homepage?.storyFeedUrl ?? '';
    return this.fetchCachedFeed('fetchHomeContent', url, storyListFromJson);
  }

  fetchLatestVideos(): Promise<Response<ContentElementModel[]>> {
    const url = sessionManager().appManifest.homepage?.videoFeedUrl ?? '';
    return this.fetchCachedFeed('fetchLatestVideos', url, contentElementListFromJson);
  }

  fetchSponsoredContent(): Promise<Response<SingleStoryFeedModel[]>> {
    const url = sessionManager().appManifest.ads?.sponsoredContent?.sponsoredContentUrl ?? '';
    return this.fetchCachedFeed('fetchSponsoredContent', url, storyListFromJson);
  }

  /** The feed address as given (its own query included), cached under the operation's name. */
  private async fetchCachedFeed<T>(key: string, url: string, convert: Converter<T>): Promise<Response<T>> {
    // The same counted converter decodes network and cached bodies, so both add to one counter,
    // such as `decode:fetchHomeContent`.
    const converter = counting('decode:' + key, convert);
    return this.execute(url, '', converter, {
      // The body is stored undecoded, so one that can't be decoded still replaces the previous
      // entry.
      toCache: (json) => this.toCache(key, json),
      fromCache: () => this.fromCache(key, converter),
    });
  }
}
