/*
 * Answers story searches and popular searches in the shape of the Queryly service. searchQuery
 * turns raw URL parameters into a checked SearchQuery, and search runs it against a word index
 * built from the catalog on first use and kept for the life of the module. Matches pass through
 * the facet filter, are cut to one page and become result records. Catalog rank order is kept from
 * the index to the answer, so no step sorts the stories.
 */
import { imagePath } from '../content/art';
import { catalog, type Entry } from '../content/catalog';
import { storyBody } from '../content/documents';
import { pictureName, type Ctx } from '../content/elements';
import { STAFF } from '../content/sections';

/** The credentials the demo build carries; the search service refuses anything else. */
export const QUERYLY_KEY = 'demo-queryly-key';
export const QUERYLY_SECRET = 'demo-queryly-secret';

const MAX_BATCH = 100;
const DEFAULT_BATCH = 20;

/** Queryly's numeric kinds: 1 story, 2 video. */
const TYPE_CODE = { story: 1, video: 2, sponsored: 1 } as const;

interface Indexed {
  entry: Entry;
  words: Set<string>;
  creator: string;
  type: 'story' | 'video';
}

let index: Indexed[] | undefined;

/**
 * Used for both stories and queries, so the two sides split alike. Tags and named entities become
 * spaces, so words on either side do not join: "fund &amp; <b>grant</b>" gives fund and grant. A
 * straight apostrophe stays inside a word but a curly one splits it, so "city’s" gives city and s.
 */
function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/<[^>]*>/g, ' ')
    .replace(/&[a-z]+;/g, ' ')
    .split(/[^\p{L}\p{N}']+/u)
    .map((w) => w.replace(/^'+|'+$/g, ''))
    .filter((w) => w !== '');
}

function bodyText(e: Entry): string {
  // Body words do not depend on the origin or the clock.
  const ctx: Ctx = { origin: 'http://sim.invalid', now: 0 };
  const parts: string[] = [];
  // Collects content strings at any depth by following arrays, items and content_elements. Bare
  // strings in an array and text under other keys are passed over, so they cannot be found by
  // search.
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (typeof value === 'object' && value !== null) {
      const record = value as Record<string, unknown>;
      if (typeof record.content === 'string') parts.push(record.content);
      if (Array.isArray(record.items)) walk(record.items);
      if (Array.isArray(record.content_elements)) walk(record.content_elements);
    }
  };
  // A video has no story body to walk and is found by its headline and summary alone.
  if (e.kind !== 'video') walk(storyBody(ctx, e));
  return parts.join(' ');
}

/** Every story and video, newest first, with the words of its title, summary and body. */
function searchIndex(): Indexed[] {
  index ??= catalog().ranked.map((entry) => ({
    entry,
    words: new Set(wordsOf(`${entry.headline} ${entry.summary} ${bodyText(entry)}`)),
    creator: creatorOf(entry),
    type: entry.kind === 'video' ? 'video' : 'story',
  }));
  return index;
}

function creatorOf(e: Entry): string {
  const first = e.credits?.by[0];
  // An entry without credits, or whose first credit is not in STAFF, still gets a creator, so the
  // facet counts have a name for it.
  return first === undefined ? 'WQZX Staff' : (STAFF[first]?.name ?? 'WQZX Staff');
}

export interface SearchQuery {
  query: string;
  endindex: number;
  batchsize: number;
  /** Faceted filter: keys and values paired by position ("type|creator" with "story|Jane Doe"). */
  facets: [string, string][];
}

function count(value: unknown, fallback: number): number {
  // Accepts digits only: "-1", "2.5", an empty string or a repeated parameter give the fallback,
  // as does a number so long that it overflows to Infinity. "0" is accepted, and as a batch size
  // it gives an empty page.
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

export function searchQuery(q: Record<string, unknown>): SearchQuery {
  const keys = typeof q.facetedkey === 'string' ? q.facetedkey.split('|') : [];
  const values = typeof q.facetedvalue === 'string' ? q.facetedvalue.split('|') : [];
  const facets: [string, string][] = [];
  keys.forEach((key, i) => {
    const value = values[i];
    // Incomplete pairs are dropped by position, so later ones stay aligned: "type|creator" with
    // "|Jane Doe" leaves only the creator.
    if (key !== '' && value !== undefined && value !== '') facets.push([key, value]);
  });
  return {
    query: typeof q.query === 'string' ? q.query : '',
    endindex: count(q.endindex, 0),
    batchsize: Math.min(count(q.batchsize, DEFAULT_BATCH), MAX_BATCH),
    facets,
  };
}

function matchesFacets(item: Indexed, facets: [string, string][]): boolean {
  return facets.every(([key, value]) => {
    if (key === 'type') return item.type === value.toLowerCase();
    if (key === 'creator') return item.creator.toLowerCase() === value.toLowerCase();
    // A facet with an unknown key filters nothing out.
    return true;
  });
}

function tally(items: Indexed[], of: (item: Indexed) => string): { key: string; value: number }[] {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(of(item), (counts.get(of(item)) ?? 0) + 1);
  // The sort is stable, so equal counts keep the order in which the keys were first met.
  return [...counts].map(([key, value]) => ({ key, value })).sort((a, b) => b.value - a.value);
}

function pubdate(ms: number): string {
  // The fixed time zone keeps the day from depending on the machine's own setting.
  return new Date(ms).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric', timeZone: 'UTC' });
}

/** Every query word must be among the story's words; the answer lists the newest first. */
export function search(ctx: Ctx, q: SearchQuery): Record<string, unknown> {
  const wanted = wordsOf(q.query);
  // A query without words, such as one of punctuation only, must be caught here, because every is
  // true for an empty list and would match the whole catalog.
  const matching = wanted.length === 0 ? [] : searchIndex().filter((item) => wanted.every((w) => item.words.has(w)));
  const filtered = matching.filter((item) => matchesFacets(item, q.facets));
  const page = filtered.slice(q.endindex, q.endindex + q.batchsize);
  // Facet counts come from the matches before filtering, so the other choices stay visible after
  // one is picked, while total counts the filtered ones. The returned endindex is where the next
  // page starts: 3 with two items gives 5.
  return {
    metadata: {
      query: q.query,
      correction: '',
      suggest: '',
      total: filtered.length,
      endindex: q.endindex + page.length,
      filters: q.facets.map(([key, value]) => ({ key, value })),
    },
    faceted: {
      pubDate: [],
      creator: tally(matching, (i) => i.creator),
      canonical_website: [{ key: 'wqzx', value: matching.length }],
      type: tally(matching, (i) => i.type),
    },
    related: [],
    items: page.map((item, i) => resultItem(ctx, item, q.endindex + i)),
    ads: [],
  };
}

function resultItem(ctx: Ctx, item: Indexed, position: number): Record<string, unknown> {
  const e = item.entry;
  const updated = ctx.now - e.ageSeconds * 1000;
  // An empty string marks a story without a picture and must not get the origin in front, or it
  // would look like an address.
  const picture = e.promo || e.kind === 'video' ? imagePath(pictureName(e), 320, 180) : '';
  return {
    _id: e.rank + 1,
    index: position,
    title: e.headline,
    link: `${ctx.origin}/${e.section.key}/${e.slug}/${e.id}/`,
    description: e.summary,
    pubdate: pubdate(updated),
    pubdateunix: Math.floor(updated / 1000),
    creator: item.creator,
    _type: TYPE_CODE[e.kind],
    type: item.type,
    section: e.section.name,
    feedname: 'wqzx',
    topic: e.section.name,
    image: picture === '' ? '' : ctx.origin + picture,
    imageresizer: '',
    // A path on the content platform's image service; the app puts the service's address in front.
    promo_image: picture,
    guid: e.id,
  };
}

const POPULAR = [
  ['harbor bridge', 412],
  ['school closings', 377],
  ['weather', 351],
  ['storm', 298],
  ['traffic', 260],
  ['city council', 233],
  ['high school football', 201],
  ['ferry', 187],
  ['restaurants', 160],
  ['election', 142],
  ['police', 128],
  ['festival', 97],
] as const;

export function popularSearches(batchsize: number): { query: string; count: number }[] {
  // The list is already in falling order of count, so the first entries are the most popular.
  return POPULAR.slice(0, Math.min(batchsize, POPULAR.length)).map(([query, n]) => ({ query, count: n }));
}

export function popularBatch(q: Record<string, unknown>): number {
  // A missing or malformed batch size asks for the whole list, and a larger one is cut to its
  // length of 12.
  return Math.min(count(q.batchsize, POPULAR.length), POPULAR.length);
}
