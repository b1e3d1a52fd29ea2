import { Env } from '../../env/Env';
import * as decode from './decode';
import { QuarnModel } from './QuarnModel';

const { AnsDecodeError, isObject, record } = decode; // bound once, see decode.ts

const SITE_KEY = Env.callLetters.toLowerCase();

/** An item's per-website data: only the station's own entry is validated; nothing is held. */
export class WebsitesModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new WebsitesModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): WebsitesModel {
    if (!isObject(json)) throw new AnsDecodeError('WebsitesModel', 'an object');
    record(json[SITE_KEY], SITE_KEY, QuarnModel);
    return WebsitesModel.validated;
  }
}
