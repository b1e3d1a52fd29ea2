/*
 * Turns catalog entries, staff records and plain strings into the JSON elements that story, video
 * and author documents are made of. Small builders return one element each, and larger ones nest
 * them: a video holds a promo image, taxonomy, dates and credits, and credits hold persons.
 * Addresses start from the request's origin and times count back from its clock, both passed in as
 * the context. Story elements draw their ids from a shared counter, so call order decides them,
 * while images and videos get theirs from the caller or the entry.
 */
import { imagePath } from './art';
import type { CreditPlan, Entry } from './catalog';
import { arcId } from './random';
import { STAFF } from './sections';

/** What every document depends on at request time: the origin the client reached us on and the clock. */
export interface Ctx {
  origin: string;
  /**
   * Epoch milliseconds, whereas the ages passed to the helpers are in seconds.
   */
  now: number;
}

export type Json = Record<string, unknown>;

export const ANS_VERSION = '0.10.9';
export const SITE = 'wqzx';

/** An ISO 8601 time (UTC, milliseconds, "Z") the given number of seconds before the request. */
export function ago(ctx: Ctx, seconds: number): string {
  // An age of 1.5 seconds subtracts 1500 ms; a larger age gives an earlier time.
  return new Date(ctx.now - Math.round(seconds * 1000)).toISOString();
}

/** One of the simulator's own web pages. */
export function simPage(ctx: Ctx, file: string): string {
  return `${ctx.origin}/sim-assets/pages/${file}`;
}

/**
 * The requested size is part of the picture's path, so another width or height gives another
 * address.
 */
export function picture(ctx: Ctx, name: string, width: number, height: number): string {
  return ctx.origin + imagePath(name, width, height);
}

/** Element ids, stable for a document: the n-th element of a document always has the same id. */
export class Ids {
  private count = 0;

  /**
   * The base must differ between documents, because the base and the running number are all that
   * an id is made from.
   */
  constructor(private readonly base: string) {}

  next(): string {
    // Counts before use, so the first element of base "a" is derived from "a#1".
    this.count += 1;
    return arcId(`${this.base}#${this.count}`);
  }
}

/** A story served by id alone (an alert's story_id opens it): the record around its own fields. */
export function servedStory(
  ctx: Ctx,
  storyId: string,
  story: { headline: string; section: { path: string; name: string }; copyright?: string },
  fields: Json,
): Json {
  // Path "/weather" and id "x" give "/weather/x/".
  const url = `${story.section.path}/${storyId}/`;
  // The section's path doubles as its _id, and the spread adds path and name beside it.
  const section = { _id: story.section.path, type: 'section', _website: SITE, ...story.section };
  return {
    _id: storyId,
    type: 'story',
    version: ANS_VERSION,
    language: 'en',
    canonical_url: url,
    canonical_website: SITE,
    website_url: url,
    headlines: { basic: story.headline },
    display_date: new Date(ctx.now - 600_000).toISOString(),
    first_publish_date: new Date(ctx.now - 3_600_000).toISOString(),
    credits: { by: [{ type: 'author', name: 'Ava Monroe' }] },
    taxonomy: { primary_section: section, sections: [section] },
    ...(story.copyright === undefined ? {} : { copyright: story.copyright }),
    ...fields,
  };
}

export function text(ids: Ids, content: string): Json {
  return { _id: ids.next(), type: 'text', content, additional_properties: { comments: [], inline_comments: [] } };
}

export function rawHtml(ids: Ids, content: string): Json {
  return { _id: ids.next(), type: 'raw_html', content };
}

/**
 * Without a level the key is left out altogether; any other value, even null, is written as given.
 */
export function header(ids: Ids, content: string, level?: unknown): Json {
  return level === undefined
    ? { _id: ids.next(), type: 'header', content }
    : { _id: ids.next(), type: 'header', level, content };
}

export function divider(ids: Ids): Json {
  return { _id: ids.next(), type: 'divider' };
}

export function correction(ids: Ids, kind: string, body: string): Json {
  return { _id: ids.next(), type: 'correction', correction_type: kind, text: body };
}

export function interstitialLink(ids: Ids, content: string, url: string): Json {
  return { _id: ids.next(), type: 'interstitial_link', content, url };
}

export type ListEntry = string | { content?: string; items?: ListEntry[] };

/**
 * Recurses for nested lists. An entry takes its id before its children do, so ids run in reading
 * order, and an entry with only items gets no content key.
 */
function listItems(ids: Ids, entries: ListEntry[]): Json[] {
  return entries.map((item) => {
    if (typeof item === 'string') return { _id: ids.next(), type: 'text', content: item };
    const out: Json = { _id: ids.next(), type: 'text' };
    if (item.content !== undefined) out.content = item.content;
    if (item.items) out.items = listItems(ids, item.items);
    return out;
  });
}

export function list(ids: Ids, entries: ListEntry[], ordered: boolean): Json {
  return {
    _id: ids.next(),
    type: 'list',
    list_type: ordered ? 'ordered' : 'unordered',
    items: listItems(ids, entries),
  };
}

/**
 * Paragraph ids follow the quote's own id. The citation is written without an id, and an empty
 * string still produces one; only undefined leaves it out.
 */
export function quote(ids: Ids, paragraphs: string[], citation: string | undefined, pull: boolean): Json {
  const out: Json = {
    _id: ids.next(),
    type: 'quote',
    subtype: pull ? 'pullquote' : 'blockquote',
    content_elements: paragraphs.map((p) => ({ _id: ids.next(), type: 'text', content: p })),
  };
  if (citation !== undefined) out.citation = { type: 'text', content: citation };
  return out;
}

/**
 * Ids go to the table, then the header cells, then the rows: with two columns the table takes 1,
 * the header 2 and 3, the first row 4 and 5. A null row stays null and uses up no ids.
 */
export function table(ids: Ids, head: string[], rows: (string[] | null)[]): Json {
  const cell = (content: string) => ({ _id: ids.next(), type: 'text', content });
  return {
    _id: ids.next(),
    type: 'table',
    header: head.map(cell),
    rows: rows.map((row) => (row === null ? null : row.map(cell))),
  };
}

export interface LinkItem {
  content: string;
  url: string;
  description?: string;
  image?: string;
}

/**
 * Optional parts are left out rather than set to undefined. An image is stated as 400 by 400
 * whatever its address says, so callers should pass a picture of that size.
 */
export function linkList(ids: Ids, title: string, subtype: string, items: LinkItem[]): Json {
  return {
    _id: ids.next(),
    type: 'link_list',
    subtype,
    title,
    items: items.map((item) => {
      const out: Json = { _id: ids.next(), type: 'interstitial_link', content: item.content, url: item.url };
      if (item.description !== undefined) out.description = { type: 'text', content: item.description };
      if (item.image !== undefined) out.image = { type: 'image', url: item.image, width: 400, height: 400 };
      return out;
    }),
  };
}

/** One credited person, as the content platform's author service describes them. */
export function person(ctx: Ctx, staffId: string, profile: boolean): Json {
  const staff = STAFF[staffId];
  if (!staff) throw new Error(`no staff member ${staffId}`);
  // The first word is the first name and the rest is the last name: "Ana de Silva" gives "Ana" and
  // "de Silva", and a one-word name gives an empty last name.
  const [firstName, ...rest] = staff.name.split(' ');
  const out: Json = {
    _id: staffId,
    type: 'author',
    version: '0.10.9',
    name: staff.name,
    org: 'WQZX',
    slug: staffId,
    url: `/people/${staffId}/`,
    description: staff.role,
    image: { type: 'image', url: picture(ctx, `author-${staffId}`, 400, 400), width: 400, height: 400 },
    social_links: [{ site: 'email', url: `mailto:${staffId}@wqzx.example` }],
  };
  // The fuller staff record goes in only when a profile is asked for; otherwise
  // additional_properties is absent.
  if (profile) {
    const original: Json = {
      _id: staffId,
      firstName,
      lastName: rest.join(' '),
      email: `${staffId}@wqzx.example`,
      role: staff.role,
      slug: staffId,
      bio: `${staff.name} is a ${staff.role.toLowerCase()} at WQZX in Harbor City.`,
      status: true,
      contributor: false,
      author_type: 'Staff',
      custom_quarn_stationname: 'WQZX',
      last_updated_date: ago(ctx, 90 * 24 * 3600),
    };
    if (staff.byline) original.byline = staff.byline;
    out.additional_properties = { original };
  }
  return out;
}

/**
 * An unknown staff id in the plan makes person throw, so the whole document fails rather than
 * losing a credit.
 */
export function credits(ctx: Ctx, plan: CreditPlan): Json {
  return {
    by: plan.by.map((id) => person(ctx, id, plan.profiles)),
    affiliation: plan.affiliation.map((name) => ({ type: 'author', name, org: name })),
  };
}

export interface ImageOptions {
  name: string;
  width: number;
  height: number;
  /** Whether the element states its width and height. */
  sized?: boolean;
  caption?: string;
  /** Staff id of the photographer. */
  photographer?: string;
  /**
   * Only an explicit false drops original_url.
   */
  original?: boolean;
  ageSeconds?: number;
}

/**
 * The caller supplies the id, so a promo picture can keep one derived from its entry instead of
 * using up a counter value.
 */
export function image(ctx: Ctx, id: string, options: ImageOptions): Json {
  const url = picture(ctx, options.name, options.width, options.height);
  const out: Json = {
    _id: id,
    type: 'image',
    version: ANS_VERSION,
    url,
    image_type: 'photograph',
    licensable: false,
    owner: { id: SITE },
    additional_properties: {
      fullSizeResizeUrl: `/resizer/${id}.png`,
      mime_type: 'image/png',
      originalName: `${options.name}.png`,
      published: true,
      version: 1,
    },
  };
  if (options.original !== false) out.original_url = picture(ctx, options.name, 1280, 720);
  // Leaving sized unset counts as sized. With false, the dimensions still shape the address but
  // are not stated.
  if (options.sized !== false) Object.assign(out, { width: options.width, height: options.height });
  if (options.caption !== undefined) out.caption = options.caption;
  if (options.photographer) {
    // An id missing from the staff table is shown as the name itself; unlike person, this does not
    // throw.
    out.credits = { by: [{ type: 'author', name: STAFF[options.photographer]?.name ?? options.photographer }] };
  }
  if (options.ageSeconds !== undefined) {
    // Creation comes an hour before the last update: an age of 600 puts them 4200 and 600 seconds
    // before the request.
    out.created_date = ago(ctx, options.ageSeconds + 3600);
    out.last_updated_date = ago(ctx, options.ageSeconds);
  }
  return out;
}

/**
 * Images at even positions carry original_url and those at odd positions do not, overriding
 * whatever the options say.
 */
export function gallery(ctx: Ctx, ids: Ids, headline: string, images: ImageOptions[]): Json {
  return {
    _id: ids.next(),
    type: 'gallery',
    headlines: { basic: headline },
    description: { basic: `${images.length} photos` },
    content_elements: images.map((options, i) => image(ctx, ids.next(), { ...options, original: i % 2 === 0 })),
  };
}

export function pictureName(e: Entry): string {
  return `${e.section.scene}-${e.slug}`;
}

export function sectionRecord(e: Entry): Json {
  const path = `/${e.section.key}`;
  return { _id: path, type: 'section', _website: SITE, name: e.section.name, path };
}

export function taxonomy(e: Entry): Json {
  return {
    primary_section: sectionRecord(e),
    sections: [sectionRecord(e)],
    tags: [{ text: e.section.name.toLowerCase() }, { text: 'harbor city' }],
    seo_keywords: [e.section.name, 'Harbor City'],
  };
}

export function canonicalUrl(e: Entry): string {
  // Videos live under /video whatever their section; other entries live under their section's key.
  return e.kind === 'video' ? `/video/${e.slug}/${e.id}/` : `/${e.section.key}/${e.slug}/${e.id}/`;
}

export function websites(e: Entry): Json {
  return {
    [SITE]: {
      website_section: { ...sectionRecord(e), version: '0.6.0', primary: true },
      website_url: canonicalUrl(e),
    },
  };
}

/** The dates every document and item carries, relative to the request. */
export function dates(ctx: Ctx, e: Entry): Json {
  const out: Json = { display_date: ago(ctx, e.ageSeconds), publish_date: ago(ctx, e.ageSeconds) };
  // The lead is added because ages count backwards: age 7200 with lead 600 puts first publication
  // 7800 seconds before the request, ahead of publish_date.
  if (e.publishLeadSeconds !== undefined) out.first_publish_date = ago(ctx, e.ageSeconds + e.publishLeadSeconds);
  return out;
}

/** The card picture of an entry as promo_items.basic. */
export function promoBasic(ctx: Ctx, e: Entry): Json | undefined {
  if (!e.promo) return undefined;
  // Ranks 0, 1 and 2 get the first photographer, the second and none, and the pattern repeats from
  // rank 3.
  const photographer = e.rank % 3 === 0 ? 'eli-navarro' : e.rank % 3 === 1 ? 'hannah-coyle' : undefined;
  // The caption is the summary's first sentence with exactly one full stop: "Fog lifts. Sun
  // returns." is cut to "Fog lifts" and gets its stop back, while a lone "Fog lifts." has its own
  // replaced, not doubled.
  return image(ctx, arcId(`${e.id}:promo`), {
    name: pictureName(e),
    width: e.promo.width,
    height: e.promo.height,
    sized: e.promo.sized,
    ...(e.promo.caption ? { caption: e.summary.split('. ')[0]!.replace(/\.?$/, '.') } : {}),
    ...(photographer ? { photographer } : {}),
    ageSeconds: e.ageSeconds,
  });
}

/**
 * The first height belongs to the mp4 stream, the second to the HLS one.
 */
const CLIP_HEIGHTS = [720, 360];

/** A video as the content platform describes it, both as a document of its own and as a story element. */
export function videoElement(ctx: Ctx, e: Entry): Json {
  const plan = e.video;
  if (!plan) throw new Error(`${e.id} is not a video`);
  // Clip 3 becomes "clip-03", the name shared by the mp4 file and the HLS directory.
  const clip = `clip-${String(plan.clip).padStart(2, '0')}`;
  const mp4 = {
    stream_type: 'mp4',
    url: `${ctx.origin}/sim-assets/video/${clip}.mp4`,
    width: 1280,
    height: CLIP_HEIGHTS[0],
    bitrate: 2500,
    filesize: Math.round((plan.durationMs / 1000) * 312500),
    provider: 'wqzx-sim',
  };
  const hls = {
    stream_type: 'ts',
    url: `${ctx.origin}/sim-assets/video/${clip}/master.m3u8`,
    width: 640,
    height: CLIP_HEIGHTS[1],
    bitrate: 1200,
    filesize: 0,
    provider: 'wqzx-sim',
  };
  const name = `${e.section.scene}-video-${e.slug}`;
  // The promo image's id uses the same seed as promoBasic, so an entry's card and its video
  // document share it. File size follows duration: 30000 ms gives 30 × 312500 = 9375000.
  const out: Json = {
    _id: e.id,
    type: 'video',
    version: ANS_VERSION,
    video_type: 'clip',
    canonical_url: canonicalUrl(e),
    canonical_website: SITE,
    short_url: `/v/${e.id.slice(0, 8).toLowerCase()}`,
    headlines: { basic: e.headline },
    description: { basic: plan.description },
    duration: plan.durationMs,
    streams: plan.singleStream ? [mp4] : [mp4, hls],
    subtitles: { confidence: 0.9, urls: [] },
    promo_image: { type: 'image', url: picture(ctx, name, 1280, 720), width: 1280, height: 720 },
    promo_items: {
      basic: image(ctx, arcId(`${e.id}:promo`), {
        name,
        width: 1280,
        height: 720,
        ...(e.promo?.caption ? { caption: plan.description } : {}),
      }),
    },
    additional_properties: { videoCategory: 'news', playVideoAds: true, vertical: false, published: true },
    taxonomy: taxonomy(e),
    websites: websites(e),
    ...dates(ctx, e),
  };
  if (e.credits) out.credits = credits(ctx, e.credits);
  return out;
}
