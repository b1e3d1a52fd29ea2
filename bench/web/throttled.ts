import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { installMarks } from './marks';
import { phoneContext } from './phone';
import { underLatency, type Control } from './station';

/*
 * Figures on a mid-range phone's stand-in: the CPU slowed by CDP's CPU throttling and 150 ms added to
 * every request.
 *
 *   section scroll  a 200-story section scrolled to its end at a reader's flick speed: frames dropped
 *                   (≤ 5 %), tasks over 50 ms (none), banners requested during the scroll
 *   later bytes     on a first start, what the app fetches of later pages' code and typefaces without
 *                   the reader asking, from the app's first drawing (the splash) until the reader would
 *                   leave home (≤ 150 KiB gzip); what it loads before it (the first screen's typefaces) apart
 */

type Manifest = Record<string, any>;

export interface ThrottleOptions {
  rate: number;
  latencyMs: number;
  runs: number;
  distDir: string;
  ans: string;
  withoutFullScreenAds(fixture: Manifest): Manifest;
}

const FRAME_MS = 1000 / 60;
const SCROLL_SPEED = 2500; // px/s, a brisk flick-and-drag through a section
const QUIET_MS = 3000;
const HOME_WAIT_MS = 45_000;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function phone(browser: Browser, base: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, base);
  await installMarks(context);
  return { context, page: await context.newPage() };
}

/*
 * Which typefaces the app asks for before it draws anything (the first screen's, which hold the root
 * back): each FontFace made is noted with its source and whether the root had content by then.
 */
const FACE_PROBE = `(() => {
  const made = [];
  window.__benchFaces = made;
  const Original = window.FontFace;
  if (!Original) return;
  window.FontFace = function FontFace(family, source, descriptors) {
    const drawn = !!(document.getElementById('root') && document.getElementById('root').firstElementChild);
    made.push({ source: String(source), drawn });
    return new Original(family, source, descriptors);
  };
  window.FontFace.prototype = Original.prototype;
})()`;

async function throttle(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

// Page-side code as text: tsx's function-name helper does not exist in the page.
const FRAME_PROBE = `(() => {
  const probe = { frames: [], longTasks: [], running: true };
  window.__benchProbe = probe;
  const tick = (t) => {
    probe.frames.push(t);
    if (probe.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  probe.observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push(e.duration);
  });
  probe.observer.observe({ type: 'longtask' });
})()`;

const FRAME_PROBE_STOP = `(() => {
  const probe = window.__benchProbe;
  probe.running = false;
  for (const e of probe.observer.takeRecords()) probe.longTasks.push(e.duration);
  probe.observer.disconnect();
  return { frames: probe.frames, longTasks: probe.longTasks };
})()`;

export interface ScrollFigures {
  frames: number;
  dropped: number;
  longTasks: number;
  longest: number;
  /** Banner requests during the scroll, and how many slots (placements) they were for. */
  banners: number;
  bannerSlots: number;
}

/** Frames a 60 Hz display would have shown, and how many of them the page missed. */
function framesOf(times: number[]): { frames: number; dropped: number } {
  let frames = 0;
  let dropped = 0;
  for (let i = 1; i < times.length; i++) {
    const slots = Math.max(1, Math.round((times[i]! - times[i - 1]!) / FRAME_MS));
    frames += slots;
    dropped += slots - 1;
  }
  return { frames, dropped };
}

interface CollectedAd {
  kind: string;
  request: { customTargeting: Record<string, string> };
}

async function collectedBanners(base: string): Promise<CollectedAd[]> {
  const { ads } = (await (await fetch(`${base}/__control/collected`)).json()) as { ads: CollectedAd[] };
  return ads.filter((a) => a.kind === 'banner');
}

/** Opens the 200-story section fresh each run and scrolls it to its end. */
export async function sectionScroll(
  browser: Browser,
  base: string,
  control: Control,
  fixture: Manifest,
  options: ThrottleOptions,
): Promise<ScrollFigures[]> {
  const manifest = options.withoutFullScreenAds(fixture);
  const news = manifest.navigation.find((s: Manifest) => s.section_title === 'News');
  news.pages.find((p: Manifest) => p.page_title === 'Crime').data.feed_url =
    `${options.ans}sections/news/local/?outputType=json&count=200`;
  const restore = await underLatency(control, manifest, options.latencyMs);
  const { context, page } = await phone(browser, base);
  const cdp = await throttle(context, page, options.rate);
  const runs: ScrollFigures[] = [];
  const scrolled: number[] = [];
  try {
    await page.goto('/');
    await page.getByTestId('home.lead').waitFor({ timeout: HOME_WAIT_MS });
    for (let i = 0; i < options.runs + 1; i++) {
      await page.getByTestId('home.menu').click();
      await page.getByTestId('drawer.section.News').click();
      await page.getByTestId('drawer.page.Crime').click();
      const list = page.getByTestId('storyListing.list');
      await page.locator('[data-testid^="storyListing.story."]').first().waitFor({ timeout: 30_000 });
      // The listing keeps its place between opens: every run scrolls the whole section from its top.
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
      // Let the first screen's pictures and banners settle before the scroll.
      await page.waitForTimeout(2000);
      const box = (await list.boundingBox())!;
      const bannersBefore = await collectedBanners(base);
      await page.evaluate(FRAME_PROBE);
      for (let step = 0; step < 40; step++) {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: Math.round(box.x + box.width / 2),
          y: Math.round(box.y + box.height * 0.8),
          yDistance: -Math.round(box.height * 0.6),
          speed: SCROLL_SPEED,
          gestureSourceType: 'mouse',
          preventFling: true,
          repeatCount: 4,
          repeatDelayMs: 0,
        });
        // At the end, and the list has drawn its last rows (its height stays what it was).
        const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
        if (!(await atEnd())) continue;
        const height = await list.evaluate((el) => el.scrollHeight);
        await page.waitForTimeout(300);
        if ((await atEnd()) && (await list.evaluate((el) => el.scrollHeight)) === height) break;
      }
      const probe = (await page.evaluate(FRAME_PROBE_STOP)) as { frames: number[]; longTasks: number[] };
      scrolled.push(await list.evaluate((el) => Math.round(el.scrollTop)));
      const reachedEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
      if (!reachedEnd) throw new Error('The section scroll did not reach the end of the list');
      await page.waitForTimeout(500);
      const figures = {
        ...framesOf(probe.frames),
        longTasks: probe.longTasks.length,
        longest: Math.max(0, ...probe.longTasks),
        banners: 0,
        bannerSlots: 0,
      };
      const during = (await collectedBanners(base)).slice(bannersBefore.length);
      figures.banners = during.length;
      figures.bannerSlots = new Set(during.map((a) => a.request.customTargeting.placement)).size;
      if (i > 0) runs.push(figures); // the first run warms the listing's code and pictures
      await page.goBack();
      await page.getByTestId('home.lead').waitFor({ timeout: 30_000 });
    }
    console.log(`  (scrolled ${scrolled.slice(1).join(', ')} px)`);
    return runs;
  } finally {
    await context.close();
    await restore();
  }
}

export function printScroll(runs: ScrollFigures[], rate: number, latencyMs: number): void {
  const pct = (r: ScrollFigures) => (100 * r.dropped) / r.frames;
  const medianPct = median(runs.map(pct));
  console.log(
    `section scroll, 200 stories (CPU ×${rate}, ${latencyMs} ms per request): frames dropped ${medianPct.toFixed(1)} % ` +
      `(runs: ${runs.map((r) => `${r.dropped} of ${r.frames}`).join(', ')}; target ≤ 5 %)`,
  );
  console.log(
    `  long tasks > 50 ms ${median(runs.map((r) => r.longTasks))}, longest ${median(runs.map((r) => r.longest)).toFixed(0)} ms ` +
      `(runs: ${runs.map((r) => `${r.longTasks}/${r.longest.toFixed(0)} ms`).join(', ')}; target 0); ` +
      `banner requests during the scroll ${median(runs.map((r) => r.banners))} for ${median(runs.map((r) => r.bannerSlots))} slots`,
  );
}

export interface LaterBytes {
  /** gzip bytes of code and typefaces (beyond index.html's scripts) fetched before the app drew anything. */
  beforeFirstScreen: number;
  /** ... and from then on, while the reader stays on home. */
  onHome: number;
  files: { name: string; gzip: number; onHome: boolean }[];
}

/** Later pages' code (not what index.html loads) and typefaces: what the reader did not ask for. */
function isLaterCode(pathname: string, entryScripts: Set<string>): boolean {
  return (
    (pathname.startsWith('/_expo/static/js/') && !entryScripts.has(pathname)) || /\.(ttf|otf|woff2?)$/.test(pathname)
  );
}

const gzipCache = new Map<string, number>();
function gzipOf(distDir: string, pathname: string): number {
  let size = gzipCache.get(pathname);
  if (size === undefined) {
    const file = path.join(distDir, decodeURIComponent(pathname).replace(/^\//, ''));
    size = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
    gzipCache.set(pathname, size);
  }
  return size;
}

/** A first start in a fresh profile; home is left alone until nothing more comes in for a while. */
export async function laterBytes(
  browser: Browser,
  base: string,
  control: Control,
  fixture: Manifest,
  options: ThrottleOptions,
): Promise<LaterBytes[]> {
  const html = readFileSync(path.join(options.distDir, 'index.html'), 'utf8');
  const entryScripts = new Set([...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]!));
  const restore = await underLatency(control, options.withoutFullScreenAds(fixture), options.latencyMs);
  const runs: LaterBytes[] = [];
  try {
    for (let i = 0; i < options.runs; i++) {
      const { context, page } = await phone(browser, base);
      try {
        await throttle(context, page, options.rate);
        await context.addInitScript({ content: FACE_PROBE });
        await page.goto('/');
        await page.getByTestId('home.lead').waitFor({ timeout: HOME_WAIT_MS });
        await page.waitForFunction('window.__benchMarks.headline !== undefined', undefined, { timeout: 10_000 });
        const started = Date.now();
        let count = -1;
        let quietSince = Date.now();
        while (Date.now() - started < HOME_WAIT_MS) {
          const now = (await page.evaluate('performance.getEntriesByType("resource").length')) as number;
          if (now !== count) {
            count = now;
            quietSince = Date.now();
          } else if (Date.now() - quietSince >= QUIET_MS) break;
          await page.waitForTimeout(250);
        }
        const entries = (await page.evaluate(`(() => {
          const early = window.__benchFaces.filter((f) => !f.drawn).map((f) => f.source);
          return performance.getEntriesByType('resource').map((e) => ({
            url: e.name,
            onHome: !early.some((source) => source.includes(new URL(e.name).pathname)),
          }));
        })()`)) as { url: string; onHome: boolean }[];
        const files = entries
          .map((e) => ({ pathname: new URL(e.url).pathname, onHome: e.onHome }))
          .filter((e) => isLaterCode(e.pathname, entryScripts))
          .map((e) => ({
            name: path.basename(e.pathname),
            gzip: gzipOf(options.distDir, e.pathname),
            onHome: e.onHome,
          }));
        const sum = (onHome: boolean) => files.filter((f) => f.onHome === onHome).reduce((s, f) => s + f.gzip, 0);
        runs.push({ beforeFirstScreen: sum(false), onHome: sum(true), files });
      } finally {
        await context.close();
      }
    }
    return runs;
  } finally {
    await restore();
  }
}

export function printLaterBytes(runs: LaterBytes[], rate: number, latencyMs: number): void {
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(
    `later pages' code and typefaces fetched unasked (first start, CPU ×${rate}, ${latencyMs} ms per request), gzip: ` +
      `from the splash until leaving home ${kib(median(runs.map((r) => r.onHome)))} (runs: ${runs.map((r) => kib(r.onHome)).join(', ')}; target ≤ 150 KiB); ` +
      `before the app draws (the first screen's faces) ${kib(median(runs.map((r) => r.beforeFirstScreen)))}`,
  );
  const last = runs[runs.length - 1];
  if (!last) return;
  for (const onHome of [false, true]) {
    const files = last.files.filter((f) => f.onHome === onHome).sort((a, b) => b.gzip - a.gzip);
    console.log(
      `  ${onHome ? 'from the splash on' : 'before the splash'}: ${files.map((f) => `${f.name.replace(/-[0-9a-f]{32}|\.[0-9a-f]{32}/, '')} ${kib(f.gzip)}`).join(', ') || 'nothing'}`,
    );
  }
}
