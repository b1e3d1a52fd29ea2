import { when } from 'mobx';
import { Platform } from 'react-native';

import { singleStoryFromJson, type SingleStoryFeedModel } from '../models/news';
import { platform } from '../platform/Platform';
import { BaseProvider } from './base_provider/BaseProvider';
import { fetchDocument } from './storyDocuments';
import { log } from '../support/log';
import { StoryMemoryCache } from './storyMemory';
import type { StoryStore } from './storyStore';

/** The lead and the headline block, and a few after them. */
export const PREFETCH_COUNT = 8;
/** Requests at once: the pages' own requests keep the rest of the browser's connections. */
const AT_ONCE = 2;
/** A stored copy younger than this is not fetched again ahead of need. */
export const PREFETCH_FRESH_MS = 10 * 60 * 1000;

export interface PrefetchConditions {
  /** Resolves once the page the stories are on is drawn and idle. */
  shown(): Promise<void>;
  /** Metered, or the reader saves data. */
  isExpensive(): Promise<boolean>;
  /** The reader is still on a list page, online, and no video plays. */
  mayGoOn(): Promise<boolean>;
}

/** The first stories of a feed worth fetching ahead: stories (not videos) with an id, in feed order. */
export function topStoryIds(stories: readonly SingleStoryFeedModel[]): string[] {
  const ids: string[] = [];
  for (const story of stories) {
    if (ids.length === PREFETCH_COUNT) break;
    const id = story.id ?? '';
    if (story.type === 'story' && id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * Fetches the top stories with the story request, two at a time, into the story store and this
 * session's memory, so a tap draws at once and offline reading goes on. Nothing on a metered or
 * data-saving connection; it stops as soon as the reader leaves the list or a video plays.
 * Answers how many stories it fetched.
 */
export async function prefetchTopStories(
  store: StoryStore,
  stories: readonly SingleStoryFeedModel[],
  conditions: PrefetchConditions,
  provider: BaseProvider = new BaseProvider(),
): Promise<number> {
  const ids = topStoryIds(stories);
  if (ids.length === 0) return 0;
  await conditions.shown();
  // The idle moment can come after the reader has left: then nothing is read or asked.
  if (!(await conditions.mayGoOn())) return 0;
  if (await conditions.isExpensive()) {
    log('Story prefetch: none on a metered or data-saving connection');
    return 0;
  }
  const now = Date.now();
  const wanted: string[] = [];
  for (const id of ids) {
    const at = await store.fetchedAt(id);
    if (at === undefined || now - at >= PREFETCH_FRESH_MS) wanted.push(id);
  }
  const fresh = ids.length - wanted.length;
  let fetched = 0;
  const next = async (): Promise<void> => {
    for (let id = wanted.shift(); id !== undefined; id = wanted.shift()) {
      if (!(await conditions.mayGoOn())) return;
      // Kept only once it decodes, as an opened story is; decoded in memory too, so a tap draws it at once.
      const answer = await fetchDocument(provider, 'content/id/', id, (json) => ({
        json,
        story: singleStoryFromJson(json),
      }));
      if (answer.isSuccess && answer.data) {
        StoryMemoryCache.instance.put(id, false, answer.data.story);
        await store.put(id, answer.data.json);
        fetched++;
      }
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, next));
  await store.flush();
  log(`Story prefetch: ${fetched} of ${ids.length} top stories fetched, ${fresh} already fresh`);
  return fetched;
}

/** A playing video element anywhere in the page, a picture-in-picture one too. */
function videoPlaysOnWeb(): boolean {
  return Array.from(document.querySelectorAll('video')).some((video) => !video.paused && !video.ended);
}

/** On Android the list pages play nothing inline; a video can only go on in picture-in-picture. */
async function videoPlaysOnAndroid(): Promise<boolean> {
  try {
    const status = await platform().player.channel.invokeMethod('getStatus');
    return (status as { isAnyPiPActive?: unknown } | null)?.isAnyPiPActive === true;
  } catch {
    return true;
  }
}

/** How long home may stay unseen (an alert opened the app elsewhere) before its prefetch is given up. */
const SHOWN_WAIT_MS = 10 * 60 * 1000;

function idle(): Promise<void> {
  return new Promise((resolve) => {
    const request = (globalThis as { requestIdleCallback?: (run: () => void, o: { timeout: number }) => void })
      .requestIdleCallback;
    if (request) request(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 500);
  });
}

/** The app's conditions, given whether the reader is on a list of stories (observable, so it can be waited for). */
export const appConditions = (onListPage: () => boolean): PrefetchConditions => ({
  // Home may load behind the splash: the prefetch waits until it is on screen, then for an idle moment.
  shown: () => when(onListPage, { timeout: SHOWN_WAIT_MS }).then(idle),
  isExpensive: () => platform().connectivity.isExpensive(),
  mayGoOn: async () => {
    if (!onListPage()) return false;
    if ((await platform().connectivity.check())[0] === 'none') return false;
    return !(Platform.OS === 'web' ? videoPlaysOnWeb() : await videoPlaysOnAndroid());
  },
});

let running: Promise<number> | undefined;

/** The home page's call: one prefetch at a time; a load that ends meanwhile adds nothing. */
export function prefetchInBackground(
  store: StoryStore,
  stories: readonly SingleStoryFeedModel[],
  onListPage: () => boolean,
): Promise<number> {
  running ??= prefetchTopStories(store, stories, appConditions(onListPage))
    .catch((error: unknown) => {
      log('Story prefetch failed: ', error);
      return 0;
    })
    .finally(() => (running = undefined));
  return running;
}
