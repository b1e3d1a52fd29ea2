import { contentElementListFromJson, type ContentElementModel } from '../models/news';
import type { Response } from '../support/network/Response';
import { counting } from '../support/perfCounters';
import { BaseProvider } from './base_provider/BaseProvider';

const decodeStoryList = counting('decode:fetchStoryList', contentElementListFromJson);

export class StoryListingProvider extends BaseProvider {
  /** The section's feed address as given, its own query included; not cached. */
  fetchStoryList(url: string): Promise<Response<ContentElementModel[]>> {
    return this.execute(url, '', decodeStoryList);
  }
}
