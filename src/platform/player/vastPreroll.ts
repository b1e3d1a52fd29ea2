import { log } from '../../support/log';

/** A VAST answer slower than this counts as no ad, so the content is never held back for long. */
const VAST_TIMEOUT_MS = 5000;
/** An ad that stalls is given up after its stated length plus this. */
const AD_GRACE_MS = 8000;

export interface PrerollEvents {
  loaded(): void;
  started(): void;
  progress(seconds: number): void;
  completed(): void;
  skipped(): void;
  clicked(): void;
  error(message: string): void;
}

export interface Preroll {
  /** Plays the ad in the element; resolves when it has ended, failed or was given up. */
  play(video: HTMLVideoElement, start: () => Promise<boolean>): Promise<void>;
  /**
   * Before play it makes the later play resolve at once without events; during play it ends the ad
   * and reports it as skipped.
   */
  cancel(): void;
}

type VastModule = typeof import('@dailymotion/vast-client');
let vastModule: Promise<VastModule> | undefined;

/**
 * The library is imported on first use and the promise is shared, so concurrent callers cause one
 * import. A failed import clears the cache, otherwise each later pre-roll would get the same old
 * rejection.
 */
function loadVast(): Promise<VastModule> {
  vastModule ??= import('@dailymotion/vast-client').catch((error: unknown) => {
    vastModule = undefined;
    throw error;
  });
  return vastModule;
}

interface LinearChoice {
  ad: unknown;
  creative: { type?: string; duration?: number; mediaFiles?: { fileURL?: string | null; mimeType?: string | null }[] };
  url: string;
}

/**
 * Takes the first match in the order of the ads, their creatives and their files; it does not
 * compare bitrates or sizes.
 */
function chooseLinear(ads: readonly unknown[], video: HTMLVideoElement): LinearChoice | undefined {
  for (const ad of ads) {
    const creatives = (ad as { creatives?: LinearChoice['creative'][] }).creatives ?? [];
    for (const creative of creatives) {
      if (creative.type !== 'linear') continue;
      // A file without a MIME type is passed over, since canPlayType answers '' for an empty type.
      const file = (creative.mediaFiles ?? []).find(
        (m) => typeof m.fileURL === 'string' && m.fileURL !== '' && video.canPlayType(m.mimeType ?? '') !== '',
      );
      if (file?.fileURL) return { ad, creative, url: file.fileURL };
    }
  }
  return undefined;
}

type FetchAnswer =
  | { xml: Document; details: { byteLength: number; statusCode: number; rawXml: string } }
  | { error: Error; statusCode: number | null };

/**
 * The VAST library's fetcher, with one deadline for the whole look-up (every wrapper hop, headers and
 * body). Its own fetcher arms a timer that throws from a timeout callback, an uncaught error in the page,
 * and bounds only the headers.
 */
export function deadlineFetcher(
  deadline: number,
  fetchImpl: typeof fetch = fetch,
): { get(url: string): Promise<FetchAnswer> } {
  return {
    async get(url: string): Promise<FetchAnswer> {
      const controller = new AbortController();
      const left = Math.max(0, deadline - Date.now());
      const timer = setTimeout(() => controller.abort(), left);
      try {
        const response = await fetchImpl(url, { signal: controller.signal, credentials: 'omit' });
        if (!response.ok)
          return { error: new Error(`ad tag answered ${response.status}`), statusCode: response.status };
        const rawXml = await response.text();
        const xml = new DOMParser().parseFromString(rawXml, 'text/xml');
        return { xml, details: { byteLength: rawXml.length, statusCode: response.status, rawXml } };
      } catch (error) {
        const timedOut = controller.signal.aborted;
        const message = timedOut ? `ad tag did not answer within ${VAST_TIMEOUT_MS} ms` : String(error);
        return { error: new Error(message), statusCode: timedOut ? 408 : null };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** A VAST tag read: its ads, or why there are none to be had. */
export type VastAnswer = { vast: VastModule; ads: readonly unknown[] } | { error: unknown };

/** Reads the VAST tag within its bound, the library's code first when it is not there yet; never throws. */
export async function readVast(tagUrl: string): Promise<VastAnswer> {
  try {
    const fetcher = deadlineFetcher(Date.now() + VAST_TIMEOUT_MS);
    // The tag is asked for while the library's code comes in; the library is handed that answer.
    let first: ReturnType<typeof fetcher.get> | undefined = fetcher.get(tagUrl);
    const vast = await loadVast();
    const client = new vast.VASTClient();
    const urlHandler = {
      get(url: string) {
        const early = url === tagUrl ? first : undefined;
        if (early) first = undefined;
        return early ?? fetcher.get(url);
      },
    };
    const response = (await client.get(tagUrl, { urlHandler, withCredentials: false })) as { ads?: unknown[] };
    return { vast, ads: response.ads ?? [] };
  } catch (error) {
    return { error };
  }
}

/** Whether the answer holds a linear ad this browser can play, i.e. whether a pre-roll will run. */
export function hasPlayableAd(answer: VastAnswer): boolean {
  return 'ads' in answer && chooseLinear(answer.ads, document.createElement('video')) !== undefined;
}

/**
 * The pre-roll of a VAST tag, read now or earlier (`answer`); undefined when there is no playable
 * linear ad (the content then plays at once) or when the tag fails or is late, which is reported as
 * an ad error.
 */
export async function loadPreroll(
  tagUrl: string,
  events: PrerollEvents,
  answer: Promise<VastAnswer> = readVast(tagUrl),
): Promise<Preroll | undefined> {
  const read = await answer;
  if ('error' in read) {
    log('Pre-roll: ad tag failed: ', read.error);
    events.error(read.error instanceof Error ? read.error.message : String(read.error));
    return undefined;
  }
  const probe = document.createElement('video');
  const choice = chooseLinear(read.ads, probe);
  if (!choice) return undefined;
  events.loaded();
  return new VastPreroll(read.vast, choice, events);
}

class VastPreroll implements Preroll {
  private finish: (() => void) | undefined;
  private cancelled = false;

  constructor(
    private readonly vast: VastModule,
    private readonly choice: LinearChoice,
    private readonly events: PrerollEvents,
  ) {}

  cancel(): void {
    this.cancelled = true;
    this.finish?.();
  }

  play(video: HTMLVideoElement, start: () => Promise<boolean>): Promise<void> {
    if (this.cancelled) return Promise.resolve();
    const tracker = new this.vast.VASTTracker(null, this.choice.ad as never, this.choice.creative as never);
    // Seconds to milliseconds: a 15 s ad gets 15000 + 8000 = 23000 ms before it counts as stalled,
    // and one without a duration gets 8000 ms.
    const stated = (this.choice.creative.duration ?? 0) * 1000;
    return new Promise<void>((resolve) => {
      let done = false;
      // Starts below zero so that second 0 is reported too.
      let lastSecond = -1;
      const controls = video.controls;
      // Removes itself because 'playing' fires again after a pause or rebuffering, and the
      // impression must count once.
      const onPlaying = () => {
        video.removeEventListener('playing', onPlaying);
        tracker.trackImpression();
        this.events.started();
      };
      const onTime = () => {
        tracker.setProgress(video.currentTime);
        const second = Math.floor(video.currentTime);
        // 'timeupdate' fires several times a second; the tracker gets each position, the listener
        // only whole-second changes, so 3.1 and 3.8 give one progress(3).
        if (second !== lastSecond) {
          lastSecond = second;
          this.events.progress(second);
        }
      };
      const onEnded = () => {
        tracker.complete();
        this.events.completed();
        end();
      };
      const onError = () => {
        tracker.error({ ERRORCODE: 405 });
        this.events.error('ad media could not be played');
        end();
      };
      const onClick = () => {
        tracker.click();
        this.events.clicked();
      };
      const timer = setTimeout(() => {
        this.events.error('ad stalled');
        end();
      }, stated + AD_GRACE_MS);
      // May be reached more than once, for example by a cancel after the ad ended; the done flag
      // makes later calls do nothing. Controls and src are put back before resolving, so the
      // caller gets the element without the ad.
      const end = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        video.removeEventListener('playing', onPlaying);
        video.removeEventListener('timeupdate', onTime);
        video.removeEventListener('ended', onEnded);
        video.removeEventListener('error', onError);
        video.removeEventListener('click', onClick);
        video.controls = controls;
        video.removeAttribute('src');
        resolve();
      };
      // The flag is tested before end sets it, so an ad that already finished is not also reported
      // as skipped.
      this.finish = () => {
        if (!done) this.events.skipped();
        end();
      };
      video.controls = false;
      video.addEventListener('playing', onPlaying);
      video.addEventListener('timeupdate', onTime);
      video.addEventListener('ended', onEnded);
      video.addEventListener('error', onError);
      video.addEventListener('click', onClick);
      video.src = this.choice.url;
      // A start that answers false is handled like a media error, unless an 'error' event or a
      // cancel has already finished the ad.
      void start().then((ok) => {
        if (!ok && !done) onError();
      });
    });
  }
}
