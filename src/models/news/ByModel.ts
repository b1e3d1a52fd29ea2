import * as decode from './decode';
import { AdditionalPropertiesModel } from './AdditionalPropertiesModel';
import { ImageModel } from './content/ImageModel';
import { ReferentModel } from './ReferentModel';
import { SocialLinkModel } from './SocialLinkModel';

const { AnsDecodeError, defaults, EMPTY_LIST, text, object, objectList, deferred, NESTING, DEPTH, MAX_DEPTH } = decode; // bound once, see decode.ts

const DEFERRED = {
  referent: Symbol('referent'),
  image: Symbol('image'),
  socialLinks: Symbol('social_links'),
  socialLinksAlt: Symbol('socialLinks'),
  additionalProperties: Symbol('additional_properties'),
};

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
    const self = this as decode.Writable<ByModel> & decode.Slots;
    if (json === undefined) {
      // The empty record: its lists are empty fields, not empty lists.
      self[DEFERRED.socialLinks] = null;
      self[DEFERRED.socialLinksAlt] = null;
      return;
    }
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case 'byline':
          self.byline = typeof value === 'string' ? value : text(value, key);
          break;
        case 'name':
          self.name = typeof value === 'string' ? value : text(value, key);
          break;
        case 'type':
          self.type = typeof value === 'string' ? value : text(value, key);
          break;
        case '_id':
          self.id = typeof value === 'string' ? value : text(value, key);
          break;
        case 'referent':
          self[DEFERRED.referent] = object(value, key);
          break;
        case 'email':
          self.email = typeof value === 'string' ? value : text(value, key);
          break;
        case 'lastname':
          self.lastname = typeof value === 'string' ? value : text(value, key);
          break;
        case 'version':
          self.version = typeof value === 'string' ? value : text(value, key);
          break;
        case 'org':
          self.org = typeof value === 'string' ? value : text(value, key);
          break;
        case 'image':
          self[DEFERRED.image] = object(value, key);
          break;
        case 'description':
          self.description = typeof value === 'string' ? value : text(value, key);
          break;
        case 'url':
          self.url = typeof value === 'string' ? value : text(value, key);
          break;
        case 'slug':
          self.slug = typeof value === 'string' ? value : text(value, key);
          break;
        case 'social_links':
          self[DEFERRED.socialLinks] = objectList(value, key);
          break;
        case 'socialLinks':
          self[DEFERRED.socialLinksAlt] = objectList(value, key);
          break;
        case 'additional_properties':
          self[DEFERRED.additionalProperties] = object(value, key);
          break;
      }
    }
  }

  /** Never throws: a malformed record, or one nested too deep, gives the empty record. */
  static fromJson(json: unknown): ByModel {
    const depth = NESTING.depth + 1; // inlined, see decode.ts
    if (depth <= MAX_DEPTH && typeof json === 'object' && json !== null && !Array.isArray(json)) {
      NESTING.depth = depth;
      try {
        const decoded = new ByModel(json as decode.JsonObject); // isObject inlined
        if (depth !== 1) (decoded as unknown as decode.Slots)[DEPTH] = depth;
        return decoded;
      } catch (error) {
        if (!(error instanceof AnsDecodeError)) throw error;
      } finally {
        NESTING.depth = depth - 1;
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
deferred(ByModel, {
  referent: [DEFERRED.referent, () => ReferentModel, 'record'],
  image: [DEFERRED.image, () => ImageModel, 'record'],
  socialLinks: [DEFERRED.socialLinks, () => SocialLinkModel, 'list'],
  socialLinksAlt: [DEFERRED.socialLinksAlt, () => SocialLinkModel, 'list'],
  additionalProperties: [DEFERRED.additionalProperties, () => AdditionalPropertiesModel, 'record'],
});
