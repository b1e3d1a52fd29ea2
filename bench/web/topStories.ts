import type { Browser, BrowserContext, Page } from '@playwright/test';

import { installMarks, markAfterTap, waitForMark } from './marks';
import { phoneContext } from './phone';
import { underLatency, type Control } from './station';

/*
 * Top stories, with 150 ms on every request (and the CPU slowed when the run is throttled):
 *
 *   top story open     tap on a headline of home's first screen, fetched ahead, to its first body
 *                      element painted (≤ 100 ms); the same for a story further down, not fetched
 *                      ahead, first and second open (≤ 150 ms for the second)
 *   tap to request     tap to the story's request starting, in the page's resource timing (≤ 50 ms)
 *   offline            home loaded and the connection cut: how many of the first screen's stories
 *                      open and read
 *   home headline      the splash giving way to the first headline on a second start, with the
 *                      prefetch and with it off (a data saver), which must be within 10 %; and
 *                      whether any prefetch request left before home's own requests had answered
 */

type Manifest = Record<string, any>;

export interface TopStoriesOptions {
  latencyMs: number;
  runs: number;
  /** CPU throttling rate; 1 for none. */
  rate: number;
  withoutFullScreenAds(fixture: Manifest): Manifest;
}

export interface TopStoriesFigures {
  prefetchedOpen: number[];
  firstOpen: number[];
  secondOpen: number[];
  tapToRequest: number[];
  offlineRead: number;
  offlineTried: number;
  headlineWith: number[];
  headlineWithout: number[];
  earlyPrefetches: number;
}

const ANS = '/arc/outboundfeeds/quarn-apps/v2/ans/';
const SPLASH_TIMEOUT_MS = 15_000;
const FIRST_SCREEN = ['home.lead', 'home.headline.1', 'home.headline.2', 'home.headline.3', 'home.headline.4'];
const BODY = '[data-testid^="story.element."]';
/** Cards of the more-news list: stories well below the ones fetched ahead. */
const FURTHER_DOWN = (n: number) => `[data-testid="home.list.${n}"]`;
/** Below the eight stories fetched ahead. */
const FIRST_FURTHER_DOWN = 9;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function phone(
  browser: Browser,
  base: string,
  rate: number,
  { saveData = false } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, base);
  if (saveData) {
    await context.addInitScript(() =>
      Object.defineProperty(navigator, 'connection', { configurable: true, value: { saveData: true } }),
    );
  }
  await installMarks(context);
  const page = await context.newPage();
  if (rate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

/** Home drawn, and the prefetch's answers in. */
async function homeWithPrefetch(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home.lead').waitFor({ timeout: SPLASH_TIMEOUT_MS });
  for (let i = 0; i < 100; i++) {
    const done = await page.evaluate(() =>
      (window as unknown as { __prefetchLog?: string[] }).__prefetchLog?.some((l) => l.startsWith('Story prefetch:')),
    );
    if (done) break;
    await page.waitForTimeout(100);
  }
}

/**
 * From the tap's release to the story's own request starting, from the page's resource timing (an
 * entry is listed once its answer is in, so it is waited for).
 */
async function tapToRequest(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    `(() => {
      const tap = window.__benchMarks.tap;
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/content/id/') && e.startTime >= tap.start)
        .sort((a, b) => a.startTime - b.startTime)[0];
      return entry === undefined ? undefined : entry.startTime - tap.start;
    })()`,
    undefined,
    { timeout: 10_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('story.back').click();
  await page.getByTestId('home.lead').waitFor();
}

/** The app's log lines about the prefetch, kept in the page for the bench to read. */
const PREFETCH_LOG = `(() => {
  // Every request of a run in the resource timing, pictures included.
  performance.setResourceTimingBufferSize(100000);
  const lines = [];
  window.__prefetchLog = lines;
  const original = console.log;
  console.log = function (...args) {
    const text = args.map(String).join(' ');
    if (text.startsWith('Story prefetch')) lines.push(text);
    return original.apply(this, args);
  };
})()`;

export async function topStories(
  browser: Browser,
  base: string,
  control: Control,
  fixture: Manifest,
  options: TopStoriesOptions,
): Promise<TopStoriesFigures> {
  const { latencyMs, runs, rate } = options;
  const restore = await underLatency(control, options.withoutFullScreenAds(fixture), latencyMs);
  const figures: TopStoriesFigures = {
    prefetchedOpen: [],
    firstOpen: [],
    secondOpen: [],
    tapToRequest: [],
    offlineRead: 0,
    offlineTried: 0,
    headlineWith: [],
    headlineWithout: [],
    earlyPrefetches: 0,
  };
  try {
    for (let run = 0; run < runs; run++) {
      const { context, page } = await phone(browser, base, rate);
      await context.addInitScript({ content: PREFETCH_LOG });
      try {
        await homeWithPrefetch(page);
        // A top story, fetched ahead.
        const top = page.getByTestId('home.headline.1');
        figures.prefetchedOpen.push(await markAfterTap(page, top, BODY));
        figures.tapToRequest.push(await tapToRequest(page));
        await back(page);
        // A story further down, first and second open.
        const further = page.locator(FURTHER_DOWN(FIRST_FURTHER_DOWN + (run % 3))).first();
        await further.scrollIntoViewIfNeeded();
        figures.firstOpen.push(await markAfterTap(page, further, BODY));
        figures.tapToRequest.push(await tapToRequest(page));
        await back(page);
        await further.scrollIntoViewIfNeeded();
        figures.secondOpen.push(await markAfterTap(page, further, BODY));
        await back(page);
      } finally {
        await context.close();
      }
    }

    // Offline after home has loaded.
    {
      const { context, page } = await phone(browser, base, rate);
      await context.addInitScript({ content: PREFETCH_LOG });
      try {
        await homeWithPrefetch(page);
        await control('/__control/offline', { offline: true });
        await context.setOffline(true);
        for (const card of FIRST_SCREEN) {
          figures.offlineTried += 1;
          await page.getByTestId('home.lead').scrollIntoViewIfNeeded();
          await page.getByTestId(card).click();
          const read = await page
            .locator(BODY)
            .first()
            .waitFor({ timeout: 5_000 })
            .then(
              () => true,
              () => false,
            );
          if (read) figures.offlineRead += 1;
          if (await page.getByTestId('story.back').count()) await back(page);
          else await page.goBack();
        }
      } finally {
        await context.setOffline(false);
        await control('/__control/offline', { offline: false });
        await context.close();
      }
    }

    // Home's first headline on second starts, with and without the prefetch, in turns.
    const withPrefetch = await phone(browser, base, rate);
    const without = await phone(browser, base, rate, { saveData: true });
    try {
      for (const { page } of [withPrefetch, without]) {
        await page.goto('/');
        await page.getByTestId('home.lead').waitFor({ timeout: SPLASH_TIMEOUT_MS });
      }
      for (let run = 0; run < runs; run++) {
        for (const [phoneOf, into] of [
          [withPrefetch, figures.headlineWith],
          [without, figures.headlineWithout],
        ] as const) {
          await phoneOf.page.bringToFront();
          const since = Date.now();
          await phoneOf.page.reload();
          const gone = await waitForMark(phoneOf.page, 'splashGone', SPLASH_TIMEOUT_MS);
          const headline = await waitForMark(phoneOf.page, 'headline', SPLASH_TIMEOUT_MS);
          into.push(headline - gone);
          if (phoneOf === withPrefetch) figures.earlyPrefetches += await prefetchesBeforeHome(base, since, latencyMs);
        }
      }
    } finally {
      await withPrefetch.context.close();
      await without.context.close();
    }
  } finally {
    await restore();
  }
  return figures;
}

/** Story requests of this start that arrived before every home request of it had been answered. */
async function prefetchesBeforeHome(base: string, since: number, latencyMs: number): Promise<number> {
  // The prefetch waits for home to be idle: give it the time to have asked.
  await new Promise((resolve) => setTimeout(resolve, 3_000));
  const all = (await (await fetch(`${base}/__control/requests`)).json()) as { path: string; at: string }[];
  const ofThisStart = all.filter((r) => Date.parse(r.at) >= since);
  const home = ofThisStart.filter((r) =>
    [`${ANS}sections/homepage/`, `${ANS}video/latest/`, `${ANS}sponsored-content/`, '/alerts/'].some(
      (prefix) => r.path.startsWith(prefix) && !r.path.startsWith(`${ANS}sponsored-content/id/`),
    ),
  );
  if (home.length === 0) return 0;
  const answered = Math.max(...home.map((r) => Date.parse(r.at))) + latencyMs;
  return ofThisStart.filter((r) => r.path.startsWith(`${ANS}content/id/`) && Date.parse(r.at) < answered).length;
}

export function printTopStories(f: TopStoriesFigures, rate: number, latencyMs: number): void {
  const ms = (values: number[]) =>
    `${median(values).toFixed(0)} ms (runs: ${values.map((v) => v.toFixed(0)).join(', ')})`;
  const cpu = rate > 1 ? `, CPU ${rate}× slower` : '';
  console.log(`top stories (${latencyMs} ms per request${cpu}):`);
  console.log(`  top story, fetched ahead: tap → text   ${ms(f.prefetchedOpen)}  (target ≤ 100 ms)`);
  console.log(`  story further down: tap → text, first  ${ms(f.firstOpen)}`);
  console.log(`  the same story opened again            ${ms(f.secondOpen)}  (target ≤ 150 ms)`);
  console.log(`  tap → story request sent               ${ms(f.tapToRequest)}  (target ≤ 50 ms)`);
  console.log(`  offline after home: stories that read  ${f.offlineRead} of ${f.offlineTried}`);
  const ratio = median(f.headlineWith) / median(f.headlineWithout);
  console.log(
    `  home first headline, prefetch on ${ms(f.headlineWith)}, off ${ms(f.headlineWithout)}: ratio ${ratio.toFixed(2)} (target ≤ 1.10); prefetch requests before home's answers: ${f.earlyPrefetches}`,
  );
}
