/**
 * The ANS records, declared once. `npm run gen` writes each record's decoder from its table
 * (the files marked as generated beside this one); the tests' key tables, the station checker
 * and records.md read the same tables. Only scripts and tests import this file: the app runs
 * the generated decoders.
 *
 * A kind is text, integer, number, boolean, any, date, object (any object, contents unchecked),
 * a record's name, or [kind] for a list of it. A key is kept unless marked validated (checked,
 * then dropped) or dropped (a record decoded, then dropped).
 */

export type Held = 'kept' | 'validated' | 'dropped';

/**
 * The fourth place of a key's tuple. Since places cannot be skipped, a key with options has to
 * spell out how it is held, which is why "rows" says 'kept' although that is the default. The
 * field option matters when two keys would end up with one name: "social_links" becomes
 * socialLinks by the usual rule, and the key "socialLinks" already reads so, hence socialLinksAlt
 * for the second.
 */
export interface KeyOptions {
  /** The field's name, where the usual one (lower camel case, no leading underscore) does not serve. */
  readonly field?: string;
  /**
   * Worth giving where the kind alone would mislead a reader. An image's "address" is declared as
   * a GeoModel, while the same key on a ContentElementModel is an AddressModel, and the note on
   * the image's key tells the two apart. Likewise the note on "rows" states what becomes of a null
   * row, which the kind "[[HeaderModel]]" cannot express.
   */
  readonly doc?: string;
  /** The key is the station's own site key (the call letters in lower case); the table shows the simulator's. */
  readonly siteKey?: true;
}

/**
 * Three tuple lengths, so that the common case stays a bare pair. Read the optional places through
 * heldOf and fieldName, which supply the defaults, rather than by index. The kind is typed as
 * plain text: the compiler accepts a misspelt record name or an unbalanced bracket, so check a new
 * kind against the names in RECORDS. Brackets nest, as in "[[HeaderModel]]" for rows of cells.
 */
export type KeyDeclaration =
  | readonly [key: string, kind: string]
  | readonly [key: string, kind: string, held: Held]
  | readonly [key: string, kind: string, held: Held, options: KeyOptions];

/**
 * How a decoder finds the keys it is sent; chosen per record for speed on an engine without a JIT.
 * - names: reads each key by name. Cheapest for records of few keys, or whose keys are mostly sent.
 * - switch: walks the keys sent through a switch of texts.
 * - length: the same, switching on the key's length first: a flat switch of many cases costs every
 *   unknown key one comparison per case.
 * - table: walks the keys sent through a case number looked up in a table; for the one record of
 *   seventy keys of which a feed item sends a few.
 */
export type Find = 'names' | 'switch' | 'length' | 'table';

/**
 * Containment decides how far one bad value spreads: a failure climbs through uncontained records
 * until it meets a contained one, which becomes empty. Take an element whose websites entry for
 * the station has a number as its website_url. QuarnModel is uncontained and fails WebsitesModel,
 * that one is uncontained too and fails ContentElementModel, and there it stops: the element is
 * emptied, but the feed around it goes on. Changing this flag on one record therefore changes what
 * is lost in the records above it.
 */
export interface RecordDeclaration {
  /** A malformed value empties the record instead of failing its holder. */
  readonly contained: boolean;
  /**
   * A choice of speed, not of meaning: the same keys are looked for either way. DescriptionModel,
   * with its single key, reads it by name; TaxonomyModel, with five, switches on the text.
   * OriginalModel has thirty keys and switches on length first: "firstName" has nine characters,
   * as does just one other key there, "education", so two comparisons settle it instead of up to
   * thirty. Reconsider the choice when a table grows or shrinks a lot.
   */
  readonly find: Find;
  /** On every feed item: checks are inlined, the helpers called only to fail, and 'table' holders inline the call. */
  readonly hot?: true;
  /** The folder under models/news. */
  readonly folder?: 'content';
  /**
   * Required, unlike the note on a key. Several of these texts say that nothing is held, and no
   * type enforces that: it is true because each key of the record is marked validated or dropped.
   * Adding a key without a mark, or removing a mark, makes the key kept and the sentence wrong, so
   * change the two together.
   */
  readonly doc: string;
  /**
   * A record may declare no keys at all: GeoModel has an empty list, so it names no value to check
   * and holds nothing. The kind belongs to the key within this record, not to the key's name
   * everywhere: "width" is an integer on an ImageModel but any value on a ContentElementModel. The
   * type does not stop a key from being listed twice, nor two keys from giving the same field
   * name.
   */
  readonly keys: readonly KeyDeclaration[];
}

/**
 * The settings that vary between records of the same containment. The flag itself is left out on
 * purpose of the type: both helpers spread the options after setting it, so an options object
 * carrying its own value would override the helper's name. Only find is required. Without a folder
 * the record's module sits directly in models/news, as AuthModel does, whereas ImageModel names
 * "content" and is exported from there.
 */
type Options = Pick<RecordDeclaration, 'find' | 'hot' | 'folder'>;

/**
 * For records whose loss the holder can bear. If an image's focal_point carries a malformed x, the
 * FocalPointModel is emptied and the image keeps its url, caption and the rest. Choosing this
 * helper is also a promise: the property tests feed contained records arbitrary JSON directly and
 * expect them not to throw, and expect a record that is not empty to have an array for each list
 * it keeps.
 */
const contained = (options: Options, doc: string, keys: readonly KeyDeclaration[]): RecordDeclaration => ({
  contained: true,
  ...options,
  doc,
  keys,
});

/**
 * For records that make no sense half read, or that are checked only as a part of their holder. A
 * malformed value here is the holder's failure: a WorkflowModel whose status_code is not an
 * integer takes the whole ContentElementModel with it, although nothing of the workflow would have
 * been held. Moving a record from this helper to the other makes decoding more lenient, and the
 * holder then survives with an empty record in that place.
 */
const uncontained = (options: Options, doc: string, keys: readonly KeyDeclaration[]): RecordDeclaration => ({
  contained: false,
  ...options,
  doc,
  keys,
});

/**
 * Left without a type annotation so that the compiler keeps the exact names for RecordName; the
 * helpers already give each entry its type. A name here is also the name of the class exported
 * from the news index, and the name other tables use as a kind. How a record is held is set by the
 * key that refers to it, not by its own entry: AdditionalPropertiesModel is kept under a ByModel,
 * dropped under an ItemModel and validated under a SourceModel. Renaming an entry means changing
 * each kind that mentions it.
 */
export const RECORDS = {
  SingleStoryFeedModel: contained(
    { find: 'names' },
    'One story document, as a feed or a single-story request delivers it.',
    [
      ['_id', 'text'],
      ['canonical_url', 'text'],
      ['description', 'DescriptionModel'],
      ['display_date', 'date'],
      ['headlines', 'DescriptionModel'],
      ['publish_date', 'date'],
      ['subheadlines', 'DescriptionModel'],
      ['credits', 'CreditModel'],
      ['type', 'text'],
      ['first_publish_date', 'date'],
      ['website_url', 'text'],
      ['content_elements', '[ContentElementModel]'],
      ['promo_items', 'PromoItemsModel'],
      ['websites', 'WebsitesModel'],
      ['copyright', 'text'],
      ['taxonomy', 'TaxonomyModel'],
    ],
  ),
  ContentElementModel: contained(
    { find: 'table', folder: 'content' },
    'One ANS element: a body element, and also a feed item, promo item, gallery image or quoted element.',
    [
      ['_id', 'text'],
      ['additional_properties', 'AdditionalPropertiesModel'],
      ['alignment', 'text'],
      ['content', 'text'],
      ['level', 'any'],
      ['type', 'text'],
      ['block_properties', 'BlockPropertiesModel'],
      ['address', 'AddressModel'],
      ['auth', 'AuthModel'],
      ['caption', 'text'],
      ['copyright', 'text'],
      ['created_date', 'date'],
      ['credits', 'CreditModel'],
      ['distributor', 'DistributorModel'],
      ['focal_point', 'FocalPointModel'],
      ['geo', 'GeoModel'],
      ['height', 'integer'],
      ['image_type', 'text'],
      ['last_updated_date', 'date'],
      ['licensable', 'boolean'],
      ['owner', 'OwnerModel'],
      ['source', 'SourceModel'],
      ['subtitle', 'text'],
      ['taxonomy', 'TaxonomyModel'],
      ['url', 'text'],
      ['version', 'text'],
      ['width', 'any'],
      ['vanity_credits', 'CreditModel'],
      ['original_url', 'text'],
      ['items', '[ItemModel]'],
      ['list_type', 'text'],
      ['subtype', 'text'],
      ['canonical_url', 'text'],
      ['canonical_website', 'text'],
      ['short_url', 'text'],
      ['publish_date', 'date'],
      ['first_publish_date', 'date'],
      ['display_date', 'date'],
      ['headlines', 'DescriptionModel'],
      ['subheadlines', 'DescriptionModel'],
      ['description', 'DescriptionModel'],
      ['related_content', 'RelatedContentModel'],
      ['planning', 'PlanningModel'],
      ['revision', 'RevisionModel'],
      ['syndication', 'SyndicationModel'],
      ['tracking', 'TrackingModel'],
      ['duration', 'any'],
      ['video_type', 'text'],
      ['streams', '[StreamModel]'],
      ['subtitles', 'SubtitlesModel'],
      ['promo_image', 'ImageModel'],
      ['embed_html', 'text'],
      ['powaConfig', 'PowaConfigModel'],
      ['promo_items', 'PromoItemsModel'],
      ['websites', 'WebsitesModel'],
      ['citation', 'CitationModel'],
      ['content_elements', '[ContentElementModel]'],
      ['slug', 'text'],
      ['status', 'text'],
      ['raw_oembed', 'RawOembedModel'],
      ['referent', 'ReferentModel'],
      ['header', '[HeaderModel]'],
      ['rows', '[[HeaderModel]]', 'kept', { doc: 'Table rows of cells; a row that is null is an empty row.' }],
      ['content_restrictions', 'ContentRestrictionsModel'],
      ['workflow', 'WorkflowModel'],
      ['correction_type', 'text'],
      ['text', 'text'],
      ['title', 'text'],
      ['embed', 'EmbedModel'],
      ['alt_text', 'text'],
    ],
  ),
  PromoItemsModel: contained(
    { find: 'names' },
    'The promotional media of a document or element: the card image and the story lead.',
    [
      ['basic', 'ContentElementModel'],
      ['lead_art', 'ContentElementModel'],
    ],
  ),
  DescriptionModel: uncontained({ find: 'names', hot: true }, 'A headline, subheadline or description text.', [
    ['basic', 'text'],
  ]),
  ImageModel: contained(
    { find: 'length', folder: 'content' },
    "An image record: a video's promo image, a list link's image, an author's picture.",
    [
      ['_id', 'text'],
      ['additional_properties', 'AdditionalPropertiesModel'],
      ['address', 'GeoModel', 'kept', { doc: "An image's address is decoded as an empty geo record." }],
      ['auth', 'AuthModel'],
      ['caption', 'text'],
      ['copyright', 'text'],
      ['created_date', 'date'],
      ['credits', 'CreditModel'],
      ['geo', 'GeoModel'],
      ['height', 'integer'],
      ['image_type', 'text'],
      ['last_updated_date', 'date'],
      ['licensable', 'boolean'],
      ['owner', 'OwnerModel'],
      ['source', 'SourceModel'],
      ['subtitle', 'text'],
      ['taxonomy', 'TaxonomyModel'],
      ['type', 'text'],
      ['url', 'text'],
      ['version', 'text'],
      ['width', 'integer'],
      ['alt_text', 'text'],
      ['focal_point', 'FocalPointModel'],
      ['size', 'text'],
    ],
  ),
  FocalPointModel: contained({ find: 'switch', folder: 'content' }, 'The focus of an image.', [
    ['x', 'integer'],
    ['y', 'integer'],
  ]),
  StreamModel: contained({ find: 'switch', folder: 'content' }, 'One playable rendition of a video.', [
    ['height', 'any'],
    ['width', 'any'],
    ['filesize', 'any'],
    ['stream_type', 'text'],
    ['url', 'text'],
    ['bitrate', 'any'],
    ['provider', 'text'],
  ]),
  SubtitlesModel: uncontained({ find: 'names', folder: 'content' }, "A video's subtitles: validated, nothing held.", [
    ['confidence', 'number', 'validated'],
    ['urls', '[UrlModel]', 'validated'],
  ]),
  UrlModel: uncontained({ find: 'names', folder: 'content' }, 'One subtitles file: validated, nothing held.', [
    ['format', 'text', 'validated'],
    ['url', 'text', 'validated'],
  ]),
  EmbedModel: uncontained({ find: 'names', folder: 'content' }, 'The body of a "custom_embed" element.', [
    ['config', 'ConfigModel'],
    ['id', 'text', 'validated'],
    ['url', 'text', 'validated'],
  ]),
  ConfigModel: uncontained(
    { find: 'switch', folder: 'content' },
    'The configuration of a custom embed (livestream, video playlist).',
    [
      ['adPath', 'text', 'validated'],
      ['channelId', 'text'],
      ['channelTitle', 'text'],
      ['includeAds', 'boolean', 'validated'],
      ['isAutoplay', 'boolean'],
      ['height', 'integer', 'validated'],
      ['imageUri', 'text', 'validated'],
      ['uuid', 'text'],
      ['width', 'integer', 'validated'],
      ['customEmbedVersion', 'integer', 'validated'],
      ['expirationDate', 'date', 'validated'],
      ['posterImageUri', 'text', 'validated'],
      ['siteServicesLivestreamKey', 'text', 'validated'],
      ['useCustomPosterImage', 'boolean', 'validated'],
      ['name', 'text'],
      ['website', 'text'],
    ],
  ),
  RawOembedModel: contained(
    { find: 'switch', folder: 'content' },
    'The oEmbed response of a post embedded from a social or video service.',
    [
      ['url', 'text'],
      ['author_name', 'text'],
      ['author_url', 'text'],
      ['html', 'text'],
      ['width', 'any'],
      ['height', 'any'],
      ['type', 'text'],
      ['cache_age', 'text'],
      ['provider_name', 'text'],
      ['provider_url', 'text'],
      ['version', 'text'],
      ['_id', 'text'],
      ['additional_properties', 'AdditionalPropertiesModel'],
      ['title', 'text'],
      ['thumbnail_height', 'integer'],
      ['thumbnail_width', 'integer'],
      ['thumbnail_url', 'text'],
    ],
  ),
  ItemModel: uncontained(
    { find: 'switch', folder: 'content' },
    'One entry of a "list" or "link_list" element; entries nest.',
    [
      ['_id', 'text', 'validated'],
      ['additional_properties', 'AdditionalPropertiesModel', 'dropped'],
      ['alignment', 'text', 'validated'],
      ['content', 'text'],
      ['type', 'text'],
      ['items', '[ItemModel]'],
      ['list_type', 'text', 'validated'],
      ['description', 'HeaderModel'],
      ['image', 'ImageModel'],
      ['url', 'text'],
    ],
  ),
  HeaderModel: uncontained({ find: 'names', folder: 'content' }, "One table cell; also a list link's description.", [
    ['_id', 'text', 'validated'],
    ['content', 'text'],
    ['type', 'text'],
  ]),
  CitationModel: uncontained({ find: 'names', folder: 'content' }, "A quote's attribution.", [
    ['content', 'text'],
    ['type', 'text'],
  ]),
  CreditModel: contained({ find: 'names' }, "Who made an item: the by-line's people and organisations.", [
    ['affiliation', '[ByModel]'],
    ['by', '[ByModel]'],
  ]),
  ByModel: contained({ find: 'names' }, 'One credited person or organisation.', [
    ['byline', 'text'],
    ['name', 'text'],
    ['type', 'text'],
    ['_id', 'text'],
    ['referent', 'ReferentModel'],
    ['email', 'text'],
    ['lastname', 'text'],
    ['version', 'text'],
    ['org', 'text'],
    ['image', 'ImageModel'],
    ['description', 'text'],
    ['url', 'text'],
    ['slug', 'text'],
    ['social_links', '[SocialLinkModel]'],
    [
      'socialLinks',
      '[SocialLinkModel]',
      'kept',
      { field: 'socialLinksAlt', doc: 'The alternative key "socialLinks", held apart from "social_links".' },
    ],
    ['additional_properties', 'AdditionalPropertiesModel'],
  ]),
  SocialLinkModel: contained({ find: 'switch' }, "One of a person's social links.", [
    ['site', 'text'],
    ['url', 'text'],
    ['deprecated', 'boolean'],
    ['deprecation_msg', 'text'],
  ]),
  OriginalModel: contained({ find: 'length' }, "An author's profile, under a person's additional properties.", [
    ['_id', 'text'],
    ['firstName', 'text'],
    ['lastName', 'text'],
    ['byline', 'text'],
    ['image', 'text'],
    ['email', 'text'],
    ['affiliations', 'text'],
    ['education', '[EducationModel]'],
    ['awards', '[any]'],
    ['books', '[any]'],
    ['podcasts', '[any]'],
    ['bio_page', 'text'],
    ['location', 'text'],
    ['bio', 'text'],
    ['longBio', 'text'],
    ['slug', 'text'],
    ['native_app_rendering', 'boolean'],
    ['fuzzy_match', 'boolean'],
    ['contributor', 'boolean'],
    ['status', 'boolean'],
    ['middleName', 'text'],
    ['suffix', 'text'],
    ['last_updated_date', 'date'],
    ['custom_quarn_stationdepartment', 'text'],
    ['custom_quarn_displaypriority', 'text'],
    ['author_type', 'text'],
    ['role', 'text'],
    ['type', 'text'],
    ['twitter', 'text'],
    ['custom_quarn_stationname', 'text'],
  ]),
  EducationModel: uncontained({ find: 'names' }, "One entry of an author's education: validated, nothing held.", [
    ['name', 'text', 'validated'],
  ]),
  TaxonomyModel: contained({ find: 'switch' }, 'How an item is filed: tags, keywords and sections.', [
    ['associated_tasks', '[any]'],
    ['tags', '[TagModel]'],
    ['seo_keywords', '[text]'],
    ['primary_section', 'SectionModel'],
    ['sections', '[SectionModel]'],
  ]),
  SectionModel: contained({ find: 'switch' }, 'One section an item is filed in.', [
    ['type', 'text'],
    ['additional_properties', 'AdditionalPropertiesModel'],
    ['_id', 'text'],
    ['referent', 'ReferentModel'],
  ]),
  TagModel: uncontained({ find: 'names' }, 'One tag: validated, nothing held.', [['text', 'text', 'validated']]),
  AdditionalPropertiesModel: contained(
    { find: 'length' },
    "The content platform's free-form properties of an item, a person or a section.",
    [
      ['comments', '[any]'],
      ['inline_comments', '[any]'],
      ['fullSizeResizeUrl', 'text'],
      ['galleries', '[GalleryModel]'],
      ['ingestionMethod', 'text'],
      ['iptc_source', 'text'],
      ['iptc_title', 'text'],
      ['keywords', '[text]'],
      ['mime_type', 'text'],
      ['originalName', 'text'],
      ['originalUrl', 'text'],
      ['owner', 'text'],
      ['proxyUrl', 'text'],
      ['published', 'boolean'],
      ['resizeUrl', 'text'],
      ['restricted', 'boolean'],
      ['takenOn', 'date'],
      ['thumbnailResizeUrl', 'text'],
      ['version', 'integer'],
      ['_id', 'any'],
      ['galleryOrder', 'integer'],
      ['ptgVersion', 'integer'],
      ['subsection', 'text'],
      ['videoCategory', 'text'],
      ['workflowStatus', 'text'],
      ['videoId', 'text'],
      ['vertical', 'boolean'],
      ['embedContinuousPlay', 'boolean'],
      ['imageResizerUrls', '[any]'],
      ['advertising', 'AdvertisingModel'],
      ['disableUpNext', 'boolean'],
      ['videoAdZone', 'text'],
      ['platform', 'text'],
      ['playVideoAds', 'boolean'],
      ['playlist', 'text'],
      ['useVariants', 'boolean'],
      ['has_published_copy', 'boolean'],
      ['playlistTags', '[text]'],
      ['firstPublishedBy', 'ByModel'],
      ['anglerfishArcId', 'text'],
      ['isWire', 'boolean'],
      ['gifAsThumbnail', 'boolean'],
      ['lastPublishedBy', 'ByModel'],
      ['permalinkUrl', 'text'],
      ['forceClosedCaptionsOn', 'boolean'],
      ['doNotShowTranscripts', 'boolean'],
      [
        'TI3N2DVFJFGDXCKFKWNPCHXUAM',
        'text',
        'kept',
        {
          field: 'ti3n2dvfjfgdxckfkwnpchxuam',
          doc: 'The platform\'s custom field "TI3N2DVFJFGDXCKFKWNPCHXUAM", used verbatim as a key.',
        },
      ],
      ['countryId', 'integer'],
      ['iptc_job_identifier', 'text'],
      ['roles', '[any]'],
      ['original', 'OriginalModel'],
      ['editor', 'text'],
      ['indent', 'integer'],
      ['primary', 'boolean'],
    ],
  ),
  AdvertisingModel: contained({ find: 'switch' }, 'The video advertising flags of an item.', [
    ['allowPrerollOnDomain', 'boolean'],
    ['autoPlayPreroll', 'boolean'],
    ['commercialAdNode', 'text'],
    ['enableAdInsertion', 'boolean'],
    ['enableAutoPreview', 'boolean'],
    ['enableServerSideFallback', 'boolean'],
    ['forceAd', 'boolean'],
    ['playAds', 'boolean'],
    ['playVideoAds', 'boolean'],
    ['videoAdZone', 'text'],
  ]),
  GalleryModel: contained({ find: 'switch' }, 'A gallery an image belongs to.', [
    ['headlines', 'DescriptionModel'],
    ['_id', 'text'],
  ]),
  QuarnModel: uncontained(
    { find: 'names', hot: true },
    "The station's own entry of an item's websites: validated, nothing held.",
    [
      ['website_section', 'WebsiteSectionModel', 'dropped'],
      ['website_url', 'text', 'validated'],
    ],
  ),
  WebsiteSectionModel: uncontained({ find: 'names', hot: true }, "The station website's section of an item.", [
    ['path', 'text', 'validated'],
    ['_website', 'text', 'validated'],
    ['name', 'text', 'validated'],
    ['_id', 'text', 'validated'],
    ['type', 'text'],
    ['version', 'text', 'validated'],
    ['primary', 'boolean', 'validated'],
    ['referent', 'ReferentModel', 'dropped'],
  ]),
  ReferentModel: contained({ find: 'switch' }, 'A reference to another object of the content platform.', [
    ['id', 'text'],
    ['provider', 'text'],
    ['referent_properties', 'ReferentPropertiesModel'],
    ['service', 'text'],
    ['type', 'text'],
    ['website', 'text'],
  ]),
  ReferentPropertiesModel: uncontained({ find: 'names' }, "A referent's properties: validated, nothing held.", [
    ['additional_properties', 'AdditionalPropertiesModel', 'dropped'],
  ]),
  RelatedContentModel: uncontained({ find: 'names' }, "An item's related content: validated, nothing held.", [
    ['redirect', '[any]', 'dropped'],
    ['basic', '[any]', 'dropped'],
    ['derivative_of', '[DerivativeOfModel]', 'dropped'],
  ]),
  DerivativeOfModel: uncontained({ find: 'names' }, 'An item this one derives from.', [
    ['referent', 'ReferentModel', 'dropped'],
    ['additional_properties', 'AdditionalPropertiesModel', 'dropped'],
    ['type', 'text'],
  ]),
  SourceModel: uncontained({ find: 'names', hot: true }, 'Editorial bookkeeping: validated, nothing held.', [
    ['additional_properties', 'AdditionalPropertiesModel', 'validated'],
    ['system', 'text', 'validated'],
    ['name', 'text', 'validated'],
    ['source_type', 'text', 'validated'],
    ['edit_url', 'text', 'validated'],
    ['source_id', 'text', 'validated'],
  ]),
  OwnerModel: uncontained({ find: 'names', hot: true }, 'Editorial bookkeeping: validated, nothing held.', [
    ['id', 'text', 'validated'],
    ['sponsored', 'boolean', 'validated'],
    ['name', 'text', 'validated'],
  ]),
  PlanningModel: uncontained({ find: 'names', hot: true }, 'Editorial bookkeeping: validated, nothing held.', [
    ['scheduling', 'object', 'validated'],
  ]),
  RevisionModel: uncontained({ find: 'names', hot: true }, 'Editorial bookkeeping: validated, nothing held.', [
    ['published', 'boolean', 'validated'],
  ]),
  WorkflowModel: uncontained({ find: 'names', hot: true }, 'Editorial bookkeeping: validated, nothing held.', [
    ['status_code', 'integer', 'validated'],
  ]),
  SyndicationModel: uncontained({ find: 'names' }, 'Editorial bookkeeping: validated, nothing held.', [
    ['search', 'any', 'validated'],
  ]),
  TrackingModel: uncontained({ find: 'names' }, 'Editorial bookkeeping: validated, nothing held.', [
    ['in_url_headline', 'text', 'validated'],
  ]),
  ContentRestrictionsModel: uncontained({ find: 'names' }, 'Editorial bookkeeping: validated, nothing held.', [
    ['content_code', 'text', 'validated'],
  ]),
  AddressModel: uncontained({ find: 'names' }, 'Editorial bookkeeping: validated, nothing held.', [
    ['locality', 'text', 'validated'],
    ['region', 'text', 'validated'],
    ['country_name', 'text', 'validated'],
  ]),
  GeoModel: uncontained({ find: 'names' }, 'Editorial bookkeeping: validated, nothing held.', []),
  AuthModel: uncontained({ find: 'names' }, 'Editorial bookkeeping: validated, nothing held.', [
    ['3', 'text', 'validated'],
  ]),
  BlockPropertiesModel: uncontained({ find: 'names' }, 'Editorial bookkeeping: validated, nothing held.', [
    ['dropcap', 'text', 'validated'],
  ]),
  PowaConfigModel: uncontained({ find: 'names' }, 'Editorial bookkeeping: validated, nothing held.', [
    ['sampleRate', 'any', 'validated'],
  ]),
  DistributorModel: contained({ find: 'switch' }, 'Who distributes an item.', [
    ['category', 'text'],
    ['mode', 'text'],
    ['name', 'text'],
    ['subcategory', 'text'],
    ['reference_id', 'text'],
  ]),
  WebsitesModel: uncontained(
    { find: 'names', hot: true },
    "An item's per-website data: only the station's own entry is validated; nothing is held.",
    [['wqzx', 'QuarnModel', 'dropped', { siteKey: true }]],
  ),
};

/**
 * The union of the table's own keys, so CYCLES cannot name a record that does not exist: renaming
 * or removing one there fails to compile. The kinds inside the tables have no such protection,
 * being plain text. Annotating RECORDS with a general map from text to declarations would widen
 * this type to any text and lose the check.
 */
export type RecordName = keyof typeof RECORDS;

/**
 * The records that hold themselves, directly or through others: the data's own recursion, each
 * group a set of records that reach one another. Their decoders count nesting depth, and reach
 * one another only on first read, when every module is loaded. The generator fails when the
 * tables make a group that is not here, so a new cycle is a decision, not an accident.
 */
export const CYCLES: readonly (readonly RecordName[])[] = [
  // An element holds elements (a gallery's images, a quote's elements) and promo items, whose media are elements.
  ['ContentElementModel', 'PromoItemsModel'],
  // A person's properties name who published them, whose pictures are credited and filed, with properties again.
  ['AdditionalPropertiesModel', 'ByModel', 'ImageModel', 'CreditModel', 'TaxonomyModel', 'SectionModel'],
  // List entries hold entries.
  ['ItemModel'],
];

/** "display_date" gives displayDate; the leading underscore of "_id" is dropped. */
export function fieldName(key: KeyDeclaration): string {
  // An explicit field name wins. Otherwise one leading underscore goes first, since the second
  // replacement would turn "_id" into "Id" instead of "id". Then each underscore before a
  // lower-case letter or digit is removed and that character raised: "last_updated_date" gives
  // lastUpdatedDate, and "custom_quarn_stationname" gives customQuarnStationname. Capitals already
  // present stay, so "powaConfig" is unchanged. Different keys can therefore meet in one name, and
  // the field option is the way to part them.
  return key[3]?.field ?? key[0].replace(/^_/, '').replace(/_([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());
}

/**
 * A missing third place means kept, so ["_id", "text"] holds its value, while a key that is to be
 * checked and forgotten must say so. Compare this result rather than the raw place in the tuple:
 * testing that for 'kept' would miss the keys that leave it out, which are the greater part of the
 * larger tables.
 */
export const heldOf = (key: KeyDeclaration): Held => key[2] ?? 'kept';
