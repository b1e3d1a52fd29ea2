import { DataModel } from './DataModel';
import { type Fields, fieldsOf } from './decode';

/**
 * A drawer page. The banner-ads "pages" object is decoded by the same model:
 * only its per-page ad unit suffixes (home, live, alerts, search, videoGallery) are set there.
 */
export class PageModel {
  readonly pageId?: string | undefined;
  readonly pageTitle?: string | undefined;
  /** "story_list", "web_view" or "open_in_browser"; other values do nothing when tapped. */
  readonly pageType?: string | undefined;
  readonly data?: DataModel | undefined;
  readonly home?: string | undefined;
  readonly live?: string | undefined;
  readonly alerts?: string | undefined;
  readonly search?: string | undefined;
  readonly videoGallery?: string | undefined;

  constructor(init: Fields<PageModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): PageModel {
    const f = fieldsOf(json, path);
    return new PageModel({
      pageId: f.text('page_id'),
      pageTitle: f.text('page_title'),
      pageType: f.text('page_type'),
      data: f.model('data', DataModel),
      home: f.text('home'),
      live: f.text('live'),
      alerts: f.text('alerts'),
      search: f.text('search'),
      videoGallery: f.text('video_gallery'),
    });
  }
}
