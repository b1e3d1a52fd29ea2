/*
 * Decodes one social link record into four nullable fields. fromJson checks that the input is an
 * object and hands it to the private constructor, which copies the keys it knows and skips the
 * rest. A decode error on a single field discards the whole record, not just that field.
 */
import * as decode from './decode';

const { AnsDecodeError, isObject, boolean, defaults, text } = decode; // bound once, see decode.ts

/** One of a person's social links. */
export interface SocialLinkModel {
  readonly site: string | null;
  readonly url: string | null;
  readonly deprecated: boolean | null;
  readonly deprecationMsg: string | null;
}

export class SocialLinkModel {
  private constructor(json?: decode.JsonObject) {
    const self: decode.Writable<SocialLinkModel> = this;
    if (json === undefined) return;
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case 'site':
          self.site = typeof value === 'string' ? value : text(value, key);
          break;
        case 'url':
          self.url = typeof value === 'string' ? value : text(value, key);
          break;
        case 'deprecated':
          self.deprecated = boolean(value, key);
          break;
        // The one key whose JSON spelling differs from its field name.
        case 'deprecation_msg':
          self.deprecationMsg = typeof value === 'string' ? value : text(value, key);
          break;
      }
    }
  }

  /** Never throws: a malformed record gives the empty record. */
  static fromJson(json: unknown): SocialLinkModel {
    if (isObject(json)) {
      try {
        return new SocialLinkModel(json);
      } catch (error) {
        // A decode error ends in the empty record; other errors are rethrown, so a programming
        // mistake still surfaces.
        if (!(error instanceof AnsDecodeError)) throw error;
      }
    }
    return new SocialLinkModel();
  }
}

defaults(SocialLinkModel, {
  site: null,
  url: null,
  deprecated: null,
  deprecationMsg: null,
});
