import * as decode from './decode';
import { WebsiteSectionModel } from './WebsiteSectionModel';

const { AnsDecodeError, text } = decode; // bound once, see decode.ts

const MODEL = { WebsiteSectionModel }; // read through a constant, see decode.ts

/** The station's own entry of an item's websites: validated, nothing held. */
export class QuarnModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new QuarnModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): QuarnModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new AnsDecodeError('QuarnModel', 'an object'); // isObject inlined: on every item
    }
    const { website_section, website_url } = json as decode.JsonObject;
    if (website_section !== undefined && website_section !== null) MODEL.WebsiteSectionModel.fromJson(website_section);
    if (typeof website_url !== 'string' && website_url != null) text(website_url, 'website_url');
    return QuarnModel.validated;
  }
}
