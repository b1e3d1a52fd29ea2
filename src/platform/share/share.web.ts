import { log } from '../../support/log';
import type { ShareSheet } from './index';

/** The Web Share API where the browser has it, else the text goes to the clipboard. */
export function createShareSheet(): ShareSheet {
  return {
    async shareText(text: string) {
      if (typeof navigator.share === 'function') {
        await navigator.share({ text });
        return;
      }
      await navigator.clipboard?.writeText(text);
      log('No share sheet in this browser; copied the text to the clipboard: ', text);
    },
  };
}
