import * as decode from './decode';

const { AnsDecodeError, boolean, object, text } = decode; // bound once, see decode.ts

// Fields set in the constructor, not by initialisers, see DescriptionModel.
export interface WebsiteSectionModel {
  readonly type: string | null;
}

/** The station website's section of an item. */
export class WebsiteSectionModel {
  private constructor(json: decode.JsonObject) {
    const self = this as decode.Writable<WebsiteSectionModel>;
    // Loaded by name, see SingleStoryFeedModel; texts checked inline, see OwnerModel.
    const { path, _website, name, _id, type, version, primary, referent } = json;
    if (typeof path !== 'string' && path != null) text(path, 'path');
    if (typeof _website !== 'string' && _website != null) text(_website, '_website');
    if (typeof name !== 'string' && name != null) text(name, 'name');
    if (typeof _id !== 'string' && _id != null) text(_id, '_id');
    self.type = typeof type === 'string' ? type : text(type, 'type');
    if (typeof version !== 'string' && version != null) text(version, 'version');
    if (typeof primary !== 'boolean' && primary != null) boolean(primary, 'primary');
    // ReferentModel is contained: only a non-object can fail
    if (typeof referent === 'object' ? Array.isArray(referent) : referent !== undefined) object(referent, 'referent');
  }

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): WebsiteSectionModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new AnsDecodeError('WebsiteSectionModel', 'an object'); // isObject inlined: on every item
    }
    return new WebsiteSectionModel(json as decode.JsonObject);
  }
}
