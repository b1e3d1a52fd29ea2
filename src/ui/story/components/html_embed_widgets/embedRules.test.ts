/*
 * Checks which embed kind `recognizeEmbed` picks for small pieces of HTML. Each table row is
 * parsed with htmlparser2, reduced to its first top-level element and compared by kind alone. A
 * separate case then checks which element and `src` are handed on when the match lies inside a
 * div.
 */
import { parseDocument } from 'htmlparser2';

import type { EmbedElement } from './embedMarkup';
import { recognizeEmbed } from './embedRules';

/**
 * Throws when the markup has no element, so a mistyped row fails here and cannot pass as a row
 * that expects `undefined`.
 */
function first(html: string): EmbedElement {
  const root = parseDocument(html) as unknown as EmbedElement;
  // Text nodes have no `name`, so text before the element is skipped. Only top-level nodes are
  // searched; nested ones stay reachable through `children`.
  const element = root.children.find((c): c is EmbedElement => 'name' in c);
  if (!element) throw new Error('no element');
  return element;
}

describe('embed recognition', () => {
  // Rows hold a title, the HTML and the expected kind, with `undefined` for markup that is no
  // embed. Some rows pin the order of the rules: the AP address with `youtube.com` in its query
  // matches two domains and must stay `apInteractive`. Others pin the limits: an unknown iframe is
  // generic on its own, but the same iframe inside a plain div gives nothing.
  it.each([
    ['iframe, AP interactive', '<iframe src="https://interactives.ap.org/embeds/x/"></iframe>', 'apInteractive'],
    ['iframe, YouTube', '<iframe src="https://www.youtube.com/embed/abc"></iframe>', 'youtube'],
    ['iframe, YouTube short link', '<iframe src="https://youtu.be/abc"></iframe>', 'youtube'],
    [
      'iframe, AP ahead of YouTube',
      '<iframe src="https://interactives.ap.org/?u=youtube.com"></iframe>',
      'apInteractive',
    ],
    ['iframe, Vimeo', '<iframe src="https://player.vimeo.com/video/1"></iframe>', 'vimeo'],
    ['iframe, Scribd', '<iframe src="https://www.scribd.com/embeds/1/content"></iframe>', 'scribd'],
    ['iframe, JotForm', '<iframe src="https://form.jotform.com/2233"></iframe>', 'jotForm'],
    ['iframe, Canva', '<iframe src="https://www.canva.com/design/DAF/view"></iframe>', 'canva'],
    ['iframe, anything else', '<iframe src="https://maps.example/embed"></iframe>', 'genericIframe'],
    ['iframe without src', '<iframe></iframe>', undefined],
    [
      'blockquote, tweet',
      '<blockquote class="twitter-tweet"><a href="https://twitter.com/x">x</a></blockquote>',
      'twitter',
    ],
    ['blockquote citing Facebook', '<blockquote cite="https://www.facebook.com/p/1"></blockquote>', 'facebook'],
    ['plain blockquote', '<blockquote>words</blockquote>', undefined],
    [
      'div, Canva behind top padding',
      '<div style="padding-top: 75%"><iframe src="https://canva.com/design/a"></iframe></div>',
      'canva',
    ],
    [
      'div, Vimeo behind padding',
      '<div style="padding:56% 0 0 0"><iframe src="https://player.vimeo.com/video/2"></iframe></div>',
      'vimeo',
    ],
    [
      'div, second iframe Vimeo',
      '<div><iframe src="https://a.example"></iframe><iframe src="https://vimeo.com/3"></iframe></div>',
      'vimeo',
    ],
    ['div, Flourish', '<div class="flourish-embed flourish-chart" data-src="visualisation/1"></div>', 'flourish'],
    ['div, Aptivada by class', '<div class="aptivada-widget"></div>', 'aptivada'],
    ['div, Aptivada by widget id', '<div data-widget-id="9"></div>', 'aptivada'],
    ['div, Syncbak by class', '<div class="zeam-ugc-widget-frame-container"></div>', 'syncbak'],
    ['div, Syncbak by album id', '<div data-album-id="5"></div>', 'syncbak'],
    ['div, fb-root', '<div id="fb-root"></div>', 'facebook'],
    ['div, any fb- class', '<div class="fb-comments"></div>', 'facebook'],
    [
      'div holding a Facebook quote',
      '<div><blockquote cite="https://facebook.com/x/posts/1"></blockquote></div>',
      'facebook',
    ],
    ['div, Arc player', '<div class="powa" data-org="wqzx"></div>', 'arcVideo'],
    ['div, goldfish player', '<div class="goldfish-player"></div>', 'arcVideo'],
    ['div, anything else', '<div class="note"><iframe src="https://a.example"></iframe></div>', undefined],
    ['other element', '<p>text</p>', undefined],
  ])('%s', (_name, html, kind) => {
    // The optional chaining turns a missing pick into `undefined`, which lets the same assertion
    // serve the rows that expect no embed.
    expect(recognizeEmbed(first(html))?.kind).toBe(kind);
  });

  // The table compares kinds only, so it would still pass if the div were returned in place of its
  // iframe.
  it('hands iframe members the iframe inside a div, with its src', () => {
    const pick = recognizeEmbed(
      first('<div style="padding-top:75%"><iframe src="https://canva.com/design/a"></iframe></div>'),
    );
    // The Canva member reads its aspect ratio from this element, so it matters which node arrives.
    expect(pick?.element.name).toBe('iframe');
    expect(pick?.src).toBe('https://canva.com/design/a');
  });
});
