import * as decode from './decode';

const { AnsDecodeError, isObject, text } = decode; // bound once, see decode.ts

/** Editorial bookkeeping: validated, nothing held. */
export class TrackingModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new TrackingModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): TrackingModel {
    if (!isObject(json)) throw new AnsDecodeError('TrackingModel', 'an object');
    text(json.in_url_headline, 'in_url_headline');
    return TrackingModel.validated;
  }
}
