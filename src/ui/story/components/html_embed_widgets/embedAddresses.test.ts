/*
 * Checks the pure functions that turn embed markup into addresses, aspect ratios and heights,
 * without rendering anything. Snippets go through the real HTML parser, so the functions that
 * climb to parent elements meet genuine parent links. Tables of cases pair each input with its
 * result, the fallbacks for missing or unparsable values included.
 */
import { parseDocument } from 'htmlparser2';

import {
  canvaAspectRatio,
  canvaEmbedAddress,
  extractCleanUrl,
  extractScriptSource,
  genericIframeHeight,
  normalizeUrl,
  scribdHeight,
  siteAddress,
} from './embedAddresses';
import { findAll, type EmbedElement } from './embedMarkup';

const root = (html: string) => parseDocument(html) as unknown as EmbedElement;
/**
 * Throws the tag name when the snippet lacks it, so a mistyped fixture fails here and not inside
 * the function under test.
 */
const firstOf = (html: string, name: string) => {
  const found = findAll(root(html), name)[0];
  if (!found) throw new Error(name);
  return found;
};
const SITE = 'https://www.wqzx.example';

describe('YouTube embed address', () => {
  // The watch row depends on entities being decoded first: otherwise its second key would read
  // "amp;v" and no id would be found. In the white space row the id ends at the ampersand, which
  // leaves "q1".
  it.each([
    ['embed path', 'https://www.youtube.com/embed/dQw4w9WgXcQ?si=1', 'dQw4w9WgXcQ'],
    ['watch address', 'https://www.youtube.com/watch?feature=x&amp;v=ab_C-1', 'ab_C-1'],
    ['short link', 'https://youtu.be/Zy9-_x?t=3', 'Zy9-_x'],
    ['white space and entities', ' https://www.youtube.com/em bed/q1&amp;x ', 'q1'],
    ['no id', 'https://www.youtube.com/channel/UC1', undefined],
    ['empty', '', undefined],
  ])('%s', (_name, src, id) => {
    const url = extractCleanUrl(src, SITE);
    expect(url).toBe(id === undefined ? '' : `https://www.youtube.com/embed/${id}?playsinline=1&rel=0&origin=${SITE}`);
  });

  // An explicit plain scheme is kept as it is, while undefined and the empty string both give the
  // fallback.
  it.each([
    ['www.station.example', 'https://www.station.example'],
    ['http://station.example', 'http://station.example'],
    [undefined, SITE],
    ['', SITE],
  ])('site address of %s', (domain, expected) => {
    expect(siteAddress(domain, SITE)).toBe(expected);
  });
});

describe('Arc XP boot script', () => {
  // The rows follow the order of the search: scripts inside the element, then those under its
  // ancestors, then an organisation on the element or below it. The last row has a script of
  // another name and no organisation, so nothing is left to build from.
  it.each([
    [
      'script in the element',
      '<div class="powa"><script src="//cdn.example/powaBoot.js"></script></div>',
      'https://cdn.example/powaBoot.js',
    ],
    [
      'script beside it',
      '<section><div class="powa"></div><script src="https://x.example/powaBoot.js?o=1"></script></section>',
      'https://x.example/powaBoot.js?o=1',
    ],
    [
      'organisation on the element',
      '<div class="powa" data-org="wqzx"></div>',
      'https://player.example/prod/powaBoot.js?org=wqzx',
    ],
    [
      'organisation below it',
      '<div class="powa"><div data-org="k s"></div></div>',
      'https://player.example/prod/powaBoot.js?org=k%20s',
    ],
    ['nothing', '<div class="powa"><script src="/other.js"></script></div>', undefined],
  ])('%s', (_name, html, expected) => {
    expect(extractScriptSource(firstOf(html, 'div'), 'player.example')).toBe(expected);
  });

  it.each([
    ['//a.example/x', 'https://a.example/x'],
    ['http://a.example', 'http://a.example'],
    ['a.example/x', 'https://a.example/x'],
  ])('normalises %s', (url, expected) => expect(normalizeUrl(url)).toBe(expected));
});

describe('Canva', () => {
  it.each([
    ['https://www.canva.com/design/A/view', 'https://www.canva.com/design/A/view?embed=1'],
    ['https://www.canva.com/design/A/view?utm=1&amp;x=2', 'https://www.canva.com/design/A/view?utm=1&x=2&embed=1'],
    ['https://www.canva.com/design/A/view?embed', 'https://www.canva.com/design/A/view?embed'],
  ])('address of %s', (src, expected) => expect(canvaEmbedAddress(src)).toBe(expected));

  // The grandparent is the farthest box looked at. An unparsable padding counts as 56.25%, and 100
  // / 56.25 equals the 16 / 9 used when there is no padding at all.
  it.each([
    ['on the grandparent', '<div style="padding-top: 75%;"><div><iframe></iframe></div></div>', 4 / 3],
    ['on the iframe', '<iframe style="padding-top:50%"></iframe>', 2],
    ['unparsable number', '<div style="padding-top: x%"><iframe></iframe></div>', 100 / 56.25],
    ['none', '<div><iframe></iframe></div>', 16 / 9],
  ])('aspect ratio %s', (_name, html, ratio) => {
    expect(canvaAspectRatio(firstOf(html, 'iframe'))).toBeCloseTo(ratio, 5);
  });
});

describe('heights from attributes', () => {
  // The first row scales 80 by 360 / 560 to about 51.4; the attributes are not consulted once the
  // current height is above 100.
  it.each([
    ['aspect rule below 100', 80, '<iframe width="560" height="80"></iframe>', (360 * 80) / 560],
    ['current above 100 wins', 300, '<iframe width="560" height="80"></iframe>', 300],
    ['no width keeps current', 80, '<iframe height="80"></iframe>', 80],
  ])('generic iframe: %s', (_name, current, html, expected) => {
    expect(genericIframeHeight(current, 360, firstOf(html, 'iframe'))).toBeCloseTo(expected, 5);
  });

  // A ratio of 2.5 gives 360 * 2.5 = 900. The unparsable one gives 360 * 0.77 = 277.2, more than
  // the current 100 but still below 600, so 800 results.
  it.each([
    ['below 600 becomes 800', 400, '<iframe></iframe>', 800],
    ['aspect ratio raises it', 800, '<iframe data-aspect-ratio="2.5"></iframe>', 900],
    ['unparsable ratio is 0.77', 100, '<iframe data-aspect-ratio="x"></iframe>', 800],
    ['tall stays', 1200, '<iframe></iframe>', 1200],
  ])('Scribd: %s', (_name, current, html, expected) => {
    expect(scribdHeight(current, 360, firstOf(html, 'iframe'))).toBeCloseTo(expected, 5);
  });
});
