/**
 * Deterministic ANS documents for the decoding benchmark, built from the test fixture builders
 * with a seeded generator so every run measures the same bytes.
 */
import {
  author,
  authorWithByline,
  correction,
  credits,
  customEmbed,
  divider,
  feedItem,
  gallery,
  header,
  headlines,
  image,
  interstitialLink,
  isoDate,
  type Json,
  link,
  linkList,
  list,
  listItem,
  livestreamConfig,
  oembed,
  promoItems,
  quote,
  rawHtml,
  section,
  story,
  table,
  taxonomy,
  text,
  video,
} from '../src/test/newsFixtures';

/** mulberry32: small, fast and good enough to vary fixtures. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which plain multiplication would round away
    // beyond 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the signed result unsigned, so the quotient runs from 0 up to but not
    // including 1. The pick function needs that bound to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

/**
 * A draw of 0.5 over the 15 WORDS gives floor(7.5) = 7, 'river'. The list must not be empty: the
 * cast would pass undefined off as an item.
 */
const pick = <T>(rnd: Random, items: readonly T[]): T => items[Math.floor(rnd() * items.length)] as T;

const WORDS = 'city council school storm road budget vote river park police fire weather game season art'.split(' ');

/**
 * Takes one draw per word; with zero words the fallback still gives 'News.'
 */
function sentence(rnd: Random, words: number): string {
  const out: string[] = [];
  for (let i = 0; i < words; i++) out.push(pick(rnd, WORDS));
  const first = out[0] ?? 'news';
  out[0] = first.charAt(0).toUpperCase() + first.slice(1);
  return out.join(' ') + '.';
}

const NAMES = ['Pat Reporter', 'Sam Anchor', 'Lee Producer', 'Alex Field', 'Jo Weather'];

/**
 * One to three by-lines: a draw of 0.7 gives 1 + floor(2.1) = 3. Names are drawn independently, so
 * one can appear twice.
 */
function storyCredits(rnd: Random): Json {
  const by: Json[] = [];
  const count = 1 + Math.floor(rnd() * 3);
  for (let i = 0; i < count; i++) {
    const name = pick(rnd, NAMES);
    by.push(rnd() < 0.4 ? authorWithByline(name, `${name}, WQZX`) : author(name));
  }
  const affiliation = rnd() < 0.3 ? [author('WQZX Staff', { type: 'reference' })] : [];
  return credits(by, affiliation);
}

/** Promo images with and without caption and size, as the platform sends them. */
function promoImage(rnd: Random, id: string): Json {
  const photo = image(id, { caption: rnd() < 0.6 ? sentence(rnd, 8) : undefined });
  // One draw removes both, so neither size is left without the other.
  if (rnd() < 0.2) {
    delete photo.width;
    delete photo.height;
  }
  if (photo.caption === undefined) delete photo.caption;
  return photo;
}

function sectionItem(rnd: Random, index: number): Json {
  // Base 36, padded to six places: index 35 gives ITEM00000Z, index 36 gives ITEM000010.
  const id = `ITEM${index.toString(36).toUpperCase().padStart(6, '0')}`;
  const sections = [section(pick(rnd, ['news', 'local', 'weather', 'sports']), 'Section')];
  // Dates come from the index, not from draws: index 30 passes 2 and 6 for display_date. The
  // random values draw in the order written, so reordering them changes the feed.
  const base: Json = {
    headlines: headlines(sentence(rnd, 6 + Math.floor(rnd() * 8))),
    description: headlines(sentence(rnd, 15)),
    display_date: isoDate(index % 28, index % 24),
    first_publish_date: isoDate(index % 28, 0),
    publish_date: isoDate(index % 28, 1),
    last_updated_date: isoDate(index % 28, 2),
    created_date: isoDate(index % 28, 0),
    promo_items: promoItems(promoImage(rnd, `${id}-promo`)),
    taxonomy: taxonomy(sections, { tags: [{ text: pick(rnd, WORDS) }, { text: pick(rnd, WORDS) }] }),
    owner: { id: 'wqzx', sponsored: false },
    revision: { published: true },
    workflow: { status_code: 1 },
    planning: { scheduling: {} },
    source: { name: 'wqzx', system: 'composer', source_type: 'staff' },
    distributor: { category: 'staff', name: 'wqzx', mode: 'reference' },
    canonical_website: 'wqzx',
    version: '0.10.9',
    language: 'en',
    label: {},
  };
  if (rnd() < 0.85) base.credits = storyCredits(rnd);
  else delete base.credits;
  // Keys after the spread win over the base: a video gets its own seven-word headline, and a video
  // in place of the promo picture.
  if (rnd() < 0.25) {
    return video(id, { ...base, headlines: headlines(sentence(rnd, 7)), promo_items: promoItems(video(`${id}-lead`)) });
  }
  return feedItem(id, base);
}

/** Breaks one item the way a bad publish does; each case hits a different containment level. */
const MALFORMATIONS: ((item: Json) => void)[] = [
  (item) => {
    // For a video item this is its lead video, otherwise the promo picture.
    const basic = (item.promo_items as Json).basic as Json;
    basic.height = 1080.5;
  },
  (item) => {
    item.headlines = { basic: 42 };
  },
  (item) => {
    item.display_date = 20250301;
  },
  (item) => {
    item.websites = { wqzx: { website_url: 7 } };
  },
  (item) => {
    (item.taxonomy as Json).sections = ['news'];
  },
  (item) => {
    // Replaces the credits, or adds them where the item had none; the fraction sits deep inside
    // the person's additional properties.
    item.credits = credits([author('Pat Reporter', { additional_properties: { galleryOrder: 1.5 } })]);
  },
];

/** A section feed; every tenth item is malformed when `malformed` is set. */
export function sectionFeed(count: number, malformed: boolean): Json[] {
  // A fresh generator per call: the same count gives the same feed, and a shorter feed equals the
  // start of a longer one.
  const rnd = random(0x5eed);
  const items: Json[] = [];
  for (let i = 0; i < count; i++) {
    const item = sectionItem(rnd, i);
    // The cases take turns every ten items: item 5 gets the first, 15 the second, 65 the first
    // again. They take no draws, so clean and malformed feeds of one length differ just in the
    // broken items.
    const breakItem = MALFORMATIONS[Math.floor(i / 10) % MALFORMATIONS.length];
    if (malformed && i % 10 === 5 && breakItem !== undefined) breakItem(item);
    items.push(item);
  }
  return items;
}

function bodyElement(rnd: Random, index: number, other: { count: number }): Json {
  const roll = rnd();
  // One roll is held against rising limits: about half the elements are text, 8 % headers, 10 %
  // pictures, and the remaining 32 % fall through to the kinds below.
  if (roll < 0.5) return text(`<p>${sentence(rnd, 30 + Math.floor(rnd() * 40))}</p>`, { _id: `T${index}` });
  if (roll < 0.58) return header(sentence(rnd, 5), pick(rnd, [2, 3, 4]));
  if (roll < 0.68) return promoImage(rnd, `body-${index}`);
  // These are functions so that just the chosen kind takes draws.
  const kinds: ((i: number) => Json)[] = [
    () => rawHtml(`<div class="note">${sentence(rnd, 12)}</div>`),
    (i) => video(`v-${i}`),
    (i) => gallery(`g-${i}`, [promoImage(rnd, `g-${i}-a`), promoImage(rnd, `g-${i}-b`), promoImage(rnd, `g-${i}-c`)]),
    () => list([listItem(sentence(rnd, 6)), listItem(sentence(rnd, 6)), listItem(sentence(rnd, 6))], 'ordered'),
    (i) => linkList('Related', [link(`https://wqzx.example/${i}`, sentence(rnd, 6))], 'bootstrap-button'),
    () => quote([text(sentence(rnd, 20))], pick(rnd, NAMES)),
    () => table(['Team', 'Score'], [['Home', '3'], ['Away', '1'], null]),
    () => correction(sentence(rnd, 12)),
    (i) => interstitialLink(`https://wqzx.example/${i}`, sentence(rnd, 8)),
    () =>
      oembed(
        pick(rnd, ['youtube', 'twitter', 'instagram', 'facebook-post']),
        `<blockquote>${sentence(rnd, 10)}</blockquote>`,
      ),
    () => divider(),
    (i) => customEmbed('Video Playlist', { uuid: `pl-${i}` }),
    () => customEmbed('quickplay-livestream', livestreamConfig()),
  ];
  // Cycling guarantees every kind appears.
  return (kinds[other.count++ % kinds.length] as (i: number) => Json)(index);
}

/** A long story: every kind of body element, mostly text as real stories are. */
export function longStory(elements: number): Json {
  const rnd = random(0xa115);
  const body: Json[] = [];
  // An object, so that bodyElement's increments carry over to the next element.
  const other = { count: 0 };
  // The body draws first; the credits and promo picture below continue the same sequence, so they
  // depend on the number of elements.
  for (let i = 0; i < elements; i++) body.push(bodyElement(rnd, i, other));
  return story('LONGSTORY', {
    credits: storyCredits(rnd),
    promo_items: promoItems(promoImage(rnd, 'long-promo'), { lead_art: video('long-lead') }),
    content_elements: body,
  });
}
