/**
 * Decoding cost against JSON.parse of the same text: a 200-item section feed, a 300-element
 * story, and the same feed with every tenth item malformed. The machines here are noisy, so the
 * cases are measured in interleaved rounds and each ratio is the median of its per-round ratios.
 */
import { do_not_optimize, measure } from 'mitata';

import { contentElementListFromJson, singleStoryFromJson } from '../src/models/news';
import { longStory, sectionFeed } from './ansDocuments';

const feedText = JSON.stringify(sectionFeed(200, false));
const malformedFeedText = JSON.stringify(sectionFeed(200, true));
const storyText = JSON.stringify(longStory(300));

const CASES = {
  feedParse: ['feed: JSON.parse', () => do_not_optimize(JSON.parse(feedText))],
  feedDecode: ['feed: JSON.parse + decode', () => do_not_optimize(contentElementListFromJson(JSON.parse(feedText)))],
  malformedDecode: [
    'feed, 10 % malformed: JSON.parse + decode',
    () => do_not_optimize(contentElementListFromJson(JSON.parse(malformedFeedText))),
  ],
  storyParse: ['story: JSON.parse', () => do_not_optimize(JSON.parse(storyText))],
  storyDecode: ['story: JSON.parse + decode', () => do_not_optimize(singleStoryFromJson(JSON.parse(storyText)))],
  // Sub-records are decoded on first read; this is what the story page pays once it draws the body.
  storyRead: ['story: JSON.parse + decode + body read', () => do_not_optimize(readBody(JSON.parse(storyText)))],
} as const;

function readBody(json: unknown): number {
  let seen = 0;
  for (const element of singleStoryFromJson(json).contentElements ?? []) {
    seen += (element.contentElements?.length ?? 0) + (element.credits ? 1 : 0) + (element.promoItems ? 1 : 0);
  }
  return seen;
}

type CaseName = keyof typeof CASES;

const ROUNDS = 9;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const formatTime = (ns: number): string => (ns >= 1e6 ? `${(ns / 1e6).toFixed(2)} ms` : `${(ns / 1e3).toFixed(1)} µs`);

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

  for (const name of names) print(`${CASES[name][0].padEnd(44)} ${formatTime(median(at(name))).padStart(10)}`);
  const feed = perRound('feedDecode', 'feedParse');
  const story = perRound('storyDecode', 'storyParse');
  const malformed = perRound('malformedDecode', 'feedDecode');
  const storyRead = perRound('storyRead', 'storyParse');
  print('');
  print(`feed  parse+decode/parse: ${feed.toFixed(2)} (target <= 1.50)`);
  print(`story parse+decode/parse: ${story.toFixed(2)} (target <= 1.50)`);
  print(`malformed/clean feed:     ${malformed.toFixed(2)} (target <= 2.00)`);
  print(`story with its body read:  ${storyRead.toFixed(2)} (for information)`);
  const worse = Math.max(feed, story);
  print(`ratio parse+decode/parse: ${worse.toFixed(2)}`);
  return worse;
}
