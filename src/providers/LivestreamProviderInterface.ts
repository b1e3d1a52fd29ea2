/*
 * The contract for livestream data: the live channels and the previous newscasts, each asked for
 * without arguments.
 */
import type { LiveStreamNewsModel } from '../models/live/LiveStreamNewsModel';
import type { PreviousNewscastItemModel } from '../models/live/PreviousNewscastItemModel';
import type { Response } from '../support/network/Response';

export interface LivestreamProviderInterface {
  fetchLivestream(): Promise<Response<LiveStreamNewsModel>>;
  fetchPreviousNewscasts(): Promise<Response<PreviousNewscastItemModel[]>>;
}
