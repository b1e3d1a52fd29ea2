import { test as base, type Page } from '@playwright/test';
import path from 'node:path';

import { createSimulator, type Simulator } from '../station-sim/server';

export { expect } from '@playwright/test';
export type { APIRequestContext, Frame, Locator, Page } from '@playwright/test';

/** The build under test: E2E_DIST as it is (a build of its own, made beforehand), else dist/. */
export const distDir = (): string =>
  process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(__dirname, '..', 'dist');

/** E2E_PORT, when set, is the first worker's port (the next worker's is one more); else any free port. */
async function startSimulator(workerIndex: number): Promise<Simulator> {
  const base = process.env.E2E_PORT;
  const port = base ? Number(base) + workerIndex : 0;
  try {
    return await createSimulator({ port, distDir: distDir() });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `Port ${port} is in use (browser-test worker ${workerIndex}): set E2E_PORT to another first port, ` +
          'or leave it unset to use free ports.',
      );
    }
    throw error;
  }
}

interface TestFixtures {
  /**
   * Tests that are not about start-up or time-outs skip the real 7-second splash: the page's clock is
   * installed before the test and moved past the splash once it has mounted (`reachHome`).
   * Start-up and time-out tests set it to false and sit through the real wait.
   */
  fastSplash: boolean;
}

interface WorkerFixtures {
  /** This worker's own simulator: its own port, state, fault injections and collected events. */
  simulator: Simulator;
}

/** Requests of each page that have not ended yet; streams that stay open by design are not counted. */
const inFlight = new WeakMap<Page, Set<unknown>>();
const STREAMS = new Set(['eventsource', 'websocket', 'media']);

const finished = new WeakMap<Page, string[]>();

/** The addresses of every request the page has finished since the test began. */
export const finishedRequests = (page: Page): readonly string[] => finished.get(page) ?? [];

function trackRequests(page: Page): void {
  const open = new Set<unknown>();
  const urls: string[] = [];
  inFlight.set(page, open);
  finished.set(page, urls);
  page.on('requestfinished', (request) => urls.push(request.url()));
  page.on('request', (request) => {
    if (!STREAMS.has(request.resourceType())) open.add(request);
  });
  const done = (request: unknown) => open.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/**
 * Resolves once the page has had no request open for `quietMs`, or after `maxMs` whatever is open.
 * Moving a fake clock while a request is open would fire that request's time-out.
 */
export async function networkQuiet(page: Page, quietMs = 200, maxMs = 5_000): Promise<void> {
  const open = inFlight.get(page);
  if (open === undefined) return;
  const deadline = Date.now() + maxMs;
  let quietSince = open.size === 0 ? Date.now() : Infinity;
  while (Date.now() < deadline) {
    if (open.size > 0) quietSince = Infinity;
    else if (quietSince === Infinity) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * The fake clock catches what a timer callback throws, so the page's error handlers (and the crash
 * reporter behind them) would never hear of it: report it as the browser reports an uncaught error.
 */
function reportTimerErrors(): void {
  for (const name of ['setTimeout', 'setInterval', 'requestAnimationFrame', 'requestIdleCallback'] as const) {
    const schedule = window[name] as (callback: unknown, ...rest: unknown[]) => number;
    (window as unknown as Record<string, unknown>)[name] = function (callback: unknown, ...rest: unknown[]) {
      if (typeof callback !== 'function') return schedule.call(window, callback, ...rest);
      return schedule.call(
        window,
        function (this: unknown, ...args: unknown[]) {
          try {
            return (callback as (...a: unknown[]) => unknown).apply(this, args);
          } catch (error) {
            reportError(error);
          }
        },
        ...rest,
      );
    };
  }
}

/**
 * Moves the page's clock on by `ms` once no request is open, in one jump: every timer due in that
 * time fires once, and none that a fired timer sets, so no request's time-out runs ahead of its answer.
 */
export async function advanceClock(page: Page, ms: number): Promise<void> {
  await networkQuiet(page);
  await page.clock.fastForward(ms);
}

const pagesWithClock = new WeakSet<Page>();

/** Whether the test's clock is ours to move (installed by the fixture for a fast splash). */
export const ownsClock = (page: Page): boolean => pagesWithClock.has(page);

export const test = base.extend<TestFixtures, WorkerFixtures>({
  fastSplash: [true, { option: true }],
  simulator: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide, workerInfo) => {
      const simulator = await startSimulator(workerInfo.parallelIndex);
      await provide(simulator);
      await simulator.close();
    },
    { scope: 'worker' },
  ],
  // The app is served as localhost, as a reader's browser names the simulator.
  baseURL: async ({ simulator }, provide) => {
    await provide(`http://localhost:${new URL(simulator.url).port}`);
  },
  page: async ({ page, fastSplash }, provide) => {
    trackRequests(page);
    if (fastSplash) {
      await page.clock.install();
      // After the clock's own script, so the callbacks it holds are ours.
      await page.context().addInitScript(reportTimerErrors);
      pagesWithClock.add(page);
    }
    await provide(page);
  },
});

/**
 * A screenshot for a developer's eyes (nothing compares it), taken once the typefaces and the pictures
 * on screen are in and slides and fades have come to rest.
 */
export async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const bounded = (work: Promise<unknown>, ms: number) =>
      Promise.race([work, new Promise((resolve) => setTimeout(resolve, ms))]);
    await bounded(document.fonts.ready, 3_000);
    const pending = Array.from(document.images).filter((img) => !img.complete);
    await bounded(
      Promise.all(
        pending.map(
          (img) =>
            new Promise((resolve) => {
              img.addEventListener('load', resolve, { once: true });
              img.addEventListener('error', resolve, { once: true });
            }),
        ),
      ),
      3_000,
    );
    const picture = () =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).opacity}`;
        })
        .join(';');
    for (let i = 0, last = picture(); i < 40; i++) {
      await frame();
      const now = picture();
      if (now === last) break;
      last = now;
    }
  });
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
