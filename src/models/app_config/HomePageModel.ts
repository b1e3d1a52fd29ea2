/*
 * Decodes the two home page feed addresses into a frozen record. Either may be undefined, and the
 * addresses are checked only for being text.
 */
import { type Fields, fieldsOf } from './decode';

export class HomePageModel {
  readonly storyFeedUrl?: string | undefined;
  readonly videoFeedUrl?: string | undefined;

  constructor(init: Fields<HomePageModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): HomePageModel {
    const f = fieldsOf(json, path);
    return new HomePageModel({
      storyFeedUrl: f.text('story_feed_url'),
      videoFeedUrl: f.text('video_feed_url'),
    });
  }
}
