/*
 * Drives the preloader with a fake loader whose faces succeed or fail on command, so each test
 * decides the order of answers. The log is captured because a timeout or failed load shows up
 * there and not as a rejected round. A second group checks the real face table against the lookups
 * that views make.
 */
import { FakeFontLoader } from '../platform/fonts/fake';
import { onLog } from '../support/log';
import { FONT_FACES, fontFace, ICON_FONT, type FontFaceEntry, type FontFamily } from '../ui/shared/fonts';
import { FontPreloader } from './FontPreloader';

const FACES: FontFaceEntry[] = [
  { name: 'Oswald-600', asset: 1, firstScreen: true },
  { name: ICON_FONT, asset: 2, firstScreen: true },
  { name: 'Popins-800', asset: 3, firstScreen: false },
  { name: 'Roboto-800', asset: 4, firstScreen: false },
];

/**
 * A promise cannot be asked whether it is done, so this sets a flag on fulfilment and returns a
 * getter for it.
 */
function settled(promise: Promise<unknown>): () => boolean {
  let done = false;
  void promise.then(() => (done = true));
  return () => done;
}

/**
 * Gives chained promise callbacks five microtask turns without moving any timer.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('FontPreloader', () => {
  let lines: string[];
  let stopLog: () => void;
  beforeEach(() => {
    lines = [];
    stopLog = onLog((line) => lines.push(line));
  });
  afterEach(() => {
    stopLog();
    jest.useRealTimers();
  });

  it('loads the first screen faces first and the others only when asked', async () => {
    const loader = new FakeFontLoader();
    const fonts = new FontPreloader(loader, FACES);
    const first = fonts.firstScreen();
    expect(loader.requested).toEqual(['Oswald-600', ICON_FONT]);
    const done = settled(first);
    loader.succeed('Oswald-600');
    await flush();
    // One of the two first-screen faces is in, and the round waits for both.
    expect(done()).toBe(false);
    loader.succeed(ICON_FONT);
    await first;

    const rest = fonts.rest();
    // The slice skips the two requests made by the first round.
    expect(loader.requested.slice(2)).toEqual(['Popins-800', 'Roboto-800']);
    loader.succeed('Popins-800');
    loader.succeed('Roboto-800');
    await rest;
    expect(lines).toEqual([]);
  });

  it('goes on after the bound when a face never answers, and takes it when it comes late', async () => {
    // Fake timers must be in place before the round starts, since that is when each face's timeout
    // is set.
    jest.useFakeTimers();
    const loader = new FakeFontLoader();
    const fonts = new FontPreloader(loader, FACES, 1_000);
    const first = fonts.firstScreen();
    loader.succeed(ICON_FONT);
    const done = settled(first);
    // 999 ms and then 1 ms pin the bound at exactly 1000; the async form also lets promise
    // callbacks run.
    await jest.advanceTimersByTimeAsync(999);
    expect(done()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
    // The icon font is not listed because its answer cleared its own timer.
    expect(lines).toEqual(['Font load timed out: Oswald-600']);
    loader.succeed('Oswald-600');
    expect(loader.isLoaded('Oswald-600')).toBe(true);
  });

  it('logs a failed face, goes on, and tries only the failed ones again', async () => {
    const loader = new FakeFontLoader();
    const fonts = new FontPreloader(loader, FACES);
    const rest = fonts.rest();
    loader.fail('Popins-800', 'offline');
    loader.succeed('Roboto-800');
    // Resolves despite the failure: a rejected load becomes an entry in the failed set and a log
    // line.
    await rest;
    expect(lines).toEqual(['Font load error: Popins-800: offline']);

    const retry = fonts.retryFailed();
    expect(loader.waiting()).toEqual(['Popins-800']);
    loader.succeed('Popins-800');
    await retry;
    // Nothing is left to retry.
    await fonts.retryFailed();
    // Two requests are the first round and one retry; the success took the face out of the failed
    // set, so the last call asked for nothing.
    expect(loader.requested.filter((f) => f === 'Popins-800')).toHaveLength(2);
  });
});

describe('the face table', () => {
  it('names each face once', () => {
    const names = FONT_FACES.map((f) => f.name);
    // Loading and retrying go by name, so two entries sharing one would be taken for the same
    // face.
    expect(new Set(names).size).toBe(names.length);
  });

  it('maps every family and weight to a listed face', () => {
    const names = new Set(FONT_FACES.map((f) => f.name));
    for (const family of ['Popins', 'Roboto', 'Oswald'] as FontFamily[]) {
      for (const weight of ['100', '200', '300', '400', '500', '600', '700', '800', '900', 'bold', 'normal'] as const) {
        expect(names).toContain(fontFace(family, weight));
      }
    }
  });

  it('loads the icon font and the semi-bold title face before the first screen', () => {
    const first = FONT_FACES.filter((f) => f.firstScreen).map((f) => f.name);
    expect(first).toEqual(expect.arrayContaining([ICON_FONT, 'Oswald-600', 'Oswald-400', 'Roboto-400']));
  });
});
