/**
 * Decoding cost against JSON.parse of the same text: a 200-item section feed read as the home and
 * listing cards read it, a 300-element story with its body read, and the feed with every tenth
 * item malformed. Contained records decode on first read, so a figure without reading would
 * leave out most of the work: every case below reads what its page reads.
 *
 * Feed items decode when first read, so the first screen's figure counts the cards it draws: the
 * first FIRST_SCREEN of the feed, about what a 412×915 phone shows of a section or of home before
 * the reader scrolls (card rows of 106 px under the bars). The full reads, every card of the feed
 * as home's layout rules read them, stay beside it.
 *
 * The machines here are noisy, so the cases are measured in interleaved rounds and each ratio
 * is the median of its per-round ratios.
 */
import { do_not_optimize, measure } from 'mitata';

import {
  contentElementListFromJson,
  singleStoryFromJson,
  storyListFromJson,
  type ContentElementModel,
  type CreditModel,
  type PromoItemsModel,
  type SingleStoryFeedModel,
} from '../src/models/news';
import { longStory, sectionFeed } from './ansDocuments';

const feedText = JSON.stringify(sectionFeed(200, false));
const FIRST_SCREEN = 8;
const malformedFeedText = JSON.stringify(sectionFeed(200, true));
const storyText = JSON.stringify(longStory(300));

type Card = Pick<
  SingleStoryFeedModel & ContentElementModel,
  'headlines' | 'promoItems' | 'displayDate' | 'firstPublishDate' | 'credits'
>;

/** What a home or listing card reads: headline, promo picture and its size and caption, dates, by-line. */
function readCards(cards: readonly Card[]): number {
  let seen = 0;
  for (const card of cards) {
    seen += card.headlines?.basic?.length ?? 0;
    seen += readPromo(card.promoItems);
    seen += (card.displayDate?.getTime() ?? 0) > 0 ? 1 : 0;
    seen += (card.firstPublishDate?.getTime() ?? 0) > 0 ? 1 : 0;
    seen += readCredits(card.credits);
  }
  return seen;
}

function readPromo(promo: PromoItemsModel | null): number {
  const basic = promo?.basic;
  if (!basic) return 0;
  return (
    (basic.url?.length ?? 0) +
    (typeof basic.width === 'number' ? 1 : 0) +
    (basic.height ?? 0) +
    (basic.caption?.length ?? 0)
  );
}

function readCredits(credits: CreditModel | null): number {
  let seen = 0;
  for (const by of credits?.by ?? []) seen += (by.additionalProperties?.original?.byline ?? by.name ?? '').length;
  for (const by of credits?.affiliation ?? []) seen += by.name?.length ?? 0;
  return seen;
}

/** What the story page reads of every element: kind, texts, pictures, by-lines, nested elements. */
function readBody(elements: readonly ContentElementModel[] | null): number {
  let seen = 0;
  for (const element of elements ?? []) {
    seen += (element.type?.length ?? 0) + (element.subtype?.length ?? 0) + (element.content?.length ?? 0);
    seen += (element.url?.length ?? 0) + (element.caption?.length ?? 0) + (element.headlines?.basic?.length ?? 0);
    seen += (element.embedHtml?.length ?? 0) + (element.rawOembed?.html?.length ?? 0);
    seen += readCredits(element.credits) + readPromo(element.promoItems);
    for (const item of element.items ?? []) seen += item.content?.length ?? 0;
    seen += element.rows?.length ?? 0;
    seen += readBody(element.contentElements);
  }
  return seen;
}

function readStory(story: SingleStoryFeedModel): number {
  return readCards([story]) + readBody(story.contentElements);
}

const CASES = {
  feedParse: ['feed: JSON.parse', () => do_not_optimize(JSON.parse(feedText))],
  // Beside the parse they are set against, before the full reads and their garbage.
  listingFirst: [
    'listing first screen: parse+decode+read',
    () => do_not_optimize(readCards(contentElementListFromJson(JSON.parse(feedText)).slice(0, FIRST_SCREEN))),
  ],
  homeFirst: [
    'home first screen: parse+decode+read',
    () => do_not_optimize(readCards(storyListFromJson(JSON.parse(feedText)).slice(0, FIRST_SCREEN))),
  ],
  listingRead: [
    'listing cards: parse + decode + read',
    () => do_not_optimize(readCards(contentElementListFromJson(JSON.parse(feedText)))),
  ],
  homeRead: [
    'home cards: parse + decode + read',
    () => do_not_optimize(readCards(storyListFromJson(JSON.parse(feedText)))),
  ],
  malformedRead: [
    'listing cards, 10 % malformed',
    () => do_not_optimize(readCards(contentElementListFromJson(JSON.parse(malformedFeedText)))),
  ],
  storyParse: ['story: JSON.parse', () => do_not_optimize(JSON.parse(storyText))],
  storyRead: [
    'story: parse + decode + body read',
    () => do_not_optimize(readStory(singleStoryFromJson(JSON.parse(storyText)))),
  ],
} as const;

type CaseName = keyof typeof CASES;

const ROUNDS = 9;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const formatTime = (ns: number): string => (ns >= 1e6 ? `${(ns / 1e6).toFixed(2)} ms` : `${(ns / 1e3).toFixed(1)} µs`);

/** Prints every case and the ratios; the last line, and the answer, is the card-read ratio. */
export async function decodeBenchmark(print: (line: string) => void): Promise<number> {
  print(`feed ${(feedText.length / 1024).toFixed(0)} KiB, story ${(storyText.length / 1024).toFixed(0)} KiB`);
  const names = Object.keys(CASES) as CaseName[];
  const times = new Map<CaseName, number[]>(names.map((name) => [name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const name of names) {
      const stats = await measure(CASES[name][1], { min_cpu_time: 50e6, min_samples: 12 });
      times.get(name)?.push(stats.p50);
    }
  }

  const at = (name: CaseName): number[] => times.get(name) ?? [];
  const perRound = (top: CaseName, bottom: CaseName): number =>
    median(at(top).map((time, round) => time / (at(bottom)[round] ?? NaN)));

  for (const name of names) print(`${CASES[name][0].padEnd(40)} ${formatTime(median(at(name))).padStart(10)}`);
  const listing = perRound('listingRead', 'feedParse');
  const home = perRound('homeRead', 'feedParse');
  const malformed = perRound('malformedRead', 'listingRead');
  const story = perRound('storyRead', 'storyParse');
  const first = Math.max(perRound('listingFirst', 'feedParse'), perRound('homeFirst', 'feedParse'));
  const cards = Math.max(listing, home);
  print('');
  print(`listing cards read / parse:     ${listing.toFixed(2)}`);
  print(`home cards read / parse:        ${home.toFixed(2)}`);
  print(`malformed / clean feed:         ${malformed.toFixed(2)} (target <= 2.00)`);
  print(`story with its body read/parse: ${story.toFixed(2)}`);
  print(`first screen (${FIRST_SCREEN} cards) / parse:   ${first.toFixed(2)} (target <= 1.10 with and without a JIT)`);
  print(`cards parse+decode+read / parse: ${cards.toFixed(2)} (target <= 1.30 with a JIT, <= 1.60 without)`);
  return cards;
}
