import type { SingleStoryFeedModel } from '../models/news';
import { BaseProvider } from './base_provider/BaseProvider';
import { decodeNews, fetchDocument } from './storyDocuments';
import { log } from '../support/log';
import type { Response } from '../support/network/Response';

/** Reads a saved copy when the request fails; the story page's code gives it when it takes the request. */
export type CacheReader<T> = () => Promise<T | undefined>;

/** A story with the JSON it was decoded from, which the story page's code saves (absent for a saved copy). */
export interface DecodedStory {
  json?: unknown;
  story: SingleStoryFeedModel;
}

interface Opening<T> {
  id: string;
  answer: Promise<Response<T>>;
  giveReader(reader: CacheReader<T>): void;
}

/** Decoded stories of the session, kept by the story store's code once it has loaded (storyMemory.ts). */
export interface StoryMemory {
  get(id: string, sponsored?: boolean): SingleStoryFeedModel | undefined;
  put(id: string, sponsored: boolean, story: SingleStoryFeedModel): void;
}

/** Where that code puts its memory, so a story page finds kept stories without waiting for it. */
export const storyMemorySlot: { memory?: () => StoryMemory } = {};

let provider: BaseProvider | undefined;
let opening: Opening<unknown> | undefined;

function open<T>(kind: string, id: string, converter: (json: unknown) => T): Opening<T> {
  let giveReader: (reader: CacheReader<T>) => void = () => {};
  const reader = new Promise<CacheReader<T>>((resolve) => (giveReader = resolve));
  provider ??= new BaseProvider();
  // The executor bounds its wait for the reader as for any cache read.
  const answer = fetchDocument(provider, kind, id, converter, () => reader.then((read) => read()));
  return { id, answer, giveReader };
}

/**
 * Sends the story's request at the tap, before the story page's code and its first drawing; the
 * page takes the answer instead of asking again. Only the latest tap's request is kept.
 */
export function storyOpening(id: string, sponsored: boolean): void {
  opening = undefined;
  // A sponsored story (one card on home) asks for itself when its page is built.
  if (id === '' || sponsored) return;
  try {
    opening = open('content/id/', id, (json): DecodedStory => ({ json, story: decodeNews(json) })) as Opening<unknown>;
  } catch (error) {
    // The page then asks for itself; the tap goes on.
    log('Story request at the tap failed: ', error);
  }
}

/** The request sent at the tap for this document, once, with the cache reader it falls back on. */
export function takeStoryOpening(
  id: string,
  reader: CacheReader<DecodedStory>,
): Promise<Response<DecodedStory>> | undefined {
  const taken = opening as Opening<DecodedStory> | undefined;
  if (taken?.id !== id) return undefined;
  opening = undefined;
  taken.giveReader(reader);
  return taken.answer;
}
