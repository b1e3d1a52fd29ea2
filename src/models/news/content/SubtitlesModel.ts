import * as decode from '../decode';
import { UrlModel } from './UrlModel';

const { AnsDecodeError, isObject, list, number } = decode; // bound once, see decode.ts

/** A video's subtitles: validated, nothing held. */
export class SubtitlesModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new SubtitlesModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): SubtitlesModel {
    if (!isObject(json)) throw new AnsDecodeError('SubtitlesModel', 'an object');
    number(json.confidence, 'confidence');
    list(json.urls, 'urls', UrlModel);
    return SubtitlesModel.validated;
  }
}
