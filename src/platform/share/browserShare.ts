import { log } from '../../support/log';
import type { ShareOutcome } from './index';

const WEB_ADDRESS = /^(https?:\/\/|www\.)\S+$/i;

/** The link in a shared text: its last word that is a web address, else undefined. */
export function linkIn(text: string): string | undefined {
  return text
    .split(/\s+/)
    .reverse()
    .find((word) => WEB_ADDRESS.test(word));
}

/**
 * The Web Share API where the browser has it. Without one, or when it refuses for any reason but the
 * reader closing it, the link goes to the clipboard (the whole text when it holds no link); the
 * outcome is told, and a share that did neither rejects.
 */
export async function shareInBrowser(text: string, tell: (outcome: ShareOutcome) => void): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return tell({ kind: 'shared' });
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return tell({ kind: 'dismissed' });
      log('The share sheet refused; copying instead: ', error);
    }
  }
  const link = linkIn(text);
  const value = link ?? text;
  try {
    if (typeof navigator.clipboard?.writeText !== 'function') throw new Error('No clipboard in this browser');
    await navigator.clipboard.writeText(value);
  } catch (error) {
    tell({ kind: 'failed', link: value });
    throw error;
  }
  tell({ kind: 'copied', copied: link === undefined ? 'text' : 'link', value });
}
