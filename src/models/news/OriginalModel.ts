/*
 * Decodes an author's profile from JSON into a flat read-only record of texts, flags, lists and
 * one date. fromJson passes an object to the private constructor, which walks the keys present and
 * finds each one's field by key length first and spelling second. The date is kept as raw text
 * under a symbol and served through lazyDates, while fields without a key fall back to what
 * defaults registers. The first decode error abandons the walk, and fromJson answers with an empty
 * record.
 */
import * as decode from './decode';
import { EducationModel } from './EducationModel';

const { AnsDecodeError, isObject, anyList, boolean, date, defaults, EMPTY_LIST, list, text, lazyDates } = decode; // bound once, see decode.ts

/**
 * Pairs the date field with the symbol its raw text is stored under. A symbol cannot clash with a
 * string key, and for...in, Object.keys and JSON.stringify pass over it. The constructor writes
 * this slot and the lazyDates call at the end receives the same table, so both must use this one
 * object.
 */
const DATE_TEXT = {
  lastUpdatedDate: Symbol('last_updated_date'),
};

/** An author's profile, under a person's additional properties. */
export interface OriginalModel {
  readonly id: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly byline: string | null;
  readonly image: string | null;
  readonly email: string | null;
  readonly affiliations: string | null;
  /**
   * Null and an empty list mean different things here, as for awards, books and podcasts: null
   * belongs to the empty record, while a decoded profile that lacks the key has the empty list.
   */
  readonly education: readonly EducationModel[] | null;
  /**
   * The elements are not decoded to a model, so a reader has to narrow each one before using it.
   */
  readonly awards: readonly unknown[] | null;
  readonly books: readonly unknown[] | null;
  readonly podcasts: readonly unknown[] | null;
  readonly bioPage: string | null;
  readonly location: string | null;
  readonly bio: string | null;
  readonly longBio: string | null;
  readonly slug: string | null;
  readonly nativeAppRendering: boolean | null;
  readonly fuzzyMatch: boolean | null;
  readonly contributor: boolean | null;
  readonly status: boolean | null;
  readonly middleName: string | null;
  readonly suffix: string | null;
  readonly lastUpdatedDate: Date | null;
  readonly customQuarnStationdepartment: string | null;
  readonly customQuarnDisplaypriority: string | null;
  readonly authorType: string | null;
  readonly role: string | null;
  readonly type: string | null;
  readonly twitter: string | null;
  readonly customQuarnStationname: string | null;
}

/**
 * Merges with the interface above, which gives the fields their types without declaring them in
 * the class body. A new field therefore needs three entries: the interface, a case in the
 * constructor and a line in defaults.
 */
export class OriginalModel {
  private constructor(json?: decode.JsonObject) {
    // The same object under a type without readonly, which also admits the symbol slot for the
    // date text. Only the constructor writes through it.
    const self = this as decode.Writable<OriginalModel> & decode.DateTexts;
    if (json === undefined) {
      // The empty record: its lists are empty fields, not empty lists.
      self.education = null;
      self.awards = null;
      self.books = null;
      self.podcasts = null;
      return;
    }
    for (const key in json) {
      const value = json[key];
      // By length first: a flat switch costs every unknown key one comparison per case.
      switch (key.length) {
        // Each outer case must equal the length of the keys inside it: '_id' and 'bio' have three
        // characters. A key placed in the wrong group would compile but never match, and its field
        // would silently keep its default. Lengths with no group, such as 13, skip the key after
        // one switch.
        case 3:
          switch (key) {
            case '_id':
              // A string is stored directly, without a call; text sees the value only when it is
              // something else. The other text fields follow the same pattern.
              self.id = typeof value === 'string' ? value : text(value, key);
              break;
            case 'bio':
              self.bio = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
        case 4:
          switch (key) {
            case 'slug':
              self.slug = typeof value === 'string' ? value : text(value, key);
              break;
            case 'role':
              self.role = typeof value === 'string' ? value : text(value, key);
              break;
            case 'type':
              self.type = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
        case 5:
          switch (key) {
            case 'image':
              self.image = typeof value === 'string' ? value : text(value, key);
              break;
            case 'email':
              self.email = typeof value === 'string' ? value : text(value, key);
              break;
            case 'books':
              self.books = anyList(value, key);
              break;
          }
          break;
        case 6:
          switch (key) {
            case 'byline':
              self.byline = typeof value === 'string' ? value : text(value, key);
              break;
            case 'awards':
              self.awards = anyList(value, key);
              break;
            case 'status':
              // Flags have no inline check, so boolean is called even for a value that is already
              // true or false.
              self.status = boolean(value, key);
              break;
            case 'suffix':
              self.suffix = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
        case 7:
          switch (key) {
            // Spelling is mixed in this record: longBio, firstName, lastName and middleName arrive
            // in camel case, while keys such as bio_page use underscores. Copy a key exactly as it
            // is spelled, since the match is case-sensitive and its length picks the group.
            case 'longBio':
              self.longBio = typeof value === 'string' ? value : text(value, key);
              break;
            case 'twitter':
              self.twitter = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
        case 8:
          switch (key) {
            case 'lastName':
              self.lastName = typeof value === 'string' ? value : text(value, key);
              break;
            case 'podcasts':
              self.podcasts = anyList(value, key);
              break;
            case 'bio_page':
              self.bioPage = typeof value === 'string' ? value : text(value, key);
              break;
            case 'location':
              self.location = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
        case 9:
          switch (key) {
            case 'firstName':
              self.firstName = typeof value === 'string' ? value : text(value, key);
              break;
            case 'education':
              // EducationModel.fromJson returns one shared instance for a well-formed entry, so an
              // entry carries no data of its own and must not be used to tell two apart.
              self.education = list(value, key, EducationModel);
              break;
          }
          break;
        case 10:
          switch (key) {
            case 'middleName':
              self.middleName = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
        case 11:
          switch (key) {
            case 'fuzzy_match':
              self.fuzzyMatch = boolean(value, key);
              break;
            case 'contributor':
              self.contributor = boolean(value, key);
              break;
            case 'author_type':
              self.authorType = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
        case 12:
          switch (key) {
            case 'affiliations':
              self.affiliations = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
        case 17:
          switch (key) {
            case 'last_updated_date':
              // A string is stored unparsed, so text that is no date cannot fail the profile here.
              // Only a value that is not a string reaches date.
              self[DATE_TEXT.lastUpdatedDate] = typeof value === 'string' ? value : date(value, key);
              break;
          }
          break;
        case 20:
          switch (key) {
            case 'native_app_rendering':
              self.nativeAppRendering = boolean(value, key);
              break;
          }
          break;
        case 24:
          switch (key) {
            case 'custom_quarn_stationname':
              self.customQuarnStationname = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
        case 28:
          switch (key) {
            case 'custom_quarn_displaypriority':
              self.customQuarnDisplaypriority = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
        case 30:
          switch (key) {
            case 'custom_quarn_stationdepartment':
              self.customQuarnStationdepartment = typeof value === 'string' ? value : text(value, key);
              break;
          }
          break;
      }
    }
  }

  /** Never throws: a malformed record gives the empty record. */
  static fromJson(json: unknown): OriginalModel {
    if (isObject(json)) {
      try {
        return new OriginalModel(json);
      } catch (error) {
        // Fields read before the error go with the abandoned instance, so a bad twitter value also
        // costs the name and the biography. An error that is not a decode error is thrown on.
        if (!(error instanceof AnsDecodeError)) throw error;
      }
    }
    return new OriginalModel();
  }
}

// Registered once, when the module loads. The keys are field names, not JSON names: bioPage, not
// bio_page. The four lists get the shared EMPTY_LIST, which is why the constructor has to set them
// to null itself for the empty record.
defaults(OriginalModel, {
  id: null,
  firstName: null,
  lastName: null,
  byline: null,
  image: null,
  email: null,
  affiliations: null,
  education: EMPTY_LIST,
  awards: EMPTY_LIST,
  books: EMPTY_LIST,
  podcasts: EMPTY_LIST,
  bioPage: null,
  location: null,
  bio: null,
  longBio: null,
  slug: null,
  nativeAppRendering: null,
  fuzzyMatch: null,
  contributor: null,
  status: null,
  middleName: null,
  suffix: null,
  lastUpdatedDate: null,
  customQuarnStationdepartment: null,
  customQuarnDisplaypriority: null,
  authorType: null,
  role: null,
  type: null,
  twitter: null,
  customQuarnStationname: null,
});
// Connects lastUpdatedDate to the slot that holds its text; without this call the constructor's
// symbol write would not be tied to the public field.
lazyDates(OriginalModel, DATE_TEXT);
