/*
 * Decodes one home page button into a frozen record whose fields may all be undefined.
 */
import { DataModel } from './DataModel';
import { type Fields, fieldsOf, text } from './decode';

/** One feature button of the home page. */
export class FeatureLinkModel {
  readonly title?: string | undefined;
  readonly type?: string | undefined;
  readonly data?: DataModel | undefined;

  constructor(init: Fields<FeatureLinkModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): FeatureLinkModel {
    const f = fieldsOf(json, path);
    // Checked as text and dropped, so consumers have no id to use as a key.
    f.notKept('id', text);
    return new FeatureLinkModel({
      title: f.text('title'),
      type: f.text('type'),
      data: f.model('data', DataModel),
    });
  }
}
