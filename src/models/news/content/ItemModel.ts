/*
 * Decodes a list entry and, through the items key, the entries below it, since list() is handed
 * this same class. The constructor also runs kind checks on keys whose values it does not keep.
 * fromJson holds the recursion within MAX_DEPTH by raising the shared NESTING.depth around each
 * constructor call.
 */
import * as decode from '../decode';
import { HeaderModel } from './HeaderModel';
import { ImageModel } from './ImageModel';

const { AnsDecodeError, isObject, EMPTY_LIST, list, object, record, text, NESTING, MAX_DEPTH, tooDeep } = decode; // bound once, see decode.ts

/** One entry of a "list" or "link_list" element; entries nest. */
export class ItemModel {
  readonly content: string | null = null;
  readonly type: string | null = null;
  /**
   * Entries without an items key all share this one list object, so it must not be changed in
   * place.
   */
  readonly items: readonly ItemModel[] = EMPTY_LIST;
  readonly description: HeaderModel | null = null;
  readonly image: ImageModel | null = null;
  readonly url: string | null = null;

  private constructor(json: decode.JsonObject) {
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case '_id':
          // The result is dropped, but the check stays: a wrong kind here still fails the entry.
          text(value, key);
          break;
        case 'additional_properties':
          object(value, key); // AdditionalPropertiesModel is contained: only a non-object can fail
          break;
        case 'alignment':
          text(value, key);
          break;
        case 'content':
          this.content = text(value, key);
          break;
        case 'type':
          this.type = text(value, key);
          break;
        case 'items':
          this.items = list(value, key, ItemModel);
          break;
        case 'list_type':
          text(value, key);
          break;
        case 'description':
          this.description = record(value, key, HeaderModel);
          break;
        case 'image':
          this.image = record(value, key, ImageModel);
          break;
        case 'url':
          this.url = text(value, key);
          break;
      }
    }
  }

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): ItemModel {
    if (!isObject(json)) throw new AnsDecodeError('ItemModel', 'an object');
    const depth = NESTING.depth + 1; // inlined, see decode.ts
    // This exit comes before the counter is raised, so there is nothing to restore.
    if (depth > MAX_DEPTH) return tooDeep('items');
    NESTING.depth = depth;
    try {
      return new ItemModel(json);
    } finally {
      NESTING.depth = depth - 1;
    }
  }
}
