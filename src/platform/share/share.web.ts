import type { ShareOutcome, ShareSheet } from './index';

/** The browser's share sheet, else its clipboard; the code is fetched with the first share. */
export function createShareSheet(
  load: () => Promise<typeof import('./browserShare')> = () => import('./browserShare'),
): ShareSheet {
  const heard = new Set<(outcome: ShareOutcome) => void>();
  const tell = (outcome: ShareOutcome) => heard.forEach((listener) => listener(outcome));
  return {
    onOutcome(listener) {
      heard.add(listener);
      return () => heard.delete(listener);
    },
    shareText: (text) =>
      load().then(
        (m) => m.shareInBrowser(text, tell),
        (error: unknown) => {
          tell({ kind: 'failed', link: text });
          throw error;
        },
      ),
  };
}
