/**
 * Browser benchmark: the browser build in Chromium against the station simulator.
 *
 *   start gap      on a second start with 150 ms on every request, from the splash giving way to the
 *                  first headline painted (target ≤ 150 ms)
 *   section ratio  tap on a section in the drawer to its first card painted, 200 stories against 20
 *                  (target ≤ 1.5)
 *   home ratio     tap on the home tab to the first headline painted, 60 stories against 10 (target ≤ 1.2)
 *   story ratio    tap on a headline to the story's first body element painted, 300 elements against 30
 *                  (target ≤ 1.5)
 *   story heap     JS heap after opening and closing 20 stories against after the first, without V8's
 *                  compiled code (target ≤ 1.1; the ratio with it is printed too)
 *   top stories    tap to text of a story fetched ahead, first and second opens, tap to request, offline
 *                  reading, and home's first headline with and without the prefetch (./topStories.ts)
 *
 * With `--cpu-throttle N` (CDP's Emulation.setCPUThrottlingRate; 4 stands in for a mid-range phone) and
 * 150 ms on every request, also the figures of ./throttled.ts: a 200-story section scrolled to its end
 * (frames dropped ≤ 5 %, no task over 50 ms) and the later pages' code and typefaces fetched on home
 * without the reader asking (≤ 150 KiB gzip), and a first tap on Live to its video playing (./livePlay.ts,
 * ≤ 2,000 ms).
 *
 * Medians of a few runs; ratios are taken within one run, as absolute times on these machines are noisy.
 * Env: BENCH_ONLY (lists, story, throttled, live or stories), BENCH_DIST (a build to measure, default dist/, rebuilt when stale), BENCH_RUNS, SIM_PORT, CHROMIUM_PATH.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { createSimulator } from '../../station-sim/server';
import { chromiumPath, ensureBuild } from './build';
import { installMarks, markAfterTap, waitForMark } from './marks';
import { livePlay, printLivePlay } from './livePlay';
import { laterBytes, printLaterBytes, printScroll, sectionScroll } from './throttled';
import { printTopStories, topStories } from './topStories';
import { phoneContext } from './phone';
import type { Control } from './station';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** "lists", "story" or "throttled" to measure only those figures. */
const ONLY = process.env.BENCH_ONLY;
/** `--cpu-throttle N`: the CPU slowed N times for the throttled figures; without it they are not measured. */
function cpuThrottle(argv: readonly string[]): number | undefined {
  const at = argv.indexOf('--cpu-throttle');
  if (at < 0) return undefined;
  const rate = Number(argv[at + 1]);
  if (!(rate >= 1)) throw new Error('--cpu-throttle takes a rate of at least 1, e.g. --cpu-throttle 4');
  return rate;
}
const CPU_THROTTLE = cpuThrottle(process.argv.slice(2));
const PORT = Number(process.env.SIM_PORT ?? 4690);
const LATENCY_MS = 150;
const SPLASH_TIMEOUT_MS = 15_000;
const ANS = '{{SIM_ORIGIN}}/arc/outboundfeeds/quarn-apps/v2/ans/';

type Manifest = Record<string, any>;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const distDir = ensureBuild();
  const sim = await createSimulator({ port: PORT, host: '127.0.0.1', https: false, distDir });
  const base = sim.url.replace(/\/$/, '');
  const control = async (path: string, body: unknown, method = 'POST') => {
    const response = await fetch(base + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return response.json() as Promise<any>;
  };
  const fixture: Manifest = await (await fetch(`${base}/feeds/wqzx/app-manifest.json`)).json();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  console.log(`Browser build ${distDir}, ${RUNS} runs per figure`);
  try {
    await control('/__control/reset', {});
    if (!ONLY || ONLY === 'lists') {
      const gap = await startGap(browser, base, control);
      const section = await sectionRatio(browser, base, control, fixture);
      const home = await homeRatio(browser, base, control, fixture);
      console.log(
        `start gap (second start, ${LATENCY_MS} ms per request)   ${ms(gap.median)}  (runs: ${gap.runs.map(ms).join(', ')}; target ≤ 150 ms)`,
      );
      console.log(
        `section first card, 20 stories ${ms(section.small)}, 200 stories ${ms(section.large)}; banner requests on opening 200: ${section.bannerRequests}`,
      );
      console.log(`home first headline, 10 stories ${ms(home.small)}, 60 stories ${ms(home.large)}`);
      console.log(`section ratio 200/20 stories   ${(section.large / section.small).toFixed(2)}  (target ≤ 1.5)`);
      console.log(`home ratio 60/10 stories        ${(home.large / home.small).toFixed(2)}  (target ≤ 1.2)`);
    }
    if (!ONLY || ONLY === 'story') {
      const story = await storyRatio(browser, base, control, fixture);
      const heap = await storyHeap(browser, base, control, fixture);
      console.log(`story first screen, 30 elements ${ms(story.small)}, 300 elements ${ms(story.large)}`);
      console.log(`story ratio 300/30 elements     ${(story.large / story.small).toFixed(2)}  (target ≤ 1.5)`);
      const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
      console.log(
        `story heap after 1 open/close ${mb(heap.first.used)} (compiled code ${mb(heap.first.code)}), after 20 ${mb(heap.last.used)} (compiled code ${mb(heap.last.code)})`,
      );
      console.log(
        `story heap ratio 20/1           ${(heap.last.objects / heap.first.objects).toFixed(2)}  (without compiled code; target ≤ 1.1; with it ${(heap.last.used / heap.first.used).toFixed(2)})`,
      );
    }
    const throttled =
      CPU_THROTTLE === undefined
        ? undefined
        : { rate: CPU_THROTTLE, latencyMs: LATENCY_MS, runs: RUNS, distDir, ans: ANS, withoutFullScreenAds };
    if (throttled && (!ONLY || ONLY === 'throttled')) {
      printScroll(await sectionScroll(browser, base, control, fixture, throttled), throttled.rate, LATENCY_MS);
      printLaterBytes(await laterBytes(browser, base, control, fixture, throttled), throttled.rate, LATENCY_MS);
    }
    if (throttled && (!ONLY || ONLY === 'throttled' || ONLY === 'live')) {
      printLivePlay(await livePlay(browser, base, control, fixture, throttled), throttled.rate, LATENCY_MS);
    }
    if (!ONLY || ONLY === 'stories') {
      const rate = CPU_THROTTLE ?? 1;
      const options = { latencyMs: LATENCY_MS, runs: RUNS, rate, withoutFullScreenAds };
      printTopStories(await topStories(browser, base, control, fixture, options), rate, LATENCY_MS);
    }
  } finally {
    await browser.close();
    await sim.close();
  }
}

async function phone(browser: Browser, base: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, base);
  await installMarks(context);
  return { context, page: await context.newPage() };
}

/** Second starts: the first start fills the caches, each reload is measured. */
async function startGap(browser: Browser, base: string, control: Control) {
  await control('/__control/manifest', {}, 'DELETE');
  await control('/__control/delay', { route: '/', ms: LATENCY_MS });
  const { context, page } = await phone(browser, base);
  try {
    await page.goto('/');
    await page.getByTestId('home.lead').waitFor({ timeout: SPLASH_TIMEOUT_MS });
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      const splashGone = await waitForMark(page, 'splashGone', SPLASH_TIMEOUT_MS);
      const headline = await waitForMark(page, 'headline', SPLASH_TIMEOUT_MS);
      runs.push(headline - splashGone);
    }
    return { runs, median: median(runs) };
  } finally {
    await context.close();
    await control('/__control/delay', { route: '/', ms: 0 });
  }
}

/** No full-screen ads: they would cover the taps of the list measurements. */
function withoutFullScreenAds(fixture: Manifest): Manifest {
  const manifest: Manifest = structuredClone(fixture);
  manifest.ads.app_open_ad.enabled.android = false;
  if (manifest.ads.interstitial) manifest.ads.interstitial.enabled = { android: false, ios: false };
  return manifest;
}

/** The drawer's "Local" page serves 20 stories, "Crime" 200, both cut from one section feed. */
async function sectionRatio(browser: Browser, base: string, control: Control, fixture: Manifest) {
  const manifest = withoutFullScreenAds(fixture);
  const news = manifest.navigation.find((s: Manifest) => s.section_title === 'News');
  const feed = (count: number) => `${ANS}sections/news/local/?outputType=json&count=${count}`;
  news.pages.find((p: Manifest) => p.page_title === 'Local').data.feed_url = feed(20);
  news.pages.find((p: Manifest) => p.page_title === 'Crime').data.feed_url = feed(200);
  await control('/__control/manifest', manifest);
  const { context, page } = await phone(browser, base);
  try {
    await page.goto('/');
    await page.getByTestId('home.lead').waitFor({ timeout: SPLASH_TIMEOUT_MS });
    const open = async (title: string): Promise<number> => {
      await page.getByTestId('home.menu').click();
      await page.getByTestId('drawer.section.News').click();
      const time = await markAfterTap(
        page,
        page.getByTestId(`drawer.page.${title}`),
        '[data-testid^="storyListing.story."]',
      );
      await page.goBack();
      await page.getByTestId('home.lead').waitFor();
      return time;
    };
    await open('Local'); // warm-up: the listing's code and first pictures
    const small: number[] = [];
    const large: number[] = [];
    let bannerRequests = 0;
    for (let i = 0; i < RUNS; i++) {
      small.push(await open('Local'));
      const before = (await collected(base)).ads;
      large.push(await open('Crime'));
      const after = (await collected(base)).ads;
      bannerRequests = after.slice(before.length).filter((a: { kind: string }) => a.kind === 'banner').length;
    }
    return { small: median(small), large: median(large), bannerRequests };
  } finally {
    await context.close();
    await control('/__control/manifest', {}, 'DELETE');
  }
}

async function collected(base: string): Promise<{ ads: { kind: string }[] }> {
  return (await fetch(`${base}/__control/collected`)).json() as Promise<{ ads: { kind: string }[] }>;
}

/**
 * Home is drawn from the loaded feed when the reader comes back to the home tab. Two phones, one
 * started on a 10-story home and one on a 60-story home, take turns, so drift on a busy machine
 * falls on both alike.
 */
async function homeRatio(browser: Browser, base: string, control: Control, fixture: Manifest) {
  const start = async (query: string) => {
    const manifest = withoutFullScreenAds(fixture);
    manifest.homepage.story_feed_url = `${ANS}sections/homepage/?outputType=json&${query}`;
    await control('/__control/manifest', manifest);
    const phoneOf = await phone(browser, base);
    await phoneOf.page.goto('/');
    await phoneOf.page.getByTestId('home.lead').waitFor({ timeout: SPLASH_TIMEOUT_MS });
    return phoneOf;
  };
  const backHome = async (page: Page): Promise<number> => {
    await page.bringToFront();
    await page.getByTestId('navbar.tab.settings').click();
    await page.getByTestId('settings.title').waitFor();
    return markAfterTap(page, page.getByTestId('navbar.tab.home'), '[data-testid="home.lead"]');
  };
  const small = await start('from=0&size=10');
  const large = await start('count=60');
  try {
    await backHome(small.page); // warm-up
    await backHome(large.page);
    const smallRuns: number[] = [];
    const largeRuns: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      smallRuns.push(await backHome(small.page));
      largeRuns.push(await backHome(large.page));
    }
    return { small: median(smallRuns), large: median(largeRuns) };
  } finally {
    await small.context.close();
    await large.context.close();
    await control('/__control/manifest', {}, 'DELETE');
  }
}

/** Opens the home page's second story (the one with every element type) and goes back. */
async function openStoryAndBack(page: Page): Promise<number> {
  const card = page.getByTestId('home.headline.1');
  await card.scrollIntoViewIfNeeded();
  const time = await markAfterTap(page, card, '[data-testid^="story.element."]');
  await page.goBack();
  await page.getByTestId('home.lead').waitFor();
  return time;
}

/** The same story cycled to 30 and to 300 body elements, in turns, so drift falls on both. */
async function storyRatio(browser: Browser, base: string, control: Control, fixture: Manifest) {
  await control('/__control/manifest', withoutFullScreenAds(fixture));
  const { context, page } = await phone(browser, base);
  const withLength = async (elements: number) => {
    await control('/__control/story-length', { elements });
    return openStoryAndBack(page);
  };
  try {
    await page.goto('/');
    await page.getByTestId('home.lead').waitFor({ timeout: SPLASH_TIMEOUT_MS });
    await withLength(30); // warm-up: the story page's code and pictures
    await withLength(300);
    const small: number[] = [];
    const large: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      small.push(await withLength(30));
      large.push(await withLength(300));
    }
    return { small: median(small), large: median(large) };
  } finally {
    await context.close();
    await control('/__control/story-length', {}, 'DELETE');
    await control('/__control/manifest', {}, 'DELETE');
  }
}

/**
 * The JS heap after a collection, once after the first open and close of a story and once after twenty.
 * A heap snapshot (which collects first) also gives the size of V8's compiled code: the engine
 * compiles the story page's hot functions to optimised code over the first dozens of opens, which
 * is its own bounded cache, not something the app keeps. The target is on the heap without it.
 */
async function storyHeap(browser: Browser, base: string, control: Control, fixture: Manifest) {
  await control('/__control/manifest', withoutFullScreenAds(fixture));
  const { context, page } = await phone(browser, base);
  const cdp = await context.newCDPSession(page);
  const heap = async (): Promise<HeapFigures> => {
    await page.waitForTimeout(200);
    const code = compiledCodeSize(await heapSnapshot(cdp));
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { used: usedSize, code, objects: usedSize - code };
  };
  try {
    await page.goto('/');
    await page.getByTestId('home.lead').waitFor({ timeout: SPLASH_TIMEOUT_MS });
    await openStoryAndBack(page);
    const first = await heap();
    for (let i = 1; i < 20; i++) await openStoryAndBack(page);
    const last = await heap();
    return { first, last };
  } finally {
    await context.close();
    await control('/__control/manifest', {}, 'DELETE');
  }
}

interface HeapFigures {
  used: number;
  /** V8's compiled code (bytecode, optimised code, feedback) in the snapshot. */
  code: number;
  objects: number;
}

async function heapSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return chunks.join('');
}

function compiledCodeSize(snapshot: string): number {
  const data = JSON.parse(snapshot) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = data.snapshot.meta.node_fields;
  const codeType = data.snapshot.meta.node_types[0].indexOf('code');
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let size = 0;
  for (let i = 0; i < data.nodes.length; i += fields.length) {
    if (data.nodes[i + typeAt] === codeType) size += data.nodes[i + sizeAt]!;
  }
  return size;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
