/*
 * Decodes one carousel entry into a frozen record. Every field is optional, so an empty object is
 * accepted and consumers must cope with a missing image or target.
 */
import { DataModel } from './DataModel';
import { type Fields, fieldsOf } from './decode';

/** One image of the home page carousel. */
export class BannerImageModel {
  /**
   * Kept here, whereas a feature link only checks its id.
   */
  readonly id?: string | undefined;
  readonly title?: string | undefined;
  readonly type?: string | undefined;
  readonly imageUrl?: string | undefined;
  readonly data?: DataModel | undefined;

  constructor(init: Fields<BannerImageModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): BannerImageModel {
    const f = fieldsOf(json, path);
    return new BannerImageModel({
      id: f.text('id'),
      title: f.text('title'),
      type: f.text('type'),
      imageUrl: f.text('image_url'),
      data: f.model('data', DataModel),
    });
  }
}
