import * as decode from './decode';
import { WebsiteSectionModel } from './WebsiteSectionModel';

const { AnsDecodeError, isObject, record, text } = decode; // bound once, see decode.ts

/** The station's own entry of an item's websites: validated, nothing held. */
export class QuarnModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new QuarnModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): QuarnModel {
    if (!isObject(json)) throw new AnsDecodeError('QuarnModel', 'an object');
    record(json.website_section, 'website_section', WebsiteSectionModel);
    text(json.website_url, 'website_url');
    return QuarnModel.validated;
  }
}
