/*
 * Feeds the story markup code input far beyond its bounds and measures the result with
 * `markupShape`, comparing depth, list depth, element count and text. Later cases call
 * `boundStoryMarkup` directly, so the escape decoding in `prepareStoryHtml` cannot blur what the
 * bounding itself wrote. Inputs need more than 24 `<` signs or more than 8 list openings to reach
 * the parser; shorter ones come back untouched.
 */
import { markupShape } from '../../../test/storyMarkup';
import {
  boundStoryMarkup,
  MAX_LIST_DEPTH,
  MAX_MARKUP_DEPTH,
  MAX_MARKUP_ELEMENTS,
  prepareStoryHtml,
} from './prepareStoryHtml';

const nested = (tag: string, depth: number, inner: string) =>
  `<${tag}>`.repeat(depth) + inner + `</${tag}>`.repeat(depth);

describe('story markup handed to the renderer', () => {
  it.each([
    ['1,500 nested <b>', nested('b', 1500, 'Bold at the bottom.')],
    ['3,000 unclosed <b>', '<b>'.repeat(3000) + 'Never closed.'],
    ['2,000 nested spans', nested('span', 2000, 'Deep in spans.')],
    [
      '800 nested inline tags of every kind',
      nested('i', 200, nested('em', 200, nested('a', 200, nested('u', 200, 'x')))),
    ],
    ['1,000 nested lists', nested('ul', 1000, '<li>An item at the bottom.</li>')],
    ['200 nested lists with an item at each level', '<ul><li>level</li>'.repeat(200) + '</ul>'.repeat(200)],
    ['5,000 sibling paragraphs', '<p>one paragraph</p>'.repeat(5000)],
  ])('%s: nests no deeper than the bounds and keeps every word', (_name, html) => {
    const before = markupShape(html);
    const after = markupShape(prepareStoryHtml(html));
    expect(after.depth).toBeLessThanOrEqual(MAX_MARKUP_DEPTH);
    expect(after.listDepth).toBeLessThanOrEqual(MAX_LIST_DEPTH);
    // Line breaks left by flattened blocks are not counted against the cap, so they come off
    // first. Of 5,000 paragraphs, 2,000 stay elements and the rest become text parted by `<br>`.
    expect(after.elements - count(prepareStoryHtml(html), '<br>')).toBeLessThanOrEqual(MAX_MARKUP_ELEMENTS);
    expect(after.text).toBe(before.text);
  });

  it('keeps the outer levels as they were, and the lines of the blocks it flattens', () => {
    // Each list adds two levels, ul and li, so eight lists take 16 and the list bound bites before
    // the depth bound of 24.
    const items = Array.from({ length: 12 }, (_, i) => `<ul><li>item ${i}`).join('') + '</li></ul>'.repeat(12);
    const out = boundStoryMarkup(
      `<p>Intro with a <a href="https://wqzx.example/a" style="color:red">link</a>.</p>${items}`,
    );
    expect(out).toContain('<p>Intro with a <a href="https://wqzx.example/a" style="color:red">link</a>.</p>');
    expect(count(out, '<ul>')).toBe(MAX_LIST_DEPTH);
    // Past the bound each item is a line of its own, with no blank lines between.
    expect(out).toContain('item 8<br>item 9<br>item 10<br>item 11');
    // Both the ul and the li ask for a break when flattened; the second is swallowed because no
    // text came between.
    expect(out).not.toContain('<br><br>');
  });

  it('never turns what a dropped wrapper held out of sight into story text', () => {
    // Forty spans exceed the 23 wrappers that are kept, so script, style and title all arrive in
    // the flattened part.
    const deep = nested('span', 40, '<script>window.x=1</script><style>p{}</style><title>t</title>Shown.');
    const out = boundStoryMarkup(deep);
    expect(out).not.toMatch(/window\.x|p\{\}|>t</);
    expect(markupShape(out).text).toBe('Shown.');
  });

  it('writes attributes and text back escaped, and leaves out attribute names that are no names', () => {
    const html = nested('span', 30, '<a href="/x?a=1&amp;b=&quot;2&quot;" <<="" >a &lt;b&gt; &amp; c</a>');
    const out = boundStoryMarkup(html);
    // The parser decodes `&lt;b&gt;`, so it must be escaped again on the way out or it would
    // become a real tag.
    expect(markupShape(out).text).toBe('a <b> & c');
    expect(out).not.toContain('<<');
  });

  it.each([
    ['plain text', 'Tides at 9:42.'],
    ['a short paragraph', '<p>A <b>bold</b> <a href="https://wqzx.example/">link</a> &amp; more</p>'],
    ['text that is only less-than signs', 'a < b < c'],
  ])('leaves %s as it is', (_name, html) => {
    expect(boundStoryMarkup(html)).toBe(html);
  });
});

function count(text: string, part: string): number {
  return text.split(part).length - 1;
}
