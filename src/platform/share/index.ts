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
