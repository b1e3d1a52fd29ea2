/*
 * Checks the pure rules behind a story page, mostly with tables of input and expected output:
 * where ads fall among the body rows, how text is unescaped, how lists are numbered, and how
 * subtypes, heading levels and button classes choose a look. Nothing is rendered, and each case
 * calls its function directly.
 */
import { ItemModel } from '../../models/news/content/ItemModel';
import { buttonChipLook } from './components/buttonChip';
import { prepareStoryHtml } from './components/prepareStoryHtml';
import { headerTag, linkListLayout, listRows } from './components/storyLists';
import { storyBodyRows } from './storyBodyRows';

/**
 * Reduces each row to its ad slot id or its element index, so a whole layout reads as one array.
 */
const shape = (n: number) => storyBodyRows(n).map((r) => (r.kind === 'ad' ? r.slotId : r.index));

describe('body rows with ad slots', () => {
  it.each<[number, (string | number)[]]>([
    [0, []],
    [1, [0, 'story_page_1']],
    [2, [0, 'story_page_1', 1]],
    [6, [0, 'story_page_1', 1, 2, 3, 4, 5]],
    [7, [0, 'story_page_1', 1, 2, 3, 4, 5, 'story_page_7', 6]],
    [12, [0, 'story_page_1', 1, 2, 3, 4, 5, 'story_page_7', 6, 7, 8, 9, 10, 'story_page_13', 11]],
  ])('%i elements', (n, expected) => {
    expect(shape(n)).toEqual(expected);
  });

  it('holds every element once, in order, for long stories', () => {
    // 11 and 16 end exactly on a full group of five after element 0, where a trailing ad could
    // slip in. For 11 the total is 11 + 1 + 1 = 13 rows, positions 0 to 12, so the ad due at
    // position 13 is not made.
    for (const n of [11, 16, 300]) {
      const indices = storyBodyRows(n).flatMap((r) => (r.kind === 'element' ? [r.index] : []));
      expect(indices).toEqual([...Array(n).keys()]);
    }
  });
});

describe('text preparation', () => {
  // The first two rows pin a single pass: only the outermost &amp; is undone, and the text it
  // leaves is not decoded again. An escape without four hex digits stays as it was.
  it.each([
    ['&amp;amp;lt;', '&amp;lt;'],
    ['&amp;amp;', '&amp;'],
    ['a&nbsp;b', 'a b'],
    ['caf\\u00e9', 'café'],
    ['\\u00E9\\u00e8', 'éè'],
    ['\\uZZZZ', '\\uZZZZ'],
    ['&lt;b&gt;x&lt;/b&gt;', '<b>x</b>'],
    ['&quot;q&quot; &#39;s&#39;', '"q" \'s\''],
    ['one\\ntwo', 'one\ntwo'],
    ['', ''],
  ])('%s', (input, expected) => {
    expect(prepareStoryHtml(input)).toBe(expected);
  });
});

const item = (content: string | null, items: object[] = []) => ItemModel.fromJson({ content, items });

describe('list numbering', () => {
  it('counts only items with content, restarts in nested lists and follows the outer kind', () => {
    // The item without content still gives a row but uses up no number, so "b" is 2. The nested
    // pair starts at 1 again, and "c" goes on with 3.
    const rows = listRows([item('a'), item(null), item('b', [{ content: 'b1' }, { content: 'b2' }]), item('c')], true);
    expect(rows.map((r) => [r.depth, r.marker ?? '', r.content])).toEqual([
      [0, '1.', 'a'],
      [0, '', ''],
      [0, '2.', 'b'],
      [1, '1.', 'b1'],
      [1, '2.', 'b2'],
      [0, '3.', 'c'],
    ]);
    expect(listRows([item('x', [{ content: 'y', items: [{ content: 'z' }] }])], false).map((r) => r.marker)).toEqual([
      '•',
      '•',
      '•',
    ]);
  });
});

describe('link-list subtypes', () => {
  // Fewer than three parts give no layout unless the whole subtype is one of the card names. A
  // column count that does not parse, such as "many", falls back to 1.
  it.each([
    [undefined, { kind: 'cards' }],
    ['', { kind: 'cards' }],
    ['default', { kind: 'cards' }],
    ['bootstrap-button', { kind: 'cards' }],
    ['bootstrap-button/btn_btn-primary/2', { kind: 'buttons', blue: true, columns: 2 }],
    ['bootstrap-button/btn_btn-secondary/1', { kind: 'buttons', blue: false, columns: 1 }],
    ['x/btn_btn-primary/many', { kind: 'buttons', blue: true, columns: 1 }],
    ['x/btn_btn-primary', { kind: 'none' }],
    ['unknown', { kind: 'none' }],
  ])('%s', (subtype, expected) => {
    expect(linkListLayout(subtype)).toEqual(expected);
  });
});

describe('headers and button chips', () => {
  it.each<[unknown, string, number]>([
    [1, 'h1', 32],
    [3, 'h3', 24],
    [6, 'h6', 14],
    [7, 'h5', 16],
    [0, 'h5', 16],
    ['2', 'h2', 28],
  ])('level %p is %s at %i', (level, tag, size) => {
    expect(headerTag(level)).toEqual({ tag, fontSize: size });
  });

  it.each([
    ['btn btn-primary btn-lg', '#0D6EFD', '#FFFFFF', 18],
    ['btn btn-warning', '#FFC107', 'rgba(0,0,0,0.87)', 16],
    ['btn-sm', '#E0E0E0', 'rgba(0,0,0,0.87)', 14],
    ['', '#E0E0E0', 'rgba(0,0,0,0.87)', 16],
  ])('class %p', (className, background, label, size) => {
    expect(buttonChipLook(className)).toMatchObject({ background, label, fontSize: size });
  });
});
