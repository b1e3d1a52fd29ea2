/*
 * Passes a listing address unchanged to the provider and returns its promise; an empty or
 * malformed address is not caught here.
 */
import type { ContentElementModel } from '../models/news';
import { StoryListingProvider } from '../providers/StoryListingProvider';
import type { Response } from '../support/network/Response';

export class StoryListingRepository {
  constructor(private readonly provider: StoryListingProvider = new StoryListingProvider()) {}

  getStoryList(url: string): Promise<Response<ContentElementModel[]>> {
    return this.provider.fetchStoryList(url);
  }
}
