/*
 * Checks the block list that homeLayout builds for the home column, without rendering anything.
 * Each case builds its input with layout() and reduces the result to something short to compare:
 * stories() keeps the story and sponsored items and drops the frame, while shape() keeps the frame
 * and drops the story cards. The first group covers story order for combinations of sponsored slot
 * and story count, the second covers items left out for a missing title or caption, and the last
 * covers banners, dividers and optional strips.
 */
import { homeLayout, type HomeBlock, type HomeLayoutInput, type MoreNewsBlock } from './homeLayout';

/**
 * Defaults describe a feed of 25 unsponsored stories with every optional strip off. Overrides are
 * spread last, so a test names just the inputs it is about.
 */
function layout(overrides: Partial<HomeLayoutInput>): HomeBlock[] {
  return homeLayout({
    n: 25,
    sponsored: false,
    position: 1,
    hasCarousel: false,
    latestVideoCount: 0,
    hasFeatureLinks: false,
    taboolaEnabled: false,
    headlineEmpty: () => false,
    captionEmpty: () => false,
    ...overrides,
  });
}

/** "1,2,3,S,5" → "1-3,S,5": runs of consecutive items are written as ranges. */
function compress(tokens: (number | 'S')[]): string {
  // Walks the tokens run by run: i is the start of a run and j its last member.
  const out: string[] = [];
  let i = 0;
  while (i < tokens.length) {
    const first = tokens[i];
    let j = i;
    if (typeof first === 'number') {
      // An 'S' ends a run because it never equals a number plus one, so [1, 'S', 2, 3] becomes
      // "1,S,2-3". A gap ends it as well: [1, 3, 4] becomes "1,3-4", which is how a skipped item
      // shows up in the expected strings.
      while (j + 1 < tokens.length && tokens[j + 1] === (tokens[j] as number) + 1) j++;
    }
    out.push(j > i ? `${String(first)}-${String(tokens[j])}` : String(first));
    i = j + 1;
  }
  return out.join(',');
}

/**
 * The stories in column order, grouped by block: "lead:0 headline:1,S,2-3 second:4 list:5-11 tail:12-24".
 * A sponsored card belongs to the block between the banners around it.
 */
function stories(blocks: readonly HomeBlock[]): string {
  // A Map keeps insertion order, so the groups come out in the order in which their first story
  // appears in the column.
  const groups = new Map<string, (number | 'S')[]>();
  const add = (group: string, token: number | 'S'): void => {
    groups.set(group, [...(groups.get(group) ?? []), token]);
  };
  // Group that a sponsored card is counted in. The card block carries no section of its own, so
  // the last banner visited decides.
  let around = '';
  // inCard is true for blocks nested in the more-news card. It is needed because a sponsored tile
  // has the same kind in the lead place and in the second-lead place.
  const visit = (block: HomeBlock | MoreNewsBlock, inCard: boolean): void => {
    switch (block.kind) {
      case 'banner':
        // Follows column order: banner 1 precedes the headlines, banner 4 sits inside the
        // more-news card ahead of its list, and banner 3 precedes the tail. No stories are
        // expected after banner 2, so a card there would land in a nameless group and fail the
        // comparison.
        around = { 1: 'headline', 2: '', 3: 'tail', 4: 'list' }[block.slot];
        break;
      case 'lead':
        add('lead', block.item);
        break;
      case 'secondLead':
        add('second', block.item);
        break;
      case 'sponsoredTile':
        add(inCard ? 'second' : 'lead', 'S');
        break;
      case 'sponsoredCard':
        add(around, 'S');
        break;
      case 'story':
        add(block.section, block.item);
        break;
      case 'moreNews':
        // Nested blocks are visited in place, so banner 4 inside the card changes the group before
        // the list stories that follow it.
        block.blocks.forEach((b) => visit(b, true));
        break;
      default:
        break;
    }
  };
  blocks.forEach((b) => visit(b, false));
  return [...groups].map(([group, tokens]) => `${group}:${compress(tokens)}`).join(' ');
}

describe('homeLayout story order', () => {
  // The position is 1 although nothing is sponsored, so these rows also show that the position has
  // no effect while the flag is off.
  const none = { sponsored: false, position: 1 };
  const at = (position: number) => ({ sponsored: true, position });

  // prettier-ignore
  const table: [string, { sponsored: boolean; position: number }, number, string][] = [
    ['none', none, 1, ''],
    ['none', none, 2, 'lead:0'],
    ['none', none, 6, 'lead:0 headline:1-4 second:5'],
    ['none', none, 25, 'lead:0 headline:1-4 second:5 list:6-12 tail:13-24'],
    ['none', none, 40, 'lead:0 headline:1-4 second:5 list:6-12 tail:13-39'],
    ['P=1', at(1), 1, 'lead:S'],
    ['P=1', at(1), 2, 'lead:S headline:0-1'],
    ['P=1', at(1), 6, 'lead:S headline:0-3 second:4 list:5'],
    ['P=1', at(1), 25, 'lead:S headline:0-3 second:4 list:5-11 tail:12-24'],
    ['P=1', at(1), 40, 'lead:S headline:0-3 second:4 list:5-11 tail:12-39'],
    ['P=3', at(3), 1, ''],
    ['P=3', at(3), 2, 'lead:0'],
    ['P=3', at(3), 6, 'lead:0 headline:1,S,2-3 second:4 list:5'],
    ['P=3', at(3), 25, 'lead:0 headline:1,S,2-3 second:4 list:5-11 tail:12-24'],
    ['P=3', at(3), 40, 'lead:0 headline:1,S,2-3 second:4 list:5-11 tail:12-39'],
    ['P=5', at(5), 1, ''],
    ['P=5', at(5), 2, 'lead:0'],
    ['P=5', at(5), 6, 'lead:0 headline:1-3,S second:4 list:5'],
    ['P=5', at(5), 25, 'lead:0 headline:1-3,S second:4 list:5-11 tail:12-24'],
    ['P=5', at(5), 40, 'lead:0 headline:1-3,S second:4 list:5-11 tail:12-39'],
    ['P=6', at(6), 1, ''],
    ['P=6', at(6), 2, 'lead:0'],
    ['P=6', at(6), 6, 'lead:0 headline:1-4 second:S list:5'],
    ['P=6', at(6), 25, 'lead:0 headline:1-4 second:S list:5-11 tail:12-24'],
    ['P=6', at(6), 40, 'lead:0 headline:1-4 second:S list:5-11 tail:12-39'],
    ['P=13', at(13), 1, ''],
    ['P=13', at(13), 2, 'lead:0'],
    ['P=13', at(13), 6, 'lead:0 headline:1-4 second:5'],
    ['P=13', at(13), 25, 'lead:0 headline:1-4 second:5 list:6-11,S tail:12-24'],
    ['P=13', at(13), 40, 'lead:0 headline:1-4 second:5 list:6-11,S tail:12-39'],
    ['P=14', at(14), 1, ''],
    ['P=14', at(14), 2, 'lead:0'],
    ['P=14', at(14), 6, 'lead:0 headline:1-4 second:5'],
    ['P=14', at(14), 25, 'lead:0 headline:1-4 second:5 list:6-12 tail:S,13-24'],
    ['P=14', at(14), 40, 'lead:0 headline:1-4 second:5 list:6-12 tail:S,13-39'],
    ['P=21', at(21), 1, ''],
    ['P=21', at(21), 2, 'lead:0'],
    ['P=21', at(21), 6, 'lead:0 headline:1-4 second:5'],
    ['P=21', at(21), 25, 'lead:0 headline:1-4 second:5 list:6-12 tail:13-19,S,20-24'],
    ['P=21', at(21), 40, 'lead:0 headline:1-4 second:5 list:6-12 tail:13-19,S,20-39'],
  ];

  // For position 5 and n = 25 the headline loop stops before item 4 and adds the card after item
  // 3, giving "headline:1-3,S"; item 4 then becomes the second lead and the list starts at 5.
  it.each(table)('sponsorship %s, n = %i', (_name, sponsorship, n, expected) => {
    expect(stories(layout({ n, ...sponsorship }))).toBe(expected);
  });

  it('shows the more-news card one story earlier when sponsored', () => {
    const kinds = (input: Partial<HomeLayoutInput>) => layout(input).map((b) => b.kind);
    // Without sponsorship item 5 is the second lead, so five stories (0 to 4) leave nothing for
    // the card. A sponsored story at 3 pushes item 4 into that place.
    expect(kinds({ n: 5 })).not.toContain('moreNews');
    expect(kinds({ n: 5, ...at(3) })).toContain('moreNews');
    expect(stories(layout({ n: 5, ...at(3) }))).toBe('lead:0 headline:1,S,2-3 second:4');
  });
});

describe('homeLayout skipped items', () => {
  it.each([
    ['a headline without a title', { headlineEmpty: (k: number) => k === 2 }, 'headline:1,3-4'],
    ['a list story without a title', { headlineEmpty: (k: number) => k === 8 }, 'list:6-7,9-12'],
    ['a tail story without a caption', { captionEmpty: (k: number) => k === 15 }, 'tail:13-14,16-24'],
  ])('leaves out %s', (_name, filter, expected) => {
    // Splitting on spaces makes each group one array element, so toContain has to match a whole
    // group exactly and not just part of it.
    expect(stories(layout(filter)).split(' ')).toContain(expected);
  });

  it.each([
    // The skipped item still holds its slot, so the sponsored story stays where it was placed.
    ['before a tail item without a caption', 16, { captionEmpty: (k: number) => k === 15 }, 'tail:13-14,S,16-24'],
    ['after item 19 without a caption', 21, { captionEmpty: (k: number) => k === 19 }, 'tail:13-18,S,20-24'],
    ['before a headline without a title', 3, { headlineEmpty: (k: number) => k === 2 }, 'headline:1,S,3'],
  ])('keeps the sponsored card %s', (_name, position, filter, expected) => {
    // With position 16 and no caption on item 15, the card is added at k = 15 before the story is
    // tested, giving "13-14,S,16-24". For position 21 the order is reversed: the card follows item
    // 19 even when that item is left out.
    expect(stories(layout({ sponsored: true, position, ...filter })).split(' ')).toContain(expected);
  });

  it('does not ask about captions outside the tail', () => {
    const asked: number[] = [];
    // The comma expression records the index and still answers false, so no story is dropped.
    layout({ captionEmpty: (k) => (asked.push(k), false) });
    expect(asked).toEqual([13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24]);
  });
});

describe('homeLayout frame', () => {
  // Story cards are left out, so the expected lists don't depend on how many there are. The
  // more-news card is written with its inner frame in brackets.
  const shape = (blocks: readonly HomeBlock[]): string[] =>
    blocks.flatMap((b): string[] => {
      switch (b.kind) {
        case 'banner':
          return [`banner${b.slot}`];
        case 'divider':
          return [b.spaced ? 'spacedDivider' : 'divider'];
        case 'moreNews':
          return [
            `moreNews(${b.blocks
              .filter((c) => c.kind !== 'story')
              .map((c) => (c.kind === 'banner' ? `banner${c.slot}` : c.kind))
              .join(' ')})`,
          ];
        case 'story':
          return [];
        default:
          return [b.kind];
      }
    });

  it('places banners, strips and extras in column order', () => {
    // Seven stories are enough for a second lead (item 5) and one list story (item 6), but too few
    // for a tail.
    const blocks = layout({
      n: 7,
      hasCarousel: true,
      latestVideoCount: 2,
      hasFeatureLinks: true,
      taboolaEnabled: true,
    });
    expect(shape(blocks)).toEqual([
      'banner1',
      'lead',
      'carousel',
      'divider',
      'banner2',
      'divider',
      'videos',
      'moreNews(secondLead divider banner4 divider)',
      'divider',
      'banner3',
      'divider',
      'features',
      'spacedDivider',
      'taboola',
    ]);
  });

  it('keeps the four banners and dividers with no stories and no extras', () => {
    // Banner 4 belongs to the more-news card, which needs stories, so slots 1, 2 and 3 are what
    // remains here.
    expect(shape(layout({ n: 0 }))).toEqual([
      'banner1',
      'divider',
      'banner2',
      'divider',
      'divider',
      'banner3',
      'divider',
      'spacedDivider',
    ]);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('with %i latest videos shows the strip: %s', (latestVideoCount, shown) => {
    expect(layout({ latestVideoCount }).some((b) => b.kind === 'videos')).toBe(shown);
  });

  it('draws sponsored cards in the more-news list with the image on the right', () => {
    // Returns one value per sponsored card found, so each expected one-element array also checks
    // that the card appears exactly once. Nested blocks are lifted out of the more-news card
    // first.
    const sides = (position: number) =>
      layout({ sponsored: true, position })
        .flatMap((b): (HomeBlock | MoreNewsBlock)[] => (b.kind === 'moreNews' ? b.blocks : [b]))
        .flatMap((b) => (b.kind === 'sponsoredCard' ? [b.imageLeft] : []));
    // Positions 3 and 5 fall among the headlines, 8 and 13 in the more-news list, 14 and 21 in the
    // tail. Positions 1 and 6 are not listed because they produce a tile, which has no image side.
    expect([3, 5, 8, 13, 14, 21].map(sides)).toEqual([[true], [true], [false], [false], [true], [true]]);
  });
});
