/*
 * Decodes an oEmbed response into a flat record, with one nested object, additional_properties,
 * kept raw in a symbol slot until it is wanted. fromJson raises the shared NESTING.depth around
 * the constructor and puts it back whatever happens. A failed decode yields a record built without
 * input, which reads as null throughout by way of defaults.
 */
import * as decode from '../decode';
import { AdditionalPropertiesModel } from '../AdditionalPropertiesModel';

const { AnsDecodeError, any, defaults, integer, text, object, deferred, NESTING, DEPTH, MAX_DEPTH } = decode; // bound once, see decode.ts

const DEFERRED = {
  additionalProperties: Symbol('additional_properties'),
};

/** The oEmbed response of a post embedded from a social or video service. */
export interface RawOembedModel {
  readonly url: string | null;
  readonly authorName: string | null;
  readonly authorUrl: string | null;
  readonly html: string | null;
  /**
   * Width and height are not held to one kind, unlike the thumbnail sizes, so code that reads them
   * must test the value before computing with it.
   */
  readonly width: unknown;
  readonly height: unknown;
  readonly type: string | null;
  readonly cacheAge: string | null;
  readonly providerName: string | null;
  readonly providerUrl: string | null;
  readonly version: string | null;
  readonly id: string | null;
  readonly additionalProperties: AdditionalPropertiesModel | null;
  readonly title: string | null;
  readonly thumbnailHeight: number | null;
  readonly thumbnailWidth: number | null;
  readonly thumbnailUrl: string | null;
}

export class RawOembedModel {
  private constructor(json?: decode.JsonObject) {
    const self = this as decode.Writable<RawOembedModel> & decode.Slots;
    if (json === undefined) return;
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case 'url':
          // Strings take the short path with no call; text() handles the other values and raises
          // AnsDecodeError for a wrong kind.
          self.url = typeof value === 'string' ? value : text(value, key);
          break;
        case 'author_name':
          self.authorName = typeof value === 'string' ? value : text(value, key);
          break;
        case 'author_url':
          self.authorUrl = typeof value === 'string' ? value : text(value, key);
          break;
        case 'html':
          self.html = typeof value === 'string' ? value : text(value, key);
          break;
        case 'width':
          self.width = any(value);
          break;
        case 'height':
          self.height = any(value);
          break;
        case 'type':
          self.type = typeof value === 'string' ? value : text(value, key);
          break;
        case 'cache_age':
          self.cacheAge = typeof value === 'string' ? value : text(value, key);
          break;
        case 'provider_name':
          self.providerName = typeof value === 'string' ? value : text(value, key);
          break;
        case 'provider_url':
          self.providerUrl = typeof value === 'string' ? value : text(value, key);
          break;
        case 'version':
          self.version = typeof value === 'string' ? value : text(value, key);
          break;
        case '_id':
          self.id = typeof value === 'string' ? value : text(value, key);
          break;
        case 'additional_properties':
          // Stored under the symbol and not under the public name, which the deferred call below
          // connects to it.
          self[DEFERRED.additionalProperties] = object(value, key);
          break;
        case 'title':
          self.title = typeof value === 'string' ? value : text(value, key);
          break;
        case 'thumbnail_height':
          self.thumbnailHeight = integer(value, key);
          break;
        case 'thumbnail_width':
          self.thumbnailWidth = integer(value, key);
          break;
        case 'thumbnail_url':
          self.thumbnailUrl = typeof value === 'string' ? value : text(value, key);
          break;
      }
    }
  }

  /** Never throws: a malformed record, or one nested too deep, gives the empty record. */
  static fromJson(json: unknown): RawOembedModel {
    // If the counter stands at 2 on entry, the constructor runs with 3 and the finally block puts
    // 2 back.
    const depth = NESTING.depth + 1; // inlined, see decode.ts
    if (depth <= MAX_DEPTH && typeof json === 'object' && json !== null && !Array.isArray(json)) {
      NESTING.depth = depth;
      try {
        const decoded = new RawOembedModel(json as decode.JsonObject); // isObject inlined
        // Kept for the raw member, which may be decoded after the counter has been reset; depth 1
        // is left unrecorded.
        if (depth !== 1) (decoded as unknown as decode.Slots)[DEPTH] = depth;
        return decoded;
      } catch (error) {
        // A title of the wrong kind also loses an html already read, because the partly filled
        // instance is not returned. Other errors are rethrown.
        if (!(error instanceof AnsDecodeError)) throw error;
      } finally {
        NESTING.depth = depth - 1;
      }
    }
    return new RawOembedModel();
  }
}

// Keep this in step with the interface: a field missing here is undefined, not null, when its key
// is absent.
defaults(RawOembedModel, {
  url: null,
  authorName: null,
  authorUrl: null,
  html: null,
  width: null,
  height: null,
  type: null,
  cacheAge: null,
  providerName: null,
  providerUrl: null,
  version: null,
  id: null,
  additionalProperties: null,
  title: null,
  thumbnailHeight: null,
  thumbnailWidth: null,
  thumbnailUrl: null,
});
// The key must match the property name in the interface, and the symbol must be the one the
// constructor writes to.
deferred(RawOembedModel, {
  additionalProperties: [DEFERRED.additionalProperties, () => AdditionalPropertiesModel, 'record'],
});
