import { type Fields, fieldsOf } from './decode';

/** Where a page, banner image or feature link gets its content; consumers pick feedUrl or url. */
export class DataModel {
  readonly feedUrl?: string | undefined;
  readonly adSuffix?: string | undefined;
  readonly url?: string | undefined;

  constructor(init: Fields<DataModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): DataModel {
    const f = fieldsOf(json, path);
    return new DataModel({
      feedUrl: f.text('feed_url'),
      adSuffix: f.text('ad_suffix'),
      url: f.text('url'),
    });
  }
}
