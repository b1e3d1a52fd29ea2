import type { ContentElementModel } from '../../models/news';

/**
 * One row of the listing: the top banner, a story card (by its place in the feed, which decodes a
 * story when it is first read: only the rows drawn read theirs), or the banner break after every
 * k-th story.
 */
export type ListingRow =
  | { kind: 'top'; key: string; slotId: string }
  | { kind: 'story'; key: string; index: number }
  | { kind: 'break'; key: string; slotId: string };

export const TOP_SLOT = 'storylisting_page_0';

/** Banner "storylisting_page_0" on top, then each story, with "storylisting_page_" + (i + 1) after every k-th. */
export function listingRows(stories: readonly ContentElementModel[], interval: number): ListingRow[] {
  const rows: ListingRow[] = [{ kind: 'top', key: TOP_SLOT, slotId: TOP_SLOT }];
  for (let i = 0; i < stories.length; i++) {
    rows.push({ kind: 'story', key: `story.${i}`, index: i });
    const position = i + 1;
    if (position % interval === 0) {
      const slotId = `storylisting_page_${position}`;
      rows.push({ kind: 'break', key: slotId, slotId });
    }
  }
  return rows;
}
