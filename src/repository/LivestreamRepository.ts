/*
 * Forwards livestream and past newscast requests to a provider and adds no caching or error
 * handling of its own.
 */
import type { LiveStreamNewsModel } from '../models/live/LiveStreamNewsModel';
import type { PreviousNewscastItemModel } from '../models/live/PreviousNewscastItemModel';
import type { LivestreamProviderInterface } from '../providers/LivestreamProviderInterface';
import { QuickplayLivestreamProvider } from '../providers/QuickplayLivestreamProvider';
import type { Response } from '../support/network/Response';

export class LivestreamRepository {
  /**
   * Typed by the interface, so another livestream source can be passed in without changing
   * callers; the Quickplay one is only the default.
   */
  constructor(private readonly provider: LivestreamProviderInterface = new QuickplayLivestreamProvider()) {}

  fetchLivestream(): Promise<Response<LiveStreamNewsModel>> {
    return this.provider.fetchLivestream();
  }

  fetchPreviousNewscasts(): Promise<Response<PreviousNewscastItemModel[]>> {
    return this.provider.fetchPreviousNewscasts();
  }
}
