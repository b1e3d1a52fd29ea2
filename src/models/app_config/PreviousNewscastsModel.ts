/*
 * Decodes an optional switch and an optional whole number for earlier newscasts into a frozen
 * record.
 */
import { type Fields, fieldsOf } from './decode';
import { EnabledModel } from './EnabledModel';

export class PreviousNewscastsModel {
  readonly enabled?: EnabledModel | undefined;
  /**
   * Whole numbers only: 5 passes, while 2.5 or the text "5" is rejected.
   */
  readonly numberToShow?: number | undefined;

  constructor(init: Fields<PreviousNewscastsModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): PreviousNewscastsModel {
    const f = fieldsOf(json, path);
    return new PreviousNewscastsModel({
      enabled: f.model('enabled', EnabledModel),
      numberToShow: f.integer('number_to_show'),
    });
  }
}
