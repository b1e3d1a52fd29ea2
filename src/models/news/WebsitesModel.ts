import { Env } from '../../env/Env';
import * as decode from './decode';
import { QuarnModel } from './QuarnModel';

const { AnsDecodeError } = decode; // bound once, see decode.ts

const MODEL = { QuarnModel }; // read through a constant, see decode.ts

const SITE_KEY = Env.callLetters.toLowerCase();

/** An item's per-website data: only the station's own entry is validated; nothing is held. */
export class WebsitesModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new WebsitesModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): WebsitesModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new AnsDecodeError('WebsitesModel', 'an object'); // isObject inlined: on every item
    }
    const entry = (json as decode.JsonObject)[SITE_KEY];
    if (entry !== undefined && entry !== null) MODEL.QuarnModel.fromJson(entry); // its own object check

    return WebsitesModel.validated;
  }
}
