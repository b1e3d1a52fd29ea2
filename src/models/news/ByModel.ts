import * as decode from './decode';
import { AdditionalPropertiesModel } from './AdditionalPropertiesModel';
import { ImageModel } from './content/ImageModel';
import { ReferentModel } from './ReferentModel';
import { SocialLinkModel } from './SocialLinkModel';

const { AnsDecodeError, isObject, defaults, EMPTY_LIST, list, record, text } = decode; // bound once, see decode.ts

/** One credited person or organisation. */
export interface ByModel {
  readonly byline: string | null;
  readonly name: string | null;
  readonly type: string | null;
  readonly id: string | null;
  readonly referent: ReferentModel | null;
  readonly email: string | null;
  readonly lastname: string | null;
  readonly version: string | null;
  readonly org: string | null;
  readonly image: ImageModel | null;
  readonly description: string | null;
  readonly url: string | null;
  readonly slug: string | null;
  readonly socialLinks: readonly SocialLinkModel[] | null;
  /** The alternative key "socialLinks", held apart from "social_links". */
  readonly socialLinksAlt: readonly SocialLinkModel[] | null;
  readonly additionalProperties: AdditionalPropertiesModel | null;
}

export class ByModel {
  private constructor(json?: decode.JsonObject) {
    const self: decode.Writable<ByModel> = this;
    if (json === undefined) {
      // The empty record: its lists are empty fields, not empty lists.
      self.socialLinks = null;
      self.socialLinksAlt = null;
      return;
    }
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case 'byline':
          self.byline = text(value, key);
          break;
        case 'name':
          self.name = text(value, key);
          break;
        case 'type':
          self.type = text(value, key);
          break;
        case '_id':
          self.id = text(value, key);
          break;
        case 'referent':
          self.referent = record(value, key, ReferentModel);
          break;
        case 'email':
          self.email = text(value, key);
          break;
        case 'lastname':
          self.lastname = text(value, key);
          break;
        case 'version':
          self.version = text(value, key);
          break;
        case 'org':
          self.org = text(value, key);
          break;
        case 'image':
          self.image = record(value, key, ImageModel);
          break;
        case 'description':
          self.description = text(value, key);
          break;
        case 'url':
          self.url = text(value, key);
          break;
        case 'slug':
          self.slug = text(value, key);
          break;
        case 'social_links':
          self.socialLinks = list(value, key, SocialLinkModel);
          break;
        case 'socialLinks':
          self.socialLinksAlt = list(value, key, SocialLinkModel);
          break;
        case 'additional_properties':
          self.additionalProperties = record(value, key, AdditionalPropertiesModel);
          break;
      }
    }
  }

  /** Never throws: a malformed record gives the empty record. */
  static fromJson(json: unknown): ByModel {
    if (isObject(json)) {
      try {
        return new ByModel(json);
      } catch (error) {
        if (!(error instanceof AnsDecodeError)) throw error;
      }
    }
    return new ByModel();
  }
}

defaults(ByModel, {
  byline: null,
  name: null,
  type: null,
  id: null,
  referent: null,
  email: null,
  lastname: null,
  version: null,
  org: null,
  image: null,
  description: null,
  url: null,
  slug: null,
  socialLinks: EMPTY_LIST,
  socialLinksAlt: EMPTY_LIST,
  additionalProperties: null,
});
