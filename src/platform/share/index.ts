export interface ShareOrigin {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * How one share ended, for the reader to be told where the platform shows nothing itself: `copied`
 * when there was no share sheet and the link (or, without one, the whole text) went to the clipboard
 * instead; `failed` when neither worked.
 */
export type ShareOutcome =
  | { kind: 'shared' }
  | { kind: 'dismissed' }
  | { kind: 'copied'; copied: 'link' | 'text'; value: string }
  | { kind: 'failed'; link: string };

export interface ShareSheet {
  shareText(text: string, origin: ShareOrigin | undefined): Promise<void>;
  /** Hears the outcome of every share from now on; the answer stops it. */
  onOutcome(listener: (outcome: ShareOutcome) => void): () => void;
}

/** The listeners of one share sheet; one that throws costs only itself. */
export class ShareOutcomes {
  private readonly listeners = new Set<(outcome: ShareOutcome) => void>();

  add(listener: (outcome: ShareOutcome) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tell(outcome: ShareOutcome): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(outcome);
      } catch {
        // A listener's fault is not the share's.
      }
    }
  }
}

const WEB_ADDRESS = /^(https?:\/\/|www\.)\S+$/i;

/** The link in a shared text: its last word that is a web address, else undefined. */
export function linkIn(text: string): string | undefined {
  return text
    .split(/\s+/)
    .reverse()
    .find((word) => WEB_ADDRESS.test(word));
}
