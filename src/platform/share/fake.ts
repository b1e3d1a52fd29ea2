/*
 * Keeps shares in memory for tests: a call is recorded, the preset outcome is told to the
 * listeners, and the promise then settles to match.
 */
import type { ShareOrigin, ShareOutcome, ShareSheet } from './index';
import { ShareOutcomes } from './outcomes';

export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; origin: ShareOrigin | undefined }[] = [];
  /** What the next shares end in, as the platform would report it. */
  outcome: ShareOutcome = { kind: 'shared' };
  private readonly outcomes = new ShareOutcomes();

  onOutcome(listener: (outcome: ShareOutcome) => void): () => void {
    return this.outcomes.add(listener);
  }

  async shareText(text: string, origin: ShareOrigin | undefined): Promise<void> {
    this.shared.push({ text, origin });
    this.outcomes.tell(this.outcome);
    // Listeners have heard by now; a dismissal or a copy resolves like a share.
    if (this.outcome.kind === 'failed') throw new Error('Share failed');
  }
}
