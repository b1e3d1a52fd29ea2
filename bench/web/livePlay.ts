import type { Browser, BrowserContext, Page } from '@playwright/test';

import { underLatency, type Control } from './station';
import type { ThrottleOptions } from './throttled';
import { phoneContext } from './phone';

/*
 * Tap Live → playing, on a mid-range phone's stand-in (the CPU slowed, 150 ms on every request):
 * from the release of the tap on the live tab to the first moment the live player's video is
 * playing with its currentTime above 0 (target ≤ 2,000 ms). Each run is a fresh start: a returning
 * reader whose home has settled taps Live for the first time in the session.
 *
 * The requests the tap led to are printed for the last run, as a waterfall from the tap, so a gap
 * between them shows where the time goes.
 */

type Manifest = Record<string, any>;

const HOME_WAIT_MS = 45_000;
const QUIET_MS = 2000;
const PLAY_WAIT_MS = 30_000;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

// Page-side code as text: tsx's function-name helper does not exist in the page.
const PLAY_PROBE = `(() => {
  const probe = {};
  window.__livePlay = probe;
  document.addEventListener('pointerup', () => {
    if (probe.armed && probe.tap === undefined) probe.tap = performance.now();
  }, true);
  const playing = (v) => !v.paused && v.readyState >= 3 && v.currentTime > 0;
  const watch = (v) => {
    const tick = () => {
      if (probe.playing !== undefined) return;
      if (playing(v)) {
        probe.playing = performance.now();
        probe.src = v.currentSrc;
        return;
      }
      requestAnimationFrame(tick);
    };
    tick();
  };
  const onMedia = (event) => {
    const v = event.target;
    if (!(v instanceof HTMLVideoElement) || v.dataset.playerId !== '4') return;
    if (probe.tap === undefined || probe.playing !== undefined) return;
    watch(v);
  };
  for (const type of ['playing', 'timeupdate']) document.addEventListener(type, onMedia, true);
})()`;

export interface LivePlayRun {
  ms: number;
  /** Requests started after the tap: path, start and end in ms from the tap. */
  requests: { path: string; start: number; end: number }[];
}

async function phone(browser: Browser, base: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, base);
  await context.addInitScript({ content: PLAY_PROBE });
  return { context, page: await context.newPage() };
}

/** Until no new resource has been fetched for a while: the home page has settled. */
async function settle(page: Page): Promise<void> {
  const started = Date.now();
  let count = -1;
  let quietSince = Date.now();
  while (Date.now() - started < HOME_WAIT_MS) {
    const now = (await page.evaluate('performance.getEntriesByType("resource").length')) as number;
    if (now !== count) {
      count = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= QUIET_MS) return;
    await page.waitForTimeout(250);
  }
}

export async function livePlay(
  browser: Browser,
  base: string,
  control: Control,
  fixture: Manifest,
  options: ThrottleOptions,
): Promise<LivePlayRun[]> {
  // No app-open ad: the live page would wait for it with a play button.
  const restore = await underLatency(control, options.withoutFullScreenAds(fixture), options.latencyMs);
  const runs: LivePlayRun[] = [];
  try {
    for (let i = 0; i < options.runs; i++) {
      const { context, page } = await phone(browser, base);
      try {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.rate });
        await page.goto('/');
        await page.getByTestId('home.lead').waitFor({ timeout: HOME_WAIT_MS });
        await settle(page);
        await page.evaluate('window.__livePlay.armed = true');
        await page.getByTestId('navbar.tab.live').click();
        await page.waitForFunction('window.__livePlay.playing !== undefined', undefined, {
          timeout: PLAY_WAIT_MS,
          polling: 100,
        });
        runs.push(
          (await page.evaluate(`(() => {
            const probe = window.__livePlay;
            const requests = performance
              .getEntriesByType('resource')
              .filter((e) => e.startTime >= probe.tap)
              .map((e) => ({
                path: new URL(e.name).pathname,
                start: e.startTime - probe.tap,
                end: e.responseEnd - probe.tap,
              }));
            return { ms: probe.playing - probe.tap, requests };
          })()`)) as LivePlayRun,
        );
      } finally {
        await context.close();
      }
    }
    return runs;
  } finally {
    await restore();
  }
}

export function printLivePlay(runs: LivePlayRun[], rate: number, latencyMs: number): void {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(
    `tap Live → playing (first tap of a start, CPU ×${rate}, ${latencyMs} ms per request) ${ms(median(runs.map((r) => r.ms)))} ` +
      `(runs: ${runs.map((r) => ms(r.ms)).join(', ')}; target ≤ 2,000 ms)`,
  );
  const last = runs[runs.length - 1];
  if (!last) return;
  const short = (path: string) => path.replace(/-[0-9a-f]{32}/, '').replace(/^\/_expo\/static\/js\/web\//, '');
  console.log(
    `  requests after the tap (last run, ms from the tap): ${last.requests
      .filter((r) => !/\.(ttf|otf|woff2?)$/.test(r.path))
      .map((r) => `${short(r.path)} ${r.start.toFixed(0)}–${r.end.toFixed(0)}`)
      .join(', ')}`,
  );
}
