/*
 * Decodes one credit entry in two stages. The constructor checks and stores plain texts at once,
 * but only checks the outer shape of nested objects and lists and parks them raw under symbol
 * slots. The deferred table at the end ties each of those slots to its public field and to the
 * model that decodes it. The nesting counter is shared through decode.ts, so fromJson must put it
 * back on every way out.
 */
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
  /**
   * Filled from the JSON key "_id"; a plain "id" key is not read.
   */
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
  /**
   * Null marks the empty record, whereas a decoded record without the key falls back to
   * EMPTY_LIST.
   */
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
    // Loaded by name, see SingleStoryFeedModel.
    const {
      byline,
      name,
      type,
      _id,
      referent,
      email,
      lastname,
      version,
      org,
      image,
      description,
      url,
      slug,
      social_links,
      socialLinks,
      additional_properties,
    } = json;
    // The loose comparison skips both a missing key and an explicit null, leaving the default in
    // force. The same guard precedes each field below.
    if (byline != null) self.byline = typeof byline === 'string' ? byline : text(byline, 'byline');
    if (name != null) self.name = typeof name === 'string' ? name : text(name, 'name');
    if (type != null) self.type = typeof type === 'string' ? type : text(type, 'type');
    if (_id != null) self.id = typeof _id === 'string' ? _id : text(_id, '_id');
    // Arrays also have typeof 'object', hence the extra test; whatever is not a plain object goes
    // to the checking helper. ReferentModel is not called here, so faults inside the referent do
    // not surface in this constructor.
    if (referent != null)
      self[DEFERRED.referent] =
        typeof referent === 'object' && !Array.isArray(referent) ? referent : object(referent, 'referent');
    if (email != null) self.email = typeof email === 'string' ? email : text(email, 'email');
    if (lastname != null) self.lastname = typeof lastname === 'string' ? lastname : text(lastname, 'lastname');
    if (version != null) self.version = typeof version === 'string' ? version : text(version, 'version');
    if (org != null) self.org = typeof org === 'string' ? org : text(org, 'org');
    if (image != null)
      self[DEFERRED.image] = typeof image === 'object' && !Array.isArray(image) ? image : object(image, 'image');
    if (description != null)
      self.description = typeof description === 'string' ? description : text(description, 'description');
    if (url != null) self.url = typeof url === 'string' ? url : text(url, 'url');
    if (slug != null) self.slug = typeof slug === 'string' ? slug : text(slug, 'slug');
    if (social_links != null) self[DEFERRED.socialLinks] = objectList(social_links, 'social_links');
    if (socialLinks != null) self[DEFERRED.socialLinksAlt] = objectList(socialLinks, 'socialLinks');
    if (additional_properties != null)
      self[DEFERRED.additionalProperties] =
        typeof additional_properties === 'object' && !Array.isArray(additional_properties)
          ? additional_properties
          : object(additional_properties, 'additional_properties');
  }

  /** Never throws: a malformed record, or one nested too deep, gives the empty record. */
  static fromJson(json: unknown): ByModel {
    const depth = NESTING.depth + 1; // inlined, see decode.ts
    // A record beyond the limit skips this block, so it is neither read nor counted.
    if (depth <= MAX_DEPTH && typeof json === 'object' && json !== null && !Array.isArray(json)) {
      NESTING.depth = depth;
      try {
        const decoded = new ByModel(json as decode.JsonObject); // isObject inlined
        // With the counter at 0 the depth is 1 and no slot is written; with the counter at 3 the
        // record stores 4.
        if (depth !== 1) (decoded as unknown as decode.Slots)[DEPTH] = depth;
        return decoded;
      } catch (error) {
        if (!(error instanceof AnsDecodeError)) throw error;
      } finally {
        // Runs after success, decode error and rethrow alike. Without it each failure would leave
        // the counter one higher, until sound records were refused as too deep.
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
// The models are named inside arrow functions, so the imported bindings are read when called, not
// while this module loads. That matters if the imports form a cycle.
deferred(ByModel, {
  referent: [DEFERRED.referent, () => ReferentModel, 'record'],
  image: [DEFERRED.image, () => ImageModel, 'record'],
  socialLinks: [DEFERRED.socialLinks, () => SocialLinkModel, 'list'],
  socialLinksAlt: [DEFERRED.socialLinksAlt, () => SocialLinkModel, 'list'],
  additionalProperties: [DEFERRED.additionalProperties, () => AdditionalPropertiesModel, 'record'],
});
