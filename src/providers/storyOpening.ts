import type { SingleStoryFeedModel } from '../models/news';
import { BaseProvider } from './base_provider/BaseProvider';
import { decodeSponsoredNews, fetchDocument, savingConverter } from './storyDocuments';
import { log } from '../support/log';
import type { Response } from '../support/network/Response';

/** Reads a saved copy when the request fails; the story page's code gives it when it takes the request. */
export type CacheReader<T> = () => Promise<T | undefined>;

interface Opening<T> {
  id: string;
  kind: string;
  answer: Promise<Response<T>>;
  giveReader(reader: CacheReader<T>): void;
}

let provider: BaseProvider | undefined;
let opening: Opening<unknown> | undefined;

function open<T>(kind: string, id: string, converter: (json: unknown) => T): Opening<T> {
  let giveReader: (reader: CacheReader<T>) => void = () => {};
  const reader = new Promise<CacheReader<T>>((resolve) => (giveReader = resolve));
  provider ??= new BaseProvider();
  // The executor bounds its wait for the reader as for any cache read.
  const answer = fetchDocument(provider, kind, id, converter, () => reader.then((read) => read()));
  return { id, kind, answer, giveReader };
}

/**
 * Sends the story's request at the tap, before the story page's code and its first drawing; the
 * page takes the answer instead of asking again. Only the latest tap's request is kept.
 */
export function storyOpening(id: string, sponsored: boolean): void {
  opening = undefined;
  if (id === '') return;
  try {
    opening = (
      sponsored ? open('sponsored-content/id/', id, decodeSponsoredNews) : open('content/id/', id, savingConverter(id))
    ) as Opening<unknown>;
  } catch (error) {
    // The page then asks for itself; the tap goes on.
    log('Story request at the tap failed: ', error);
  }
}

/** The request sent at the tap for this document, once, with the cache reader it falls back on. */
export function takeStoryOpening(
  kind: 'content/id/',
  id: string,
  reader: CacheReader<SingleStoryFeedModel>,
): Promise<Response<SingleStoryFeedModel>> | undefined;
export function takeStoryOpening(
  kind: 'sponsored-content/id/',
  id: string,
  reader: CacheReader<SingleStoryFeedModel[]>,
): Promise<Response<SingleStoryFeedModel[]>> | undefined;
export function takeStoryOpening<T>(
  kind: string,
  id: string,
  reader: CacheReader<T>,
): Promise<Response<T>> | undefined {
  const taken = opening as Opening<T> | undefined;
  if (taken?.id !== id || taken.kind !== kind) return undefined;
  opening = undefined;
  taken.giveReader(reader);
  return taken.answer;
}
