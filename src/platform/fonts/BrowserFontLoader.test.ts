/*
 * Tests the font loader without a DOM, using fake faces, a plain array as the document's font set
 * and a made-up URL scheme. `made` lists the faces created and `added` those that reached the
 * document, so comparing them shows when a face is fetched, shared or dropped.
 */
import { BrowserFontLoader } from './BrowserFontLoader';

/** A FontFace stand-in whose load the test settles. */
class Face {
  settle!: { resolve: () => void; reject: (e: Error) => void };
  /**
   * The executor runs during construction, so `settle` can be used as soon as a face exists.
   */
  readonly loading = new Promise<void>((resolve, reject) => {
    this.settle = { resolve, reject };
  });
  constructor(
    readonly family: string,
    readonly url: string,
  ) {}
  load() {
    return this.loading;
  }
}

function setUp() {
  const made: Face[] = [];
  const added: Face[] = [];
  const loader = new BrowserFontLoader<Face>(
    { add: (face) => added.push(face) },
    (family, url) => {
      const face = new Face(family, url);
      made.push(face);
      return face;
    },
    (asset) => `/assets/${asset}.ttf`,
  );
  return { loader, made, added };
}

describe('BrowserFontLoader', () => {
  it('adds a face to the document only once it has loaded', async () => {
    const { loader, made, added } = setUp();
    const loading = loader.load('Oswald-600', 7);
    // Needs no await: the loader creates the face synchronously, before its first suspension.
    expect(made.map((f) => [f.family, f.url])).toEqual([['Oswald-600', '/assets/7.ttf']]);
    expect(added).toEqual([]);
    expect(loader.isLoaded('Oswald-600')).toBe(false);
    made[0]!.settle.resolve();
    await loading;
    expect(added).toEqual([made[0]]);
    expect(loader.isLoaded('Oswald-600')).toBe(true);
    // Loaded faces are not fetched again.
    await loader.load('Oswald-600', 7);
    expect(made).toHaveLength(1);
  });

  it('shares one load between callers of the same face', async () => {
    const { loader, made, added } = setUp();
    const first = loader.load('Roboto-400', 1);
    // Made while the first load is still pending, so it gets the promise already in flight instead
    // of a second face.
    const second = loader.load('Roboto-400', 1);
    made[0]!.settle.resolve();
    await Promise.all([first, second]);
    expect(made).toHaveLength(1);
    expect(added).toHaveLength(1);
  });

  it('leaves the document untouched on a failure and fetches afresh on the next load', async () => {
    const { loader, made, added } = setUp();
    // One face is loaded first, to show that the later failure doesn't disturb it.
    const other = loader.load('Roboto-400', 1);
    made[0]!.settle.resolve();
    await other;

    const failing = loader.load('Popins-800', 2);
    made[1]!.settle.reject(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    expect(added).toEqual([made[0]]);
    expect(loader.isLoaded('Popins-800')).toBe(false);
    expect(loader.isLoaded('Roboto-400')).toBe(true);

    const again = loader.load('Popins-800', 2);
    // The rejected load has removed its in-flight entry, so the retry makes a third face: index 0
    // is Roboto, 1 the failed attempt and 2 the retry.
    expect(made).toHaveLength(3);
    made[2]!.settle.resolve();
    await again;
    expect(added).toEqual([made[0], made[2]]);
  });
});
