/*
 * Decodes an image record in two stages. The constructor checks and stores the plain fields at
 * once, but keeps date strings and four nested objects raw under symbol keys; the calls at the end
 * of the module tie those slots to the public properties. Instances come from fromJson, which
 * counts nesting in the shared NESTING.depth while the constructor runs, because members such as
 * owner and geo are decoded inside it. When decoding fails, the result is a record built without
 * input, whose nulls come from defaults.
 */
import * as decode from '../decode';
import { AdditionalPropertiesModel } from '../AdditionalPropertiesModel';
import { AuthModel } from '../AuthModel';
import { CreditModel } from '../CreditModel';
import { FocalPointModel } from './FocalPointModel';
import { GeoModel } from '../GeoModel';
import { OwnerModel } from '../OwnerModel';
import { SourceModel } from '../SourceModel';
import { TaxonomyModel } from '../TaxonomyModel';

const {
  AnsDecodeError,
  boolean,
  date,
  defaults,
  integer,
  record,
  text,
  lazyDates,
  object,
  deferred,
  NESTING,
  DEPTH,
  MAX_DEPTH,
} = decode; // bound once, see decode.ts

/**
 * Symbol keys keep the raw objects apart from the public properties of the same names, and
 * Object.keys and JSON.stringify skip them.
 */
const DEFERRED = {
  additionalProperties: Symbol('additional_properties'),
  credits: Symbol('credits'),
  taxonomy: Symbol('taxonomy'),
  focalPoint: Symbol('focal_point'),
};

const DATE_TEXT = {
  createdDate: Symbol('created_date'),
  lastUpdatedDate: Symbol('last_updated_date'),
};

/** An image record: a video's promo image, a list link's image, an author's picture. */
export interface ImageModel {
  readonly id: string | null;
  readonly additionalProperties: AdditionalPropertiesModel | null;
  readonly address: GeoModel | null;
  readonly auth: AuthModel | null;
  readonly caption: string | null;
  readonly copyright: string | null;
  readonly createdDate: Date | null;
  readonly credits: CreditModel | null;
  readonly geo: GeoModel | null;
  readonly height: number | null;
  readonly imageType: string | null;
  readonly lastUpdatedDate: Date | null;
  readonly licensable: boolean | null;
  readonly owner: OwnerModel | null;
  readonly source: SourceModel | null;
  readonly subtitle: string | null;
  readonly taxonomy: TaxonomyModel | null;
  readonly type: string | null;
  readonly url: string | null;
  readonly version: string | null;
  readonly width: number | null;
  readonly altText: string | null;
  readonly focalPoint: FocalPointModel | null;
  readonly size: string | null;
}

/**
 * The class merges with the interface above, so its fields exist as types only. No initialiser
 * creates them; the constructor writes what it finds in the JSON and leaves the rest to defaults.
 */
export class ImageModel {
  private constructor(json?: decode.JsonObject) {
    const self = this as decode.Writable<ImageModel> & decode.Slots;
    if (json === undefined) return;
    for (const key in json) {
      const value = json[key];
      // By length first: a flat switch costs every unknown key one comparison per case.
      switch (key.length) {
        // Each key must sit under its exact length or it can never match. For example,
        // 'focal_point' has 11 characters and is compared inside case 11, while an unknown key of
        // 13 characters meets no case and is skipped without its value being checked.
        case 3:
          switch (key) {
            case '_id':
              self.id = typeof value === 'string' ? value : text(value, key);
              break;
            case 'geo':
              self.geo = record(value, key, GeoModel);
              break;
            case 'url':
              self.url = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
        case 4:
          switch (key) {
            case 'auth':
              self.auth = record(value, key, AuthModel);
              break;
            case 'type':
              self.type = typeof value === 'string' ? value : text(value, key);
              break;
            case 'size':
              self.size = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
        case 5:
          switch (key) {
            case 'owner':
              self.owner = record(value, key, OwnerModel);
              break;
            case 'width':
              self.width = integer(value, key);
              break;
          }
          break;
        case 6:
          switch (key) {
            case 'height':
              self.height = integer(value, key);
              break;
            case 'source':
              self.source = record(value, key, SourceModel);
              break;
          }
          break;
        case 7:
          switch (key) {
            case 'address':
              self.address = record(value, key, GeoModel);
              break;
            case 'caption':
              self.caption = typeof value === 'string' ? value : text(value, key);
              break;
            case 'credits':
              // Only the outer kind is checked here; no CreditModel is built, so malformed content
              // inside the credits does not fail the image at this point.
              self[DEFERRED.credits] = object(value, key);
              break;
            case 'version':
              self.version = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
        case 8:
          switch (key) {
            case 'subtitle':
              self.subtitle = typeof value === 'string' ? value : text(value, key);
              break;
            case 'taxonomy':
              self[DEFERRED.taxonomy] = object(value, key);
              break;
            case 'alt_text':
              self.altText = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
        case 9:
          switch (key) {
            case 'copyright':
              self.copyright = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
        case 10:
          switch (key) {
            case 'image_type':
              self.imageType = typeof value === 'string' ? value : text(value, key);
              break;
            case 'licensable':
              self.licensable = boolean(value, key);
              break;
          }
          break;
        case 11:
          switch (key) {
            case 'focal_point':
              self[DEFERRED.focalPoint] = object(value, key);
              break;
          }
          break;
        case 12:
          switch (key) {
            case 'created_date':
              // A string goes into the slot unparsed, so a malformed date string raises nothing
              // here; date() sees just the values that are not strings.
              self[DATE_TEXT.createdDate] = typeof value === 'string' ? value : date(value, key);
              break;
          }
          break;
        case 17:
          switch (key) {
            case 'last_updated_date':
              self[DATE_TEXT.lastUpdatedDate] = typeof value === 'string' ? value : date(value, key);
              break;
          }
          break;
        case 21:
          switch (key) {
            case 'additional_properties':
              self[DEFERRED.additionalProperties] = object(value, key);
              break;
          }
          break;
      }
    }
  }

  /** Never throws: a malformed record, or one nested too deep, gives the empty record. */
  static fromJson(json: unknown): ImageModel {
    // An outermost image has depth 1. The limit is inclusive: a record at MAX_DEPTH is still
    // decoded, one level deeper gives the empty record.
    const depth = NESTING.depth + 1; // inlined, see decode.ts
    if (depth <= MAX_DEPTH && typeof json === 'object' && json !== null && !Array.isArray(json)) {
      NESTING.depth = depth;
      try {
        const decoded = new ImageModel(json as decode.JsonObject); // isObject inlined
        // The deferred members are still raw when the counter is put back below, so a nested
        // record keeps its own depth. An image decoded inside two other counted records stores 3;
        // an outermost one stores nothing, and a missing slot therefore stands for 1.
        if (depth !== 1) (decoded as unknown as decode.Slots)[DEPTH] = depth;
        return decoded;
      } catch (error) {
        // One field of the wrong kind discards the whole instance, including fields already set.
        if (!(error instanceof AnsDecodeError)) throw error;
      } finally {
        // Runs on return and on error alike; without it, one failed record would leave every later
        // decode counted a level too deep.
        NESTING.depth = depth - 1;
      }
    }
    return new ImageModel();
  }
}

// The constructor writes nothing for an absent key, so a field left out of this list would read as
// undefined instead of null.
defaults(ImageModel, {
  id: null,
  additionalProperties: null,
  address: null,
  auth: null,
  caption: null,
  copyright: null,
  createdDate: null,
  credits: null,
  geo: null,
  height: null,
  imageType: null,
  lastUpdatedDate: null,
  licensable: null,
  owner: null,
  source: null,
  subtitle: null,
  taxonomy: null,
  type: null,
  url: null,
  version: null,
  width: null,
  altText: null,
  focalPoint: null,
  size: null,
});
// The constructor fills the two symbol slots but not createdDate or lastUpdatedDate themselves;
// this call connects them.
lazyDates(ImageModel, DATE_TEXT);
// Each entry pairs a slot with a function returning the class, so the imported binding is looked
// up when that function is called and not while this module loads, which matters if modules import
// each other in a circle.
deferred(ImageModel, {
  additionalProperties: [DEFERRED.additionalProperties, () => AdditionalPropertiesModel, 'record'],
  credits: [DEFERRED.credits, () => CreditModel, 'record'],
  taxonomy: [DEFERRED.taxonomy, () => TaxonomyModel, 'record'],
  focalPoint: [DEFERRED.focalPoint, () => FocalPointModel, 'record'],
});
