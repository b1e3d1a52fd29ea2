/** The four home banner slots, "home_page_1" to "home_page_4". */
export type HomeBannerSlot = 1 | 2 | 3 | 4;

/** A story drawn as a card; `item` is its index in the home feed. */
export type HomeStorySection = 'headline' | 'list' | 'tail';

export type MoreNewsBlock =
  | { kind: 'secondLead'; item: number }
  | { kind: 'sponsoredTile' }
  | { kind: 'divider' }
  | { kind: 'banner'; slot: HomeBannerSlot }
  | { kind: 'story'; section: 'list'; item: number }
  | { kind: 'sponsoredCard'; imageLeft: boolean };

export type HomeBlock =
  | { kind: 'banner'; slot: HomeBannerSlot }
  | { kind: 'lead'; item: number }
  | { kind: 'sponsoredTile' }
  | { kind: 'carousel' }
  | { kind: 'story'; section: HomeStorySection; item: number }
  | { kind: 'sponsoredCard'; imageLeft: boolean }
  | { kind: 'divider'; spaced: boolean }
  | { kind: 'videos' }
  | { kind: 'moreNews'; blocks: MoreNewsBlock[] }
  | { kind: 'features' }
  | { kind: 'taboola' };

export interface HomeLayoutInput {
  /** Number of home stories. */
  n: number;
  /** Whether the sponsored story is shown at all. */
  sponsored: boolean;
  /** The sponsored story's slot, 1 to 21 when shown. */
  position: number;
  hasCarousel: boolean;
  latestVideoCount: number;
  hasFeatureLinks: boolean;
  taboolaEnabled: boolean;
  /** Item k has no "headlines" → "basic". */
  headlineEmpty(k: number): boolean;
  /** Item k's promo image has no caption. */
  captionEmpty(k: number): boolean;
}

/**
 * The home column, top to bottom. A sponsored story at slot P takes the P-th story slot and pushes
 * the following stories one slot on; unsponsored slots hold items 0 (lead), 1–4 (headlines),
 * 5 (second lead), 6–12 (more news) and 13 onward (tail).
 */
export function homeLayout(input: HomeLayoutInput): HomeBlock[] {
  const { n, sponsored: S, position: P } = input;
  const blocks: HomeBlock[] = [{ kind: 'banner', slot: 1 }];

  if (S && P === 1) blocks.push({ kind: 'sponsoredTile' });
  else if (n > 1) blocks.push({ kind: 'lead', item: 0 });

  if (input.hasCarousel) blocks.push({ kind: 'carousel' });

  if (n > (S && P === 1 ? 1 : 2)) {
    const start = S && P === 1 ? 0 : 1;
    const end = S && P >= 1 && P <= 5 ? Math.min(n, 4) : Math.min(n, 5);
    for (let k = start; k < end; k++) {
      if (S && P >= 2 && P <= 4 && P === k + 1) blocks.push({ kind: 'sponsoredCard', imageLeft: true });
      if (!input.headlineEmpty(k)) blocks.push({ kind: 'story', section: 'headline', item: k });
      if (S && P === 5 && k === 3) blocks.push({ kind: 'sponsoredCard', imageLeft: true });
    }
  }

  blocks.push({ kind: 'divider', spaced: false }, { kind: 'banner', slot: 2 }, { kind: 'divider', spaced: false });

  if (input.latestVideoCount > 1) blocks.push({ kind: 'videos' });

  if (n > 0 && n > (S ? 4 : 5)) blocks.push({ kind: 'moreNews', blocks: moreNews(input) });

  blocks.push({ kind: 'divider', spaced: false }, { kind: 'banner', slot: 3 }, { kind: 'divider', spaced: false });

  const tailStart = S && P < 14 ? 12 : 13;
  if (n > tailStart) {
    for (let k = tailStart; k < n; k++) {
      if (S && P > 13 && P < 21 && P === k + 1) blocks.push({ kind: 'sponsoredCard', imageLeft: true });
      // A skipped item still holds its slot, so the sponsored story does not move up.
      if (!input.captionEmpty(k)) blocks.push({ kind: 'story', section: 'tail', item: k });
      if (S && P === 21 && k === 19) blocks.push({ kind: 'sponsoredCard', imageLeft: true });
    }
  }

  if (input.hasFeatureLinks) blocks.push({ kind: 'features' });
  blocks.push({ kind: 'divider', spaced: true });
  if (input.taboolaEnabled) blocks.push({ kind: 'taboola' });
  return blocks;
}

function moreNews(input: HomeLayoutInput): MoreNewsBlock[] {
  const { n, sponsored: S, position: P } = input;
  const blocks: MoreNewsBlock[] = [];

  if (S && P === 6) blocks.push({ kind: 'sponsoredTile' });
  else {
    const second = S && P < 6 ? 4 : 5;
    if (n > second) blocks.push({ kind: 'secondLead', item: second });
  }

  blocks.push({ kind: 'divider' }, { kind: 'banner', slot: 4 }, { kind: 'divider' });

  const start = S && P < 7 ? 5 : 6;
  const end = S && P < 14 ? Math.min(n, 12) : Math.min(n, 13);
  if (n > start) {
    for (let k = start; k < end; k++) {
      if (S && P > 6 && P < 13 && P === k + 1) blocks.push({ kind: 'sponsoredCard', imageLeft: false });
      if (!input.headlineEmpty(k)) blocks.push({ kind: 'story', section: 'list', item: k });
      if (S && P === 13 && k === 11) blocks.push({ kind: 'sponsoredCard', imageLeft: false });
    }
  }
  return blocks;
}
