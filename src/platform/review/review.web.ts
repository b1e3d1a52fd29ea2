import { log } from '../../support/log';
import type { ReviewPrompt } from './index';

/** Browsers have no review prompt: the store listing opens in a new tab instead. */
export function createReviewPrompt(): ReviewPrompt {
  return {
    async openStoreListing() {
      log('No review prompt in the browser; opening the store listing');
      window.open('https://play.google.com/store/apps/details?id=com.wqzx.news', '_blank', 'noopener');
    },
  };
}
