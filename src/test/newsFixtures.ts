/**
 * Builders of ANS JSON as the content platform sends it, for tests and the benchmark.
 * Each returns a fresh object; pass overrides to change or add keys.
 */

export type Json = Record<string, unknown>;

/**
 * Serves as a value and also as the key inside `websites()`, so it has to match the key that the
 * WebsitesModel table in newsSchema.ts lists.
 */
const SITE = 'wqzx';
const CDN = 'https://cdn.wqzx.example';

/**
 * Counts days from 1 March 2025 in UTC, as month 2 is March: `isoDate(0)` is
 * 2025-03-01T12:30:15.250Z and `isoDate(30)` falls on 31 March. The dates are fixed, so results do
 * not depend on the clock or the time zone.
 */
export const isoDate = (day: number, hour = 12): string =>
  new Date(Date.UTC(2025, 2, 1 + day, hour, 30, 15, 250)).toISOString();

/**
 * The same `{ basic }` shape also serves subheadlines and descriptions.
 */
export const headlines = (basic: string): Json => ({ basic });

/**
 * "Pat Reporter" gives the slug pat-reporter, used for the id, address and referent. Overrides are
 * spread last and replace a top-level key whole, without merging nested objects; the slug still
 * comes from the `name` argument, even if `name` is overridden.
 */
export function author(name: string, overrides: Json = {}): Json {
  const slug = name.toLowerCase().replace(/\s+/g, '-');
  return {
    _id: slug,
    type: 'author',
    name,
    url: `/author/${slug}/`,
    slug,
    version: '0.10.9',
    referent: referent('author', slug),
    social_links: [{ site: 'twitter', url: `https://twitter.example/${slug}` }],
    ...overrides,
  };
}

/** An author whose profile carries a by-line that replaces the name. */
export const authorWithByline = (name: string, byline: string, overrides: Json = {}): Json =>
  author(name, {
    additional_properties: {
      original: { _id: name.toLowerCase(), byline, firstName: name.split(' ')[0], bio: `${name} reports.` },
    },
    ...overrides,
  });

export const credits = (by: Json[], affiliation: Json[] = []): Json => ({ by, affiliation });

export const referent = (type: string, id: string): Json => ({ id, type, provider: '', service: 'ans', website: SITE });

/**
 * Pass the id without its slash: "news" becomes /news in `_id`, `path` and the nested original.
 */
export function section(id: string, name: string): Json {
  return {
    _id: `/${id}`,
    type: 'section',
    _website: SITE,
    name,
    path: `/${id}`,
    version: '0.6.0',
    additional_properties: { original: { _id: `/${id}`, type: 'section' } },
  };
}

/**
 * The first section doubles as the primary one, as the same object. With an empty list
 * `primary_section` is undefined, and the key disappears once the value is turned into JSON.
 */
export const taxonomy = (sections: Json[], overrides: Json = {}): Json => ({
  primary_section: sections[0],
  sections,
  tags: [{ text: 'local' }],
  seo_keywords: ['news'],
  ...overrides,
});

export const websites = (sectionId = 'news'): Json => ({
  [SITE]: { website_url: `/${sectionId}/story/`, website_section: section(sectionId, 'News') },
});

/**
 * Overriding `additional_properties` drops all the resize addresses below, so pass the ones a test
 * still needs. `fullSizeResizeUrl` is a bare path while `resizeUrl` is absolute, which gives tests
 * both forms.
 */
export function image(id: string, overrides: Json = {}): Json {
  return {
    _id: id,
    type: 'image',
    version: '0.10.9',
    url: `${CDN}/photo/${id}.jpg`,
    width: 1920,
    height: 1080,
    caption: `Caption of ${id}`,
    created_date: isoDate(0),
    last_updated_date: isoDate(1),
    licensable: false,
    owner: { id: SITE, sponsored: false },
    address: {},
    additional_properties: {
      fullSizeResizeUrl: `/photo/resize/${id}.jpg`,
      mime_type: 'image/jpeg',
      originalName: `${id}.jpg`,
      published: true,
      resizeUrl: `${CDN}/resizer/${id}.jpg`,
      version: 1,
    },
    ...overrides,
  };
}

/**
 * A null `basic` stays in the object as an explicit null, which is a different input from a
 * missing key.
 */
export const promoItems = (basic: Json | null, overrides: Json = {}): Json => ({ basic, ...overrides });

/**
 * Size, type and address follow from the bitrate: 1200 gives 1,200,000 bytes, mp4 and
 * /video/1200.mp4. A bitrate of 0 gives type ts but still an .mp4 address, so `video()` overrides
 * the address for its playlist stream.
 */
export function stream(bitrate: number, overrides: Json = {}): Json {
  return {
    height: 720,
    width: 1280,
    filesize: 1000 * bitrate,
    stream_type: bitrate > 0 ? 'mp4' : 'ts',
    url: `${CDN}/video/${bitrate}.mp4`,
    bitrate,
    provider: 'mediaconvert',
    ...overrides,
  };
}

/**
 * The id comes from the content's length, so "<p>First paragraph.</p>" gets t-23 and two texts of
 * equal length share an id. Override `_id` where elements must be told apart.
 */
export const text = (content: string, overrides: Json = {}): Json => ({
  _id: `t-${content.length}`,
  type: 'text',
  content,
  additional_properties: {},
  ...overrides,
});

export const rawHtml = (content: string): Json => ({ type: 'raw_html', content });

/**
 * `level` is unknown so that tests can pass strings, null or other odd values.
 */
export const header = (content: string, level: unknown = 2): Json => ({ type: 'header', content, level });

/**
 * Streams run from the highest bitrate down, with the .m3u8 playlist last. The mp4 addresses
 * depend on the bitrate alone and are the same for all videos; the playlist and subtitle addresses
 * carry the id.
 */
export function video(id: string, overrides: Json = {}): Json {
  return {
    _id: id,
    type: 'video',
    headlines: headlines(`Video ${id}`),
    description: headlines(`About video ${id}`),
    promo_image: image(`${id}-thumb`),
    streams: [stream(5400), stream(1200), stream(0, { stream_type: 'ts', url: `${CDN}/video/${id}.m3u8` })],
    duration: 93_000,
    credits: credits([author('Camera Person')]),
    display_date: isoDate(2),
    first_publish_date: isoDate(1),
    canonical_url: `/video/${id}/`,
    video_type: 'clip',
    subtitles: { confidence: 0.9, urls: [{ format: 'WEB_VTT', url: `${CDN}/video/${id}.vtt` }] },
    ...overrides,
  };
}

/**
 * The image array is used as passed, not copied.
 */
export const gallery = (id: string, images: Json[]): Json => ({
  _id: id,
  type: 'gallery',
  headlines: headlines(`Gallery ${id}`),
  content_elements: images,
});

/**
 * Unlike `text()`, it sets no `_id`; nest a list by passing `items` in the overrides.
 */
export const listItem = (content: string, overrides: Json = {}): Json => ({ type: 'text', content, ...overrides });

export const list = (items: Json[], listType = 'unordered'): Json => ({ type: 'list', list_type: listType, items });

export const linkList = (title: string, links: Json[], subtype = 'default'): Json => ({
  type: 'link_list',
  subtype,
  title,
  items: links,
});

/**
 * The description is given twice, as plain `content` and as a nested text object. The image id
 * comes from its length, so "Story A" gets link-7. `interstitialLink` builds the same type with
 * only an address and content.
 */
export const link = (url: string, description: string): Json => ({
  type: 'interstitial_link',
  url,
  content: description,
  description: { type: 'text', content: description },
  image: image(`link-${description.length}`),
});

export const quote = (quoted: Json[], attribution: string, subtype = 'pullquote'): Json => ({
  type: 'quote',
  subtype,
  content_elements: quoted,
  citation: { type: 'text', content: attribution },
});

export const cell = (content: string): Json => ({ type: 'text', content });

/**
 * `header` is a list of cells here, not the element that `header()` builds. A null row is passed
 * on as null, so tests can check how a missing row is handled.
 */
export const table = (head: string[], rows: (string[] | null)[]): Json => ({
  type: 'table',
  header: head.map(cell),
  rows: rows.map((row) => (row === null ? null : row.map(cell))),
});

export const correction = (body: string): Json => ({
  type: 'correction',
  correction_type: 'clarification',
  text: body,
});

export const interstitialLink = (url: string, content: string): Json => ({ type: 'interstitial_link', url, content });

/**
 * The height is an explicit null next to a numeric width, so a decoder meets both in one record.
 */
export const oembed = (subtype: string, html: string): Json => ({
  type: 'oembed_response',
  subtype,
  raw_oembed: { type: subtype, html, width: 550, height: null, provider_name: subtype, version: '1.0' },
});

export const divider = (): Json => ({ type: 'divider' });

export const customEmbed = (subtype: string, config: Json): Json => ({
  type: 'custom_embed',
  subtype,
  embed: { id: `embed-${subtype}`, url: `${CDN}/embed`, config },
});

/**
 * The expiration date is a fixed day, 31 March 2025; a test about expiry has to override it or
 * control the clock.
 */
export const livestreamConfig = (overrides: Json = {}): Json => ({
  channelId: 'ch-1',
  channelTitle: 'WQZX Live',
  isAutoplay: true,
  name: 'quickplay',
  website: SITE,
  height: 720,
  width: 1280,
  expirationDate: isoDate(30),
  ...overrides,
});

/** One element of every type the story page distinguishes. */
export function elementsOfEveryKind(): Json[] {
  // Several entries carry a second case with them: the table has a null row, the gallery nests
  // images, and `custom_embed` appears twice because its subtype tells the two apart. Extend the
  // list when the story page learns a new type, or tests built on it will miss that type.
  return [
    text('<p>Body paragraph with <a href="https://wqzx.example">a link</a>.</p>'),
    rawHtml('<div class="box">Boxed</div>'),
    header('Subhead'),
    image('body-1'),
    video('v-1'),
    gallery('g-1', [image('g-1-a'), image('g-1-b')]),
    list([listItem('First'), listItem('Second')], 'ordered'),
    linkList('Read more', [link('https://wqzx.example/a', 'Story A')], 'bootstrap-button'),
    quote([text('Words worth quoting.')], 'A Speaker'),
    table(['Team', 'Score'], [['Home', '3'], null]),
    correction('An earlier version misspelled a name.'),
    interstitialLink('https://wqzx.example/b', 'Related: story B'),
    oembed('youtube', '<iframe src="https://youtube.example/embed/x"></iframe>'),
    divider(),
    customEmbed('Video Playlist', { uuid: 'pl-1' }),
    customEmbed('quickplay-livestream', livestreamConfig()),
  ];
}

/** A whole story document. */
export function story(id: string, overrides: Json = {}): Json {
  // The empty subheadline is deliberate input: a present key with empty text, not a missing one.
  // First publication lies a day before the publish and display dates, so a test can tell which
  // date was read.
  return {
    _id: id,
    type: 'story',
    version: '0.10.9',
    canonical_url: `/news/${id}/`,
    website_url: `/news/${id}/`,
    headlines: headlines(`Headline of ${id}`),
    subheadlines: headlines(''),
    description: headlines(`What ${id} is about`),
    credits: credits([author('Pat Reporter')]),
    display_date: isoDate(3),
    publish_date: isoDate(3),
    first_publish_date: isoDate(2),
    promo_items: promoItems(image(`${id}-promo`)),
    taxonomy: taxonomy([section('news', 'News')]),
    websites: websites(),
    copyright: 'WQZX',
    content_elements: [text('<p>First paragraph.</p>')],
    ...overrides,
  };
}

/** A section-feed item: a story summary as a content element. */
export function feedItem(id: string, overrides: Json = {}): Json {
  // Keeps the type "story" but has no `content_elements`, `subheadlines` or `publish_date`, so
  // code that reads a feed item must cope without a body.
  return {
    _id: id,
    type: 'story',
    canonical_url: `/news/${id}/`,
    headlines: headlines(`Headline of ${id}`),
    description: headlines(`What ${id} is about`),
    credits: credits([author('Pat Reporter')]),
    display_date: isoDate(3),
    first_publish_date: isoDate(2),
    promo_items: promoItems(image(`${id}-promo`)),
    taxonomy: taxonomy([section('news', 'News')]),
    websites: websites(),
    ...overrides,
  };
}
