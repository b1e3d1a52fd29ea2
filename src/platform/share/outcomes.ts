import type { ShareOutcome } from './index';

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
