import * as decode from '../decode';

const { AnsDecodeError, isObject, text } = decode; // bound once, see decode.ts

/** One subtitles file: validated, nothing held. */
export class UrlModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new UrlModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): UrlModel {
    if (!isObject(json)) throw new AnsDecodeError('UrlModel', 'an object');
    text(json.format, 'format');
    text(json.url, 'url');
    return UrlModel.validated;
  }
}
