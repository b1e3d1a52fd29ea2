/*
 * Decodes an optional switch and the optional Android publisher id into a frozen record.
 */
import { type Fields, fieldsOf, text } from './decode';
import { EnabledModel } from './EnabledModel';

export class TaboolaModel {
  readonly enabled?: EnabledModel | undefined;
  readonly publisherIdAndroid?: string | undefined;

  constructor(init: Fields<TaboolaModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): TaboolaModel {
    const f = fieldsOf(json, path);
    // Checked as text but not stored; an absent or null value passes.
    f.notKept('publisher_id_ios', text);
    return new TaboolaModel({
      enabled: f.model('enabled', EnabledModel),
      publisherIdAndroid: f.text('publisher_id_android'),
    });
  }
}
