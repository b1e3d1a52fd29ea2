export type StoryBodyRow =
  { kind: 'element'; index: number; key: string } | { kind: 'ad'; slotId: string; key: string };

/**
 * Element 0, an ad, elements 1 to 5, an ad, elements 6 to 10, ...: n + 1 + (n - 2) div 5 items,
 * an ad after the first element always, a later one only when an element follows it.
 * Ad ids use the list position.
 */
export function storyBodyRows(count: number): StoryBodyRow[] {
  if (count < 1) return [];
  const total = count + 1 + Math.trunc((count - 2) / 5);
  const rows: StoryBodyRow[] = [];
  for (let i = 0; i < total; i++) {
    if (i === 1 || (i > 1 && (i - 1) % 6 === 0)) {
      rows.push({ kind: 'ad', slotId: 'story_page_' + i, key: 'ad' + i });
    } else {
      const index = i - (i > 1 ? 1 : 0) - (i > 1 ? Math.trunc((i - 2) / 6) : 0);
      rows.push({ kind: 'element', index, key: 'e' + index });
    }
  }
  return rows;
}
