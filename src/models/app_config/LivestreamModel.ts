/*
 * Decodes the livestream settings: the platform's name, its parameters and the earlier newscasts,
 * each optional, with the two nested objects handed to their own models.
 */
import { type Fields, fieldsOf } from './decode';
import { LivestreamDataModel } from './LivestreamDataModel';
import { PreviousNewscastsModel } from './PreviousNewscastsModel';

export class LivestreamModel {
  /** Name of the video platform in use. */
  readonly provider?: string | undefined;
  readonly data?: LivestreamDataModel | undefined;
  readonly previousNewscasts?: PreviousNewscastsModel | undefined;

  constructor(init: Fields<LivestreamModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): LivestreamModel {
    const f = fieldsOf(json, path);
    // Nested models extend the path: starting from an empty one, a non-text property is reported
    // at data.property.
    return new LivestreamModel({
      provider: f.text('provider'),
      data: f.model('data', LivestreamDataModel),
      previousNewscasts: f.model('previous_newscasts', PreviousNewscastsModel),
    });
  }
}
