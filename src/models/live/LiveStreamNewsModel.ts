import type { LiveChannelModel } from './LiveChannelModel';

/** The station's live channels, in the platform's order. */
export class LiveStreamNewsModel {
  constructor(readonly channels: readonly LiveChannelModel[] = []) {}

  static empty(): LiveStreamNewsModel {
    return new LiveStreamNewsModel([]);
  }
}
