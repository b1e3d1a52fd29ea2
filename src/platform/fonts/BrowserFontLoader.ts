import type { FontAsset, FontLoader } from './index';

/** The parts of the CSS Font Loading API the loader uses. */
export interface FontFaceLike {
  load(): Promise<unknown>;
}
export interface FontFaceSetLike<F extends FontFaceLike> {
  add(face: F): unknown;
}

/**
 * Loads each face as its own FontFace object and adds it to the document only once it has loaded.
 * Faces registered as @font-face rules are fetched again whenever their style sheet is rewritten,
 * so a later load while offline would break every typeface on screen; FontFace objects in the
 * document's set stay drawn whatever else happens.
 */
export class BrowserFontLoader<F extends FontFaceLike> implements FontLoader {
  private readonly loaded = new Set<string>();
  private readonly inFlight = new Map<string, Promise<void>>();

  constructor(
    private readonly fonts: FontFaceSetLike<F>,
    private readonly makeFace: (family: string, url: string) => F,
    private readonly urlOf: (asset: FontAsset) => string,
  ) {}

  load(family: string, asset: FontAsset): Promise<void> {
    if (this.loaded.has(family)) return Promise.resolve();
    const running = this.inFlight.get(family);
    if (running) return running;
    const loading = (async () => {
      try {
        const face = this.makeFace(family, this.urlOf(asset));
        await face.load();
        this.fonts.add(face);
        this.loaded.add(family);
      } finally {
        // A failed face leaves nothing behind, so the next load tries afresh.
        this.inFlight.delete(family);
      }
    })();
    this.inFlight.set(family, loading);
    return loading;
  }

  isLoaded(family: string): boolean {
    return this.loaded.has(family);
  }
}
