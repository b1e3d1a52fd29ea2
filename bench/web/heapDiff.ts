/**
 * What opening and closing stories leaves on the heap: snapshots after HEAP_FIRST (default 1) and
 * after HEAP_OPENS (default 20) opens and closes of the home page's second story, then the sizes by
 * node type and the constructors that grew, largest first. A diagnostic, not a figure:
 *
 *   npx tsx bench/web/heapDiff.ts
 *
 * Env: HEAP_FIRST, HEAP_OPENS, HEAP_FROM_HOME=1 (first snapshot on the home page, before any story),
 * HEAP_PLAN=0,1,5,20 (only the used heap after each of those counts, no snapshots), HEAP_OUT (a folder
 * to keep the .heapsnapshot files in, to open in DevTools), SIM_PORT, BENCH_DIST, CHROMIUM_PATH.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type CDPSession, type Page } from '@playwright/test';

import { createSimulator } from '../../station-sim/server';
import { chromiumPath, ensureBuild } from './build';

const PORT = Number(process.env.SIM_PORT ?? 4690);
const OPENS = Number(process.env.HEAP_OPENS ?? 20);
const OUT = process.env.HEAP_OUT;
/**
 * Any non-empty HEAP_FROM_HOME wins over HEAP_FIRST.
 */
const FIRST = process.env.HEAP_FROM_HOME ? 0 : Number(process.env.HEAP_FIRST ?? 1);

/**
 * The nodes form one flat array in which each node takes as many numbers as node_fields has names.
 * Type and name are stored as indexes, into node_types[0] and strings.
 */
interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/**
 * The snapshot arrives as events while the command runs, so the listener must be on before it and
 * off after it, or the next snapshot's chunks would land here too. Collecting first keeps dead
 * objects out of the comparison.
 */
async function snapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return chunks.join('');
}

/**
 * Groups the nodes by type and name, so that two snapshots can be compared by key although their
 * node positions differ.
 */
function histogram(text: string): Map<string, { count: number; size: number }> {
  const data = JSON.parse(text) as Snapshot;
  const fields = data.snapshot.meta.node_fields;
  const types = data.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const result = new Map<string, { count: number; size: number }>();
  // Steps from node to node: with 7 fields the third node starts at index 14, and its size is at
  // 14 + sizeAt.
  for (let i = 0; i < data.nodes.length; i += width) {
    const type = types[data.nodes[i + typeAt]!]!;
    let name = data.strings[data.nodes[i + nameAt]!]!;
    // A string node is named by its own text, so without a shared name nearly every string would
    // be a row of its own.
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string') name = '(string)';
    if (type === 'number') name = '(number)';
    // Names of one type that agree in their first 80 characters are counted together.
    const key = `${type}:${name.slice(0, 80)}`;
    const entry = result.get(key) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += data.nodes[i + sizeAt]!;
    result.set(key, entry);
  }
  return result;
}

/**
 * Needs the home page showing and leaves it showing, so calls can follow one another. Waiting for
 * a story element makes sure the body was really rendered before going back.
 */
async function openStoryAndBack(page: Page): Promise<void> {
  const card = page.getByTestId('home.headline.1');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.locator('[data-testid^="story.element."]').first().waitFor();
  await page.goBack();
  await page.getByTestId('home.lead').waitFor();
}

async function main(): Promise<void> {
  const distDir = ensureBuild();
  const sim = await createSimulator({ port: PORT, host: '127.0.0.1', https: false, distDir });
  // Without the trailing slash the paths appended below don't start with two.
  const base = sim.url.replace(/\/$/, '');
  // Changes the simulator's own manifest and posts it back before the page is opened, so the run
  // starts with these ads turned off.
  const fixture = (await (await fetch(`${base}/feeds/wqzx/app-manifest.json`)).json()) as Record<string, any>;
  fixture.ads.app_open_ad.enabled.android = false;
  if (fixture.ads.interstitial) fixture.ads.interstitial.enabled = { android: false, ios: false };
  await fetch(`${base}/__control/manifest`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fixture),
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      baseURL: base,
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    // Init scripts run before the page's own scripts, so the preference is already stored when the
    // app starts.
    await context.addInitScript(() => localStorage.setItem('wqzx.pref.FIRST_OPEN', 'false'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto('/');
    await page.getByTestId('home.lead').waitFor({ timeout: 15_000 });
    // Collects first, so the figure is what is still reachable and not garbage waiting to be
    // freed.
    const usedAfterCollection = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    if (process.env.HEAP_PLAN) {
      const plan = process.env.HEAP_PLAN.split(',').map(Number);
      let done = 0;
      const line: string[] = [];
      // The counts are running totals: 0,1,5,20 opens 0, 1, 4 and 15 more stories. A target below
      // the current count opens none and measures again.
      for (const target of plan) {
        while (done < target) {
          await openStoryAndBack(page);
          done++;
        }
        await page.waitForTimeout(300);
        line.push(`${done}: ${((await usedAfterCollection()) / 1e6).toFixed(2)}`);
      }
      console.log(line.join('  '));
      await context.close();
      return;
    }
    // With FIRST at 0 this opens nothing, and the first snapshot shows the untouched home page.
    for (let i = 0; i < FIRST; i++) await openStoryAndBack(page);
    await page.waitForTimeout(500);
    // Needs no collection of its own: it is read right after a snapshot, which has just collected.
    const usage = async () => ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    const first = await snapshot(cdp);
    const usedFirst = await usage();
    // Starts at FIRST because OPENS is the total: with 1 and 20, 19 more stories are opened.
    for (let i = FIRST; i < OPENS; i++) await openStoryAndBack(page);
    await page.waitForTimeout(500);
    const last = await snapshot(cdp);
    const usedLast = await usage();
    console.log(
      `used: after ${FIRST} ${(usedFirst / 1e6).toFixed(2)} MB, after ${OPENS} ${(usedLast / 1e6).toFixed(2)} MB`,
    );
    // The folder must already exist, since writeFileSync doesn't create it.
    if (OUT) {
      writeFileSync(path.join(OUT, 'first.heapsnapshot'), first);
      writeFileSync(path.join(OUT, 'last.heapsnapshot'), last);
    }
    const a = histogram(first);
    const b = histogram(last);
    const total = (h: Map<string, { size: number }>) => [...h.values()].reduce((s, e) => s + e.size, 0);
    console.log(
      `self sizes: after ${FIRST} ${(total(a) / 1e6).toFixed(2)} MB, after ${OPENS} ${(total(b) / 1e6).toFixed(2)} MB`,
    );
    // Sums by the part of the key before the first colon, so colons within a name do no harm:
    // 'object:a:b' counts as 'object'.
    const byType = (h: Map<string, { size: number }>) => {
      const sums = new Map<string, number>();
      for (const [key, e] of h) sums.set(key.split(':')[0]!, (sums.get(key.split(':')[0]!) ?? 0) + e.size);
      return sums;
    };
    const ta = byType(a);
    const tb = byType(b);
    for (const [type, size] of tb)
      console.log(`type ${type.padEnd(20)} ${((ta.get(type) ?? 0) / 1e6).toFixed(2)} -> ${(size / 1e6).toFixed(2)} MB`);
    // A key absent from the first snapshot counts from zero. Going from 3 nodes of 100 B in total
    // to 5 of 160 B gives count 2 and size 60. The count can be negative where fewer but larger
    // nodes remain.
    const grown = [...b.entries()]
      .map(([key, e]) => ({ key, count: e.count - (a.get(key)?.count ?? 0), size: e.size - (a.get(key)?.size ?? 0) }))
      .filter((e) => e.size > 0)
      .sort((x, y) => y.size - x.size)
      .slice(0, 60);
    for (const e of grown) console.log(`${String(e.size).padStart(9)} B  ${String(e.count).padStart(6)}  ${e.key}`);
    await context.close();
  } finally {
    // Also reached by the early return of HEAP_PLAN and by a failed wait; the browser goes before
    // the server it is talking to.
    await browser.close();
    await sim.close();
  }
}

// Ends the process at once, even if a server or browser handle is still open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
