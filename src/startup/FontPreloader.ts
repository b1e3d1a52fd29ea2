import type { FontLoader } from '../platform/fonts';
import { log } from '../support/log';
import type { FontFaceEntry } from '../ui/shared/fonts';

/** A face that has not loaded by then is left to load on; the app goes on without waiting. */
export const FONT_WAIT_MS = 10_000;

/**
 * Loads the app's faces in two rounds: the first screen's before it is drawn, the rest in the
 * background after it. No round waits longer than the bound or fails: a face that cannot load
 * is drawn with the fallback font and tried again by `retryFailed`.
 */
export class FontPreloader {
  private readonly failed = new Set<string>();

  constructor(
    private readonly loader: FontLoader,
    private readonly faces: readonly FontFaceEntry[],
    private readonly waitMs = FONT_WAIT_MS,
  ) {}

  firstScreen(): Promise<void> {
    return this.loadAll(this.faces.filter((f) => f.firstScreen));
  }

  rest(): Promise<void> {
    return this.loadAll(this.faces.filter((f) => !f.firstScreen));
  }

  /** Tries the faces that failed again, for instance when the connection is back. */
  retryFailed(): Promise<void> {
    return this.loadAll(this.faces.filter((f) => this.failed.has(f.name)));
  }

  private async loadAll(faces: readonly FontFaceEntry[]): Promise<void> {
    await Promise.all(faces.map((face) => this.loadOne(face)));
  }

  private loadOne(face: FontFaceEntry): Promise<void> {
    if (this.loader.isLoaded(face.name)) return Promise.resolve();
    const loading = this.loader.load(face.name, face.asset).then(
      () => {
        this.failed.delete(face.name);
      },
      (error: unknown) => {
        this.failed.add(face.name);
        log('Font load error: ', `${face.name}: ${describe(error)}`);
      },
    );
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        log('Font load timed out: ', face.name);
        resolve();
      }, this.waitMs);
      void loading.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
