/*
 * Records the requested store ids in order instead of opening a store.
 */
import type { ReviewPrompt } from './index';

export class FakeReviewPrompt implements ReviewPrompt {
  readonly requests: string[] = [];

  async openStoreListing(iosAppId: string): Promise<void> {
    this.requests.push(iosAppId);
  }
}
