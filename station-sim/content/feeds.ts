import { PLANTED_POSITIONS, catalog, type Entry } from './catalog';
import { feedItem, storyDocument } from './documents';
import type { Ctx, Json } from './elements';

/** How many stories the home feed holds before from/size apply (planted items not counted). */
export const HOME_STORIES = 48;
export const MAX_SIZE = 100;
/** Most items `?count=` may stretch a feed to. */
export const MAX_COUNT = 1000;

export type BadVariant = 'element' | 'object' | 'empty' | 'json' | 'deep';

export interface FeedQuery {
  from: number;
  /** Absent: everything from `from` on. */
  size: number | undefined;
  /** Whether the deliberately malformed items stay in (they do unless ?malformed=0). */
  malformed: boolean;
  bad: BadVariant | undefined;
  /** ?count=N: the feed repeated until it holds N items (before from/size), for tests of long lists. */
  count: number | undefined;
}

const BAD_VARIANTS: readonly string[] = ['element', 'object', 'empty', 'json', 'deep'];

function count(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value)) return undefined;
  return Number(value);
}

export function feedQuery(query: Record<string, unknown>): FeedQuery {
  const size = count(query.size);
  const malformed = query.malformed;
  const stretch = count(query.count);
  return {
    count: stretch === undefined ? undefined : Math.min(stretch, MAX_COUNT),
    from: count(query.from) ?? 0,
    size: size === undefined ? undefined : Math.min(size, MAX_SIZE),
    malformed: !(malformed === '0' || malformed === 'false'),
    bad: typeof query.bad === 'string' && BAD_VARIANTS.includes(query.bad) ? (query.bad as BadVariant) : undefined,
  };
}

/** The entries at their served positions, planted items included or not. */
function withPlanted(entries: Entry[], planted: [Entry, number][], keep: boolean): Entry[] {
  const out = [...entries];
  if (!keep) return out;
  for (const [item, position] of [...planted].sort((a, b) => a[1] - b[1]))
    out.splice(Math.min(position, out.length), 0, item);
  return out;
}

export function homeEntries(malformed: boolean): Entry[] {
  const cat = catalog();
  const planted = cat.planted
    .filter((e) => PLANTED_POSITIONS.home[e.defect ?? ''] !== undefined)
    .map((e): [Entry, number] => [e, PLANTED_POSITIONS.home[e.defect ?? ''] as number]);
  return withPlanted(cat.ranked.slice(0, HOME_STORIES), planted, malformed);
}

export function videoEntries(malformed: boolean): Entry[] {
  const cat = catalog();
  const planted = cat.planted
    .filter((e) => e.kind === 'video')
    .map((e): [Entry, number] => [e, PLANTED_POSITIONS.video]);
  return withPlanted(cat.videos, planted, malformed);
}

/** Undefined when there is no such section. */
export function sectionEntries(key: string, malformed: boolean): Entry[] | undefined {
  const cat = catalog();
  const entries = cat.bySection.get(key);
  if (!entries) return undefined;
  const planted = cat.planted
    .filter((e) => e.section.key === key && e.defect?.startsWith('item-') && e.kind === 'story')
    .map((e): [Entry, number] => [e, PLANTED_POSITIONS.section]);
  return withPlanted(entries, planted, malformed);
}

export function sponsoredEntries(): Entry[] {
  return catalog().sponsored;
}

export function sectionKeys(): string[] {
  return [...catalog().bySection.keys()];
}

/** What a feed request answers: a JSON value, or (for ?bad=json) a text that is not JSON. */
export type FeedBody = { json: unknown } | { text: string };

/** Round 1 is the feed itself; later rounds repeat it with "-2", "-3", ... appended to every id. */
function stretched(entries: Entry[], count: number | undefined): [Entry, number][] {
  if (count === undefined || entries.length === 0) return entries.map((e) => [e, 1]);
  return Array.from({ length: count }, (_, i) => [
    entries[i % entries.length] as Entry,
    Math.floor(i / entries.length) + 1,
  ]);
}

function renderRound(render: (e: Entry) => Json, entry: Entry, round: number): Json {
  const json = render(entry);
  return round === 1 || typeof json._id !== 'string' ? json : { ...json, _id: `${json._id}-${round}` };
}

export function renderFeed(entries: Entry[], q: FeedQuery, render: (e: Entry) => Json): FeedBody {
  const page = stretched(entries, q.count)
    .slice(q.from, q.size === undefined ? undefined : q.from + q.size)
    .map(([entry, round]) => renderRound(render, entry, round));
  switch (q.bad) {
    case 'element':
      // A feed array with an element that is not an object fails the whole conversion.
      page.splice(Math.min(2, page.length), 0, 'not-a-story' as unknown as Json);
      return { json: page };
    case 'object':
      return { json: { type: 'results', content_elements: page } };
    case 'empty':
      return { json: [] };
    case 'deep': {
      // One item whose promo picture holds a list nested two thousand levels deep (about 22 KB).
      const item = page[Math.min(2, page.length - 1)];
      if (item !== undefined) item.promo_items = { basic: { type: 'list', items: [deepList(DEEP_LEVELS)] } };
      return { json: page };
    }
    case 'json':
      // Cut off inside the first item, so the text never parses.
      return { text: `[${JSON.stringify(page[0] ?? {}).slice(0, 40)}` };
    default:
      return { json: page };
  }
}

const DEEP_LEVELS = 2000;

/** Built by a loop: the simulator must not overflow its own stack making it. */
function deepList(levels: number): Json {
  let inner: Json = {};
  for (let i = 0; i < levels; i++) inner = { items: [inner] };
  return inner;
}

export const renderStory = (ctx: Ctx) => (e: Entry) => storyDocument(ctx, e);
export const renderItem = (ctx: Ctx) => (e: Entry) => feedItem(ctx, e);
