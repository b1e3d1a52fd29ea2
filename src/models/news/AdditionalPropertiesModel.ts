/*
 * Turns a loosely structured property object into a typed record. fromJson checks the shape and
 * the nesting level, then the private constructor walks the JSON keys once and stores plain values
 * directly. Nested objects and the date are parked under symbols instead, and the calls after the
 * class tie those symbols to their public fields and models. NESTING.depth is shared state, raised
 * while a record is being built and put back afterwards. A value rejected with AnsDecodeError
 * discards the whole record in favour of the empty one.
 */
import * as decode from './decode';
import { AdvertisingModel } from './AdvertisingModel';
import { ByModel } from './ByModel';
import { GalleryModel } from './GalleryModel';
import { OriginalModel } from './OriginalModel';

/**
 * Destructuring runs once, when this module loads, so decode must already be evaluated by then.
 * NESTING is an object, so the local binding still sees and changes the shared depth; a plain
 * number copied this way would be a snapshot.
 */
const {
  AnsDecodeError,
  any,
  anyList,
  boolean,
  date,
  defaults,
  EMPTY_LIST,
  integer,
  text,
  textList,
  lazyDates,
  object,
  objectList,
  deferred,
  NESTING,
  DEPTH,
  MAX_DEPTH,
} = decode; // bound once, see decode.ts

/**
 * Slots for nested objects that the constructor stores without building their models. Symbols
 * cannot collide with a JSON key, and for-in and JSON.stringify skip them. A new nested field
 * needs an entry here, a case in the constructor and a row in the deferred table.
 */
const DEFERRED = {
  original: Symbol('original'),
  galleries: Symbol('galleries'),
  advertising: Symbol('advertising'),
  lastPublishedBy: Symbol('lastPublishedBy'),
  firstPublishedBy: Symbol('firstPublishedBy'),
};

/**
 * Slot for the date as it arrived. The constructor never assigns takenOn itself; the lazyDates
 * call below ties the slot to the field.
 */
const DATE_TEXT = {
  takenOn: Symbol('takenOn'),
};

/** The content platform's free-form properties of an item, a person or a section. */
export interface AdditionalPropertiesModel {
  readonly comments: readonly unknown[] | null;
  readonly inlineComments: readonly unknown[] | null;
  readonly fullSizeResizeUrl: string | null;
  readonly galleries: readonly GalleryModel[] | null;
  readonly ingestionMethod: string | null;
  readonly iptcSource: string | null;
  readonly iptcTitle: string | null;
  readonly keywords: readonly string[] | null;
  readonly mimeType: string | null;
  readonly originalName: string | null;
  readonly originalUrl: string | null;
  readonly owner: string | null;
  readonly proxyUrl: string | null;
  readonly published: boolean | null;
  readonly resizeUrl: string | null;
  readonly restricted: boolean | null;
  readonly takenOn: Date | null;
  readonly thumbnailResizeUrl: string | null;
  readonly version: number | null;
  /**
   * Filled from the key "_id"; a plain "id" in the JSON matches no case and is ignored.
   */
  readonly id: unknown;
  readonly galleryOrder: number | null;
  readonly ptgVersion: number | null;
  readonly subsection: string | null;
  readonly videoCategory: string | null;
  readonly workflowStatus: string | null;
  readonly videoId: string | null;
  readonly vertical: boolean | null;
  readonly embedContinuousPlay: boolean | null;
  readonly imageResizerUrls: readonly unknown[] | null;
  readonly advertising: AdvertisingModel | null;
  readonly disableUpNext: boolean | null;
  readonly videoAdZone: string | null;
  readonly platform: string | null;
  readonly playVideoAds: boolean | null;
  readonly playlist: string | null;
  readonly useVariants: boolean | null;
  readonly hasPublishedCopy: boolean | null;
  readonly playlistTags: readonly string[] | null;
  readonly firstPublishedBy: ByModel | null;
  readonly anglerfishArcId: string | null;
  readonly isWire: boolean | null;
  readonly gifAsThumbnail: boolean | null;
  readonly lastPublishedBy: ByModel | null;
  readonly permalinkUrl: string | null;
  readonly forceClosedCaptionsOn: boolean | null;
  readonly doNotShowTranscripts: boolean | null;
  /** The platform's custom field "TI3N2DVFJFGDXCKFKWNPCHXUAM", used verbatim as a key. */
  readonly ti3n2dvfjfgdxckfkwnpchxuam: string | null;
  readonly countryId: number | null;
  readonly iptcJobIdentifier: string | null;
  readonly roles: readonly unknown[] | null;
  readonly original: OriginalModel | null;
  readonly editor: string | null;
  readonly indent: number | null;
  readonly primary: boolean | null;
}

/**
 * The interface of the same name merges with this class and supplies the field types, so the class
 * body declares none. Under standard class-field semantics a declaration here would create an own
 * undefined property on each record, whereas now a key missing from the JSON leaves its field to
 * the defaults table.
 */
export class AdditionalPropertiesModel {
  private constructor(json?: decode.JsonObject) {
    // The cast changes only the compile-time view: self is this same object, seen so that readonly
    // fields and symbol slots can be assigned.
    const self = this as decode.Writable<AdditionalPropertiesModel> & decode.Slots;
    if (json === undefined) {
      // The empty record: its lists are empty fields, not empty lists.
      self.comments = null;
      self.inlineComments = null;
      // Cleared through its slot, because the constructor never writes the galleries field itself.
      self[DEFERRED.galleries] = null;
      self.keywords = null;
      self.imageResizerUrls = null;
      self.playlistTags = null;
      self.roles = null;
      // The seven fields cleared above are those listed with EMPTY_LIST in the defaults table; a
      // new list field belongs in both places. The other fields are listed there with null and
      // need no assignment here.
      return;
    }
    // Walks the keys the JSON has, not the fields the model knows, so a missing key assigns
    // nothing. A key without a matching case is skipped without an error. A null value is not
    // skipped: it goes to the same reader as any other value for that key.
    for (const key in json) {
      const value = json[key];
      // By length first: a flat switch costs every unknown key one comparison per case.
      switch (key.length) {
        // The number is the length of the JSON key, not of the field: "mime_type" has 9 characters
        // and sits under 9, although mimeType has 8. A key listed under the wrong length would
        // never match, and its value would be dropped silently.
        case 3:
          switch (key) {
            case '_id':
              self.id = any(value);
              break;
          }
          break;
        case 5:
          switch (key) {
            case 'owner':
              // A string is stored as it is, and only other values reach text(), which gets the
              // key along with the value. The text cases below repeat this pattern, so an ordinary
              // string costs one typeof check and no call.
              self.owner = typeof value === 'string' ? value : text(value, key);
              break;
            case 'roles':
              self.roles = anyList(value, key);
              break;
          }
          break;
        case 6:
          switch (key) {
            case 'isWire':
              self.isWire = boolean(value, key);
              break;
            case 'editor':
              self.editor = typeof value === 'string' ? value : text(value, key);
              break;
            case 'indent':
              self.indent = integer(value, key);
              break;
          }
          break;
        case 7:
          switch (key) {
            case 'takenOn':
              // The string is kept unparsed, so the constructor does not find out whether it is a
              // readable date. Only a non-string value goes through date() at this point.
              self[DATE_TEXT.takenOn] = typeof value === 'string' ? value : date(value, key);
              break;
            case 'version':
              self.version = integer(value, key);
              break;
            case 'videoId':
              self.videoId = typeof value === 'string' ? value : text(value, key);
              break;
            case 'primary':
              self.primary = boolean(value, key);
              break;
          }
          break;
        case 8:
          switch (key) {
            case 'comments':
              self.comments = anyList(value, key);
              break;
            case 'keywords':
              self.keywords = textList(value, key);
              break;
            case 'proxyUrl':
              self.proxyUrl = typeof value === 'string' ? value : text(value, key);
              break;
            case 'vertical':
              self.vertical = boolean(value, key);
              break;
            case 'platform':
              self.platform = typeof value === 'string' ? value : text(value, key);
              break;
            case 'playlist':
              self.playlist = typeof value === 'string' ? value : text(value, key);
              break;
            case 'original':
              // Stores what object() returns without calling OriginalModel here; the deferred
              // table names the model for this slot.
              self[DEFERRED.original] = object(value, key);
              break;
          }
          break;
        case 9:
          switch (key) {
            case 'galleries':
              // The one deferred list: it goes through objectList() rather than object(), which
              // matches its 'list' row in the deferred table.
              self[DEFERRED.galleries] = objectList(value, key);
              break;
            case 'mime_type':
              self.mimeType = typeof value === 'string' ? value : text(value, key);
              break;
            case 'published':
              self.published = boolean(value, key);
              break;
            case 'resizeUrl':
              self.resizeUrl = typeof value === 'string' ? value : text(value, key);
              break;
            case 'countryId':
              self.countryId = integer(value, key);
              break;
          }
          break;
        case 10:
          switch (key) {
            case 'iptc_title':
              self.iptcTitle = typeof value === 'string' ? value : text(value, key);
              break;
            case 'restricted':
              self.restricted = boolean(value, key);
              break;
            case 'ptgVersion':
              self.ptgVersion = integer(value, key);
              break;
            case 'subsection':
              self.subsection = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
        case 11:
          switch (key) {
            case 'iptc_source':
              self.iptcSource = typeof value === 'string' ? value : text(value, key);
              break;
            case 'originalUrl':
              self.originalUrl = typeof value === 'string' ? value : text(value, key);
              break;
            case 'advertising':
              self[DEFERRED.advertising] = object(value, key);
              break;
            case 'videoAdZone':
              self.videoAdZone = typeof value === 'string' ? value : text(value, key);
              break;
            case 'useVariants':
              self.useVariants = boolean(value, key);
              break;
          }
          break;
        case 12:
          switch (key) {
            case 'originalName':
              self.originalName = typeof value === 'string' ? value : text(value, key);
              break;
            case 'galleryOrder':
              self.galleryOrder = integer(value, key);
              break;
            case 'playVideoAds':
              self.playVideoAds = boolean(value, key);
              break;
            case 'playlistTags':
              self.playlistTags = textList(value, key);
              break;
            case 'permalinkUrl':
              self.permalinkUrl = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
        case 13:
          switch (key) {
            case 'videoCategory':
              self.videoCategory = typeof value === 'string' ? value : text(value, key);
              break;
            case 'disableUpNext':
              self.disableUpNext = boolean(value, key);
              break;
          }
          break;
        case 14:
          switch (key) {
            case 'workflowStatus':
              self.workflowStatus = typeof value === 'string' ? value : text(value, key);
              break;
            case 'gifAsThumbnail':
              self.gifAsThumbnail = boolean(value, key);
              break;
          }
          break;
        case 15:
          switch (key) {
            case 'inline_comments':
              self.inlineComments = anyList(value, key);
              break;
            case 'ingestionMethod':
              self.ingestionMethod = typeof value === 'string' ? value : text(value, key);
              break;
            case 'anglerfishArcId':
              self.anglerfishArcId = typeof value === 'string' ? value : text(value, key);
              break;
            case 'lastPublishedBy':
              // Kept in its own slot, apart from firstPublishedBy, though both are assigned the
              // same ByModel in the deferred table.
              self[DEFERRED.lastPublishedBy] = object(value, key);
              break;
          }
          break;
        case 16:
          switch (key) {
            case 'imageResizerUrls':
              self.imageResizerUrls = anyList(value, key);
              break;
            case 'firstPublishedBy':
              self[DEFERRED.firstPublishedBy] = object(value, key);
              break;
          }
          break;
        case 17:
          switch (key) {
            case 'fullSizeResizeUrl':
              self.fullSizeResizeUrl = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
        case 18:
          switch (key) {
            case 'thumbnailResizeUrl':
              self.thumbnailResizeUrl = typeof value === 'string' ? value : text(value, key);
              break;
            case 'has_published_copy':
              self.hasPublishedCopy = boolean(value, key);
              break;
          }
          break;
        case 19:
          switch (key) {
            case 'embedContinuousPlay':
              self.embedContinuousPlay = boolean(value, key);
              break;
            case 'iptc_job_identifier':
              self.iptcJobIdentifier = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
        case 20:
          switch (key) {
            case 'doNotShowTranscripts':
              self.doNotShowTranscripts = boolean(value, key);
              break;
          }
          break;
        case 21:
          switch (key) {
            case 'forceClosedCaptionsOn':
              self.forceClosedCaptionsOn = boolean(value, key);
              break;
          }
          break;
        case 26:
          switch (key) {
            case 'TI3N2DVFJFGDXCKFKWNPCHXUAM':
              self.ti3n2dvfjfgdxckfkwnpchxuam = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
      }
    }
  }

  /** Never throws: a malformed record, or one nested too deep, gives the empty record. */
  static fromJson(json: unknown): AdditionalPropertiesModel {
    // The level this record would have: with the counter at 0 it is 1, the outermost. With the
    // counter at 2 it is 3, so the counter reads 3 during construction and 2 again afterwards.
    const depth = NESTING.depth + 1; // inlined, see decode.ts
    // The level is tested before the counter is raised, so a refused record leaves it unchanged.
    // Null and arrays need their own tests because typeof gives 'object' for both.
    if (depth <= MAX_DEPTH && typeof json === 'object' && json !== null && !Array.isArray(json)) {
      NESTING.depth = depth;
      try {
        const decoded = new AdditionalPropertiesModel(json as decode.JsonObject); // isObject inlined
        // Keeps the level on the record, since the counter is lowered again before the caller gets
        // it. A record without this slot was built at level 1.
        if (depth !== 1) (decoded as unknown as decode.Slots)[DEPTH] = depth;
        return decoded;
      } catch (error) {
        // Only a decoding error leads to the empty record; any other error goes on to the caller.
        // Fields already read are lost with the abandoned record, so one rejected value costs all
        // its siblings too.
        if (!(error instanceof AnsDecodeError)) throw error;
      } finally {
        // Runs on success, on a decoding error and on a rethrown one alike. Without it, a failed
        // record would leave the counter raised, and later records would reach MAX_DEPTH too
        // early.
        NESTING.depth = depth - 1;
      }
    }
    // A new object each time, not a shared instance. It differs from decoding {}: that passes the
    // shape check and leaves comments to its EMPTY_LIST default, while this record has comments
    // set to null.
    return new AdditionalPropertiesModel();
  }
}

// Gives the value of each public field for records whose JSON lacks the key. It covers the fields
// kept in symbol slots as well, such as takenOn and original. A field added to the interface needs
// a row here, because the constructor does not assign missing keys.
defaults(AdditionalPropertiesModel, {
  comments: EMPTY_LIST,
  inlineComments: EMPTY_LIST,
  fullSizeResizeUrl: null,
  galleries: EMPTY_LIST,
  ingestionMethod: null,
  iptcSource: null,
  iptcTitle: null,
  keywords: EMPTY_LIST,
  mimeType: null,
  originalName: null,
  originalUrl: null,
  owner: null,
  proxyUrl: null,
  published: null,
  resizeUrl: null,
  restricted: null,
  takenOn: null,
  thumbnailResizeUrl: null,
  version: null,
  id: null,
  galleryOrder: null,
  ptgVersion: null,
  subsection: null,
  videoCategory: null,
  workflowStatus: null,
  videoId: null,
  vertical: null,
  embedContinuousPlay: null,
  imageResizerUrls: EMPTY_LIST,
  advertising: null,
  disableUpNext: null,
  videoAdZone: null,
  platform: null,
  playVideoAds: null,
  playlist: null,
  useVariants: null,
  hasPublishedCopy: null,
  playlistTags: EMPTY_LIST,
  firstPublishedBy: null,
  anglerfishArcId: null,
  isWire: null,
  gifAsThumbnail: null,
  lastPublishedBy: null,
  permalinkUrl: null,
  forceClosedCaptionsOn: null,
  doNotShowTranscripts: null,
  ti3n2dvfjfgdxckfkwnpchxuam: null,
  countryId: null,
  iptcJobIdentifier: null,
  roles: EMPTY_LIST,
  original: null,
  editor: null,
  indent: null,
  primary: null,
});
// The link is by name: the key takenOn in DATE_TEXT is also the name of the public field.
lazyDates(AdditionalPropertiesModel, DATE_TEXT);
// Each row gives the slot the constructor filled, the model for its contents and whether it holds
// one object or a list. The arrow functions read the imported class only when called, not when
// this table is built, so a model that has not finished loading, as can happen with circular
// imports, does no harm at this point.
deferred(AdditionalPropertiesModel, {
  original: [DEFERRED.original, () => OriginalModel, 'record'],
  galleries: [DEFERRED.galleries, () => GalleryModel, 'list'],
  advertising: [DEFERRED.advertising, () => AdvertisingModel, 'record'],
  lastPublishedBy: [DEFERRED.lastPublishedBy, () => ByModel, 'record'],
  firstPublishedBy: [DEFERRED.firstPublishedBy, () => ByModel, 'record'],
});
