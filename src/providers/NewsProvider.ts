import { Env } from '../env/Env';
import {
  contentElementFromJson,
  storyListFromJson,
  type ContentElementModel,
  type SingleStoryFeedModel,
} from '../models/news';
import { VideoPlaylistModel } from '../models/news/VideoPlaylistModel';
import { log } from '../support/log';
import { Payload } from '../support/network/Payload';
import { Response } from '../support/network/Response';
import { counting } from '../support/perfCounters';
import { BaseProvider } from './base_provider/BaseProvider';
import { decodeNews, fetchDocument } from './storyDocuments';
import { takeStoryOpening, type DecodedStory } from './storyOpening';
import type { StoryStore } from './storyStore';

export { contentBaseAddress } from './storyDocuments';

const decodeVideo = counting('decode:fetchVideo', contentElementFromJson);
const decodeSponsoredNews = counting('decode:fetchSponsoredNews', storyListFromJson);

/** The home provider's cache keys: its feeds hold whole story documents. */
const HOME_FEED_CACHE = 'fetchHomeContent';
const SPONSORED_FEED_CACHE = 'fetchSponsoredContent';

/** Documents read from the device instead of the network, which the story page marks as such. */
const savedCopies = new WeakSet<object>();

export const isSavedCopy = (story: SingleStoryFeedModel | undefined): boolean =>
  story !== undefined && savedCopies.has(story);

function saved(copy: SingleStoryFeedModel | undefined): SingleStoryFeedModel | undefined {
  if (copy !== undefined) savedCopies.add(copy);
  return copy;
}

/** The story store is code of its own, loaded when first needed (tests, which cannot load code so, set their own). */
export const storyStoreCode = {
  load: (): Promise<StoryStore> => import('./storyStore').then((m) => m.storyStore()),
};

const loadStoryStore = (): Promise<StoryStore> => storyStoreCode.load();

/** Saves a fetched story's JSON in the story store, without waiting. */
function save(id: string, json: unknown): void {
  loadStoryStore()
    .then((store) => store.put(id, json))
    .catch((error: unknown) => log('Story store: could not save a story: ', error));
}

/** The story as the story store keeps it, or nothing. */
export async function storedStory(id: string): Promise<SingleStoryFeedModel | undefined> {
  try {
    const stored = await (await loadStoryStore()).get(id);
    return stored === undefined ? undefined : saved(decodeNews(stored.json));
  } catch (error) {
    log('Story store: could not read a story: ', error);
    return undefined;
  }
}

/**
 * Single documents of the content platform. A fetched story is saved in the story store; a story
 * that cannot be fetched (offline, no answer in time) is read from the store, else from the cached
 * home or sponsored feed, and marked as a saved copy. A request sent at the tap is taken, not repeated.
 */
export class NewsProvider extends BaseProvider {
  async fetchNews(id: string): Promise<Response<SingleStoryFeedModel>> {
    const fromCache = async (): Promise<DecodedStory | undefined> => {
      const story = (await storedStory(id)) ?? saved(await this.cachedFeedStory(HOME_FEED_CACHE, id));
      return story === undefined ? undefined : { story };
    };
    const answer = await (takeStoryOpening(id, fromCache) ??
      fetchDocument(this, 'content/id/', id, (json): DecodedStory => ({ json, story: decodeNews(json) }), fromCache));
    if (!answer.isSuccess || answer.data === undefined) return Response.failure();
    // Saved once it has decoded; a saved copy carries no JSON of its own.
    if (answer.data.json !== undefined) save(id, answer.data.json);
    return Response.success(answer.data.story);
  }

  fetchSponsoredNews(id: string): Promise<Response<SingleStoryFeedModel[]>> {
    const fromCache = async () => {
      const story = saved(await this.cachedFeedStory(SPONSORED_FEED_CACHE, id));
      return story === undefined ? undefined : [story];
    };
    return fetchDocument(this, 'sponsored-content/id/', id, decodeSponsoredNews, fromCache);
  }

  fetchVideo(id: string): Promise<Response<ContentElementModel>> {
    return fetchDocument(this, 'content/id/', id, decodeVideo);
  }

  fetchVideoPlaylist(uuid: string): Promise<Response<VideoPlaylistModel>> {
    const url = Env.arcVideoApiUrl + 'playlists/byUuid/' + encodeURIComponent(uuid) + '/';
    const query = new Payload().addQuery('outputType', 'json').query;
    return this.execute(url, '', (json) => VideoPlaylistModel.fromJson(json), { queryParameters: query });
  }

  private async cachedFeedStory(key: string, id: string): Promise<SingleStoryFeedModel | undefined> {
    if (id === '') return undefined;
    const stories = await this.fromCache(key, storyListFromJson);
    return stories.find((story) => story.id === id);
  }
}
