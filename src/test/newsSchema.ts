/**
 * The key tables of the ANS records, as data for the table-driven and property tests: for each
 * record, whether it is contained, and its keys in order with their kinds. A kind is text,
 * integer, number, boolean, any, date, object, a record name, or [kind] for a list of it.
 * "validated" keys are checked and dropped; "dropped" records are decoded and dropped.
 */

export type Held = 'kept' | 'validated' | 'dropped';

/**
 * `kind` stays the raw text of the table; `isListKind` and `isRecordKind` read it. A list kind
 * keeps its brackets, so the element kind is what remains once one pair is removed.
 */
export interface KeySchema {
  readonly key: string;
  readonly kind: string;
  readonly held: Held;
}

/**
 * `contained` is stated by hand and does not follow from the keys: FocalPointModel and
 * DescriptionModel are both small, yet only the first is contained. The keys keep the order of the
 * table, so reordering a table changes what the tests expect.
 */
export interface RecordSchema {
  readonly contained: boolean;
  readonly keys: readonly KeySchema[];
}

/**
 * Turns one table into a schema. "confidence number validated; urls [UrlModel] validated" gives
 * two keys, `confidence` of kind number and `urls` of kind [UrlModel], both held as validated. An
 * empty table, as for GeoModel, splits into one empty entry, which the filter removes, so the
 * record has no keys. The same filter makes a trailing semicolon harmless.
 */
function parse(contained: boolean, table: string): RecordSchema {
  // Semicolons separate the entries, and trimming removes the line breaks and indentation of the
  // multi-line tables. A line may therefore break after a semicolon but not inside an entry,
  // because the words of an entry are split at plain spaces only.
  const keys = table
    .split(';')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry): KeySchema => {
      // Exactly one space must stand between the words. With two, as in "x  integer", the kind
      // becomes an empty string and "integer" lands in `held`; the defaults do not help, since
      // they replace only undefined and not empty text. Most entries leave out the third word and
      // so count as kept.
      const [key = '', kind = '', held = 'kept'] = entry.split(' ');
      // The cast checks nothing: a misspelled third word gets past the compiler and then equals
      // none of the three `Held` values.
      return { key, kind, held: held as Held };
    });
  return { contained, keys };
}

/**
 * These two wrappers put the flag in front of each table as a word, so an entry of `RECORDS` shows
 * at once which sort it is.
 */
const contained = (table: string): RecordSchema => parse(true, table);
const uncontained = (table: string): RecordSchema => parse(false, table);

/**
 * Records refer to each other by name, so a kind such as ImageModel must also be a key here;
 * rename both together. The references form cycles: ContentElementModel holds a list of itself and
 * reaches itself again through PromoItemsModel, and ItemModel nests its own kind, so code that
 * walks or generates records needs a depth limit. One key can have different kinds in different
 * records: `width` is any in ContentElementModel but integer in ImageModel, and `address` is
 * AddressModel in one and GeoModel in the other. Do not unify them by key.
 */
export const RECORDS: Readonly<Record<string, RecordSchema>> = {
  SingleStoryFeedModel: contained(`
    _id text; canonical_url text; description DescriptionModel; display_date date;
    headlines DescriptionModel; publish_date date; subheadlines DescriptionModel; credits CreditModel;
    type text; first_publish_date date; website_url text; content_elements [ContentElementModel];
    promo_items PromoItemsModel; websites WebsitesModel; copyright text; taxonomy TaxonomyModel
  `),
  ContentElementModel: contained(`
    _id text; additional_properties AdditionalPropertiesModel; alignment text; content text; level any;
    type text; block_properties BlockPropertiesModel; address AddressModel; auth AuthModel; caption text;
    copyright text; created_date date; credits CreditModel; distributor DistributorModel;
    focal_point FocalPointModel; geo GeoModel; height integer; image_type text; last_updated_date date;
    licensable boolean; owner OwnerModel; source SourceModel; subtitle text; taxonomy TaxonomyModel;
    url text; version text; width any; vanity_credits CreditModel; original_url text; items [ItemModel];
    list_type text; subtype text; canonical_url text; canonical_website text; short_url text;
    publish_date date; first_publish_date date; display_date date; headlines DescriptionModel;
    subheadlines DescriptionModel; description DescriptionModel; related_content RelatedContentModel;
    planning PlanningModel; revision RevisionModel; syndication SyndicationModel; tracking TrackingModel;
    duration any; video_type text; streams [StreamModel]; subtitles SubtitlesModel;
    promo_image ImageModel; embed_html text; powaConfig PowaConfigModel; promo_items PromoItemsModel;
    websites WebsitesModel; citation CitationModel; content_elements [ContentElementModel]; slug text;
    status text; raw_oembed RawOembedModel; referent ReferentModel; header [HeaderModel];
    rows [[HeaderModel]]; content_restrictions ContentRestrictionsModel; workflow WorkflowModel;
    correction_type text; text text; title text; embed EmbedModel; alt_text text
  `),
  PromoItemsModel: contained('basic ContentElementModel; lead_art ContentElementModel'),
  DescriptionModel: uncontained('basic text'),
  ImageModel: contained(`
    _id text; additional_properties AdditionalPropertiesModel; address GeoModel; auth AuthModel;
    caption text; copyright text; created_date date; credits CreditModel; geo GeoModel; height integer;
    image_type text; last_updated_date date; licensable boolean; owner OwnerModel; source SourceModel;
    subtitle text; taxonomy TaxonomyModel; type text; url text; version text; width integer;
    alt_text text; focal_point FocalPointModel; size text
  `),
  FocalPointModel: contained('x integer; y integer'),
  StreamModel: contained('height any; width any; filesize any; stream_type text; url text; bitrate any; provider text'),
  SubtitlesModel: uncontained('confidence number validated; urls [UrlModel] validated'),
  UrlModel: uncontained('format text validated; url text validated'),
  EmbedModel: uncontained('config ConfigModel; id text validated; url text validated'),
  ConfigModel: uncontained(`
    adPath text validated; channelId text; channelTitle text; includeAds boolean validated;
    isAutoplay boolean; height integer validated; imageUri text validated; uuid text;
    width integer validated; customEmbedVersion integer validated; expirationDate date validated;
    posterImageUri text validated; siteServicesLivestreamKey text validated;
    useCustomPosterImage boolean validated; name text; website text
  `),
  RawOembedModel: contained(`
    url text; author_name text; author_url text; html text; width any; height any; type text;
    cache_age text; provider_name text; provider_url text; version text; _id text;
    additional_properties AdditionalPropertiesModel; title text; thumbnail_height integer;
    thumbnail_width integer; thumbnail_url text
  `),
  ItemModel: uncontained(`
    _id text validated; additional_properties AdditionalPropertiesModel dropped;
    alignment text validated; content text; type text; items [ItemModel]; list_type text validated;
    description HeaderModel; image ImageModel; url text
  `),
  HeaderModel: uncontained('_id text validated; content text; type text'),
  CitationModel: uncontained('content text; type text'),
  CreditModel: contained('affiliation [ByModel]; by [ByModel]'),
  ByModel: contained(`
    byline text; name text; type text; _id text; referent ReferentModel; email text; lastname text;
    version text; org text; image ImageModel; description text; url text; slug text;
    social_links [SocialLinkModel]; socialLinks [SocialLinkModel];
    additional_properties AdditionalPropertiesModel
  `),
  SocialLinkModel: contained('site text; url text; deprecated boolean; deprecation_msg text'),
  OriginalModel: contained(`
    _id text; firstName text; lastName text; byline text; image text; email text; affiliations text;
    education [EducationModel]; awards [any]; books [any]; podcasts [any]; bio_page text; location text;
    bio text; longBio text; slug text; native_app_rendering boolean; fuzzy_match boolean;
    contributor boolean; status boolean; middleName text; suffix text; last_updated_date date;
    custom_quarn_stationdepartment text; custom_quarn_displaypriority text; author_type text; role text;
    type text; twitter text; custom_quarn_stationname text
  `),
  EducationModel: uncontained('name text validated'),
  TaxonomyModel: contained(`
    associated_tasks [any]; tags [TagModel]; seo_keywords [text]; primary_section SectionModel;
    sections [SectionModel]
  `),
  SectionModel: contained(
    'type text; additional_properties AdditionalPropertiesModel; _id text; referent ReferentModel',
  ),
  TagModel: uncontained('text text validated'),
  AdditionalPropertiesModel: contained(`
    comments [any]; inline_comments [any]; fullSizeResizeUrl text; galleries [GalleryModel];
    ingestionMethod text; iptc_source text; iptc_title text; keywords [text]; mime_type text;
    originalName text; originalUrl text; owner text; proxyUrl text; published boolean; resizeUrl text;
    restricted boolean; takenOn date; thumbnailResizeUrl text; version integer; _id any;
    galleryOrder integer; ptgVersion integer; subsection text; videoCategory text; workflowStatus text;
    videoId text; vertical boolean; embedContinuousPlay boolean; imageResizerUrls [any];
    advertising AdvertisingModel; disableUpNext boolean; videoAdZone text; platform text;
    playVideoAds boolean; playlist text; useVariants boolean; has_published_copy boolean;
    playlistTags [text]; firstPublishedBy ByModel; anglerfishArcId text; isWire boolean;
    gifAsThumbnail boolean; lastPublishedBy ByModel; permalinkUrl text; forceClosedCaptionsOn boolean;
    doNotShowTranscripts boolean; TI3N2DVFJFGDXCKFKWNPCHXUAM text; countryId integer;
    iptc_job_identifier text; roles [any]; original OriginalModel; editor text; indent integer;
    primary boolean
  `),
  AdvertisingModel: contained(`
    allowPrerollOnDomain boolean; autoPlayPreroll boolean; commercialAdNode text;
    enableAdInsertion boolean; enableAutoPreview boolean; enableServerSideFallback boolean;
    forceAd boolean; playAds boolean; playVideoAds boolean; videoAdZone text
  `),
  GalleryModel: contained('headlines DescriptionModel; _id text'),
  QuarnModel: uncontained('website_section WebsiteSectionModel dropped; website_url text validated'),
  WebsiteSectionModel: uncontained(`
    path text validated; _website text validated; name text validated; _id text validated; type text;
    version text validated; primary boolean validated; referent ReferentModel dropped
  `),
  ReferentModel: contained(`
    id text; provider text; referent_properties ReferentPropertiesModel; service text; type text;
    website text
  `),
  ReferentPropertiesModel: uncontained('additional_properties AdditionalPropertiesModel dropped'),
  RelatedContentModel: uncontained(
    'redirect [any] dropped; basic [any] dropped; derivative_of [DerivativeOfModel] dropped',
  ),
  DerivativeOfModel: uncontained(
    'referent ReferentModel dropped; additional_properties AdditionalPropertiesModel dropped; type text',
  ),
  SourceModel: uncontained(`
    additional_properties AdditionalPropertiesModel validated; system text validated;
    name text validated; source_type text validated; edit_url text validated; source_id text validated
  `),
  OwnerModel: uncontained('id text validated; sponsored boolean validated; name text validated'),
  PlanningModel: uncontained('scheduling object validated'),
  RevisionModel: uncontained('published boolean validated'),
  WorkflowModel: uncontained('status_code integer validated'),
  SyndicationModel: uncontained('search any validated'),
  TrackingModel: uncontained('in_url_headline text validated'),
  ContentRestrictionsModel: uncontained('content_code text validated'),
  AddressModel: uncontained('locality text validated; region text validated; country_name text validated'),
  GeoModel: uncontained(''),
  AuthModel: uncontained('3 text validated'),
  BlockPropertiesModel: uncontained('dropcap text validated'),
  PowaConfigModel: uncontained('sampleRate any validated'),
  DistributorModel: contained('category text; mode text; name text; subcategory text; reference_id text'),
  WebsitesModel: uncontained('wqzx QuarnModel dropped'),
};

/** "display_date" gives displayDate; the leading underscore of "_id" is dropped. */
export function fieldName(record: string, key: string): string {
  // Both keys are held, separately; the alternative camel-case key gets its own name.
  if (record === 'ByModel' && key === 'socialLinks') return 'socialLinksAlt';
  // This key has no underscore, so the general rule below would return it unchanged, in capitals;
  // its field is in lower case and has to be named outright.
  if (key === 'TI3N2DVFJFGDXCKFKWNPCHXUAM') return 'ti3n2dvfjfgdxckfkwnpchxuam';
  // The leading underscore goes first. Otherwise the second replacement would see "_i" in "_id"
  // and produce "Id" instead of "id". After that each underscore is dropped and the letter behind
  // it raised, so "first_publish_date" becomes firstPublishDate, while a key already in camel
  // case, such as "firstName", passes through unchanged.
  return key.replace(/^_/, '').replace(/_([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());
}

/**
 * Also true for a list of lists: the kind of `rows`, [[HeaderModel]], is still a list after one
 * pair of brackets is removed, so unwrap it step by step.
 */
export const isListKind = (kind: string): boolean => kind.startsWith('[');
/**
 * Relies on spelling alone: record names start with a capital, and the plain kinds such as text or
 * date do not. "[ItemModel]" starts with a bracket and gives false, so test for a list first and
 * then ask about the element kind.
 */
export const isRecordKind = (kind: string): boolean => /^[A-Z]/.test(kind);

/** Every field a record offers, own or from its prototype, in order. */
export function fieldsOf(record: object): string[] {
  const names: string[] = [];
  // `for...in` is needed because it also visits enumerable properties of the prototype, which
  // `Object.keys` would leave out. Methods written in a class body are not enumerable and do not
  // appear. Own fields come before inherited ones, and a name present in both is listed once.
  for (const name in record) names.push(name);
  return names;
}

/**
 * The cast allows a field name computed at run time, such as the result of `fieldName`. A field
 * the record lacks reads as undefined, not null, so a misspelled name looks different from an
 * empty field.
 */
export const read = (record: object, field: string): unknown => (record as Record<string, unknown>)[field];

/** The empty value of a contained record: every field empty, lists included. */
export const isEmptyRecord = (record: object): boolean =>
  fieldsOf(record).every((field) => read(record, field) === null);

/**
 * Accepts null and undefined so that callers can pass an optional field directly; both then fail
 * the first expectation. Emptiness is strict: a field holding undefined, an empty string or an
 * empty list does not count as empty.
 */
export function expectEmptyRecord(record: object | null | undefined): void {
  // This check has to come first. `for...in` over null visits nothing, so `fieldsOf` would return
  // an empty list, `every` would be true, and a missing record would pass as an empty one.
  expect(record).toBeInstanceOf(Object);
  // An object with no fields at all passes as well, so this does not prove that the expected
  // fields exist; compare `fieldsOf` with the table for that.
  expect(isEmptyRecord(record as object)).toBe(true);
}
