import { log } from '../../support/log';
import { linkIn, ShareOutcomes, type ShareSheet } from './index';

const isCancel = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * The Web Share API where the browser has it. Without one, or when it refuses for any reason but the
 * reader closing it, the link goes to the clipboard (the whole text when it holds no link).
 */
export function createShareSheet(): ShareSheet {
  const outcomes = new ShareOutcomes();
  return {
    onOutcome: (listener) => outcomes.add(listener),
    async shareText(text: string) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text });
          outcomes.tell({ kind: 'shared' });
          return;
        } catch (error) {
          if (isCancel(error)) {
            outcomes.tell({ kind: 'dismissed' });
            return;
          }
          log('The share sheet refused; copying instead: ', error);
        }
      }
      const link = linkIn(text);
      const value = link ?? text;
      try {
        if (typeof navigator.clipboard?.writeText !== 'function') throw new Error('No clipboard in this browser');
        await navigator.clipboard.writeText(value);
      } catch (error) {
        log('Could not copy the shared text: ', error);
        outcomes.tell({ kind: 'failed', link: value });
        throw error;
      }
      outcomes.tell({ kind: 'copied', copied: link === undefined ? 'text' : 'link', value });
    },
  };
}
