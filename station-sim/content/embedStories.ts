/*
 * Builds two fixed stories by hand instead of from the catalog. embedStoryDocument chooses a body
 * by story id and wraps it in a short set of story fields. The small builders resemble those in
 * elements.ts but draw ids from one counter for the whole module, so building a story again gives
 * its elements new ids.
 */
import { ANS_VERSION, SITE, type Ctx, type Json } from './elements';

/*
 * Stories that carry every embed kind, and one hostile story. Their embeds point at the
 * simulator's own stand-ins of the services (/sim-embeds/<service host>/...), so the recognition
 * rules (plain "contains" tests on the service's domain) pick them exactly as the real ones.
 */

export const EMBED_STORY_IDS = { everyKind: 'embeds-every-kind', hostile: 'embeds-hostile' } as const;

/**
 * The service's host becomes part of the path: 'twitter.com/wqzx/status/1' still contains its
 * domain, though the request goes to the simulator.
 */
const page = (ctx: Ctx, hostAndPath: string) => `${ctx.origin}/sim-embeds/${hostAndPath}`;

/**
 * Shared by all the prefixes and not reset between requests, so nothing should rely on an element
 * keeping its id.
 */
let counter = 0;
/**
 * Written in base 36, so counts 35 and 36 end in 'z' and '10'.
 */
const id = (prefix: string) => `${prefix}-${(counter++).toString(36)}`;
const raw = (content: string): Json => ({ _id: id('raw'), type: 'raw_html', content });
const text = (content: string): Json => ({ _id: id('text'), type: 'text', content });
/**
 * The subtype is stated on the element and again as the type inside raw_oembed.
 */
const oembed = (subtype: string, html: string): Json => ({
  _id: id('oembed'),
  type: 'oembed_response',
  subtype,
  raw_oembed: { type: subtype, html },
});

/**
 * Some services appear both as an oembed response and as raw HTML, to cover both forms. Sizes are
 * also given in different ways: width and height, height alone, h=450 in the address, a ratio of
 * 1.29, padding of 75%, or nothing. Keep that spread when editing. The last frame names the real
 * service directly instead of going through page().
 */
function everyKindBody(ctx: Ctx): Json[] {
  return [
    text('Every way a story can hold an outside post, player, document, form or chart.'),
    oembed(
      'instagram',
      `<blockquote class="instagram-media" data-instgrm-permalink="${page(ctx, 'www.instagram.com/p/WQZXharbor/')}?h=450" data-instgrm-version="14"><a href="${page(ctx, 'www.instagram.com/p/WQZXharbor/')}">A post shared by WQZX</a></blockquote>`,
    ),
    oembed('YouTube', `<iframe src="${page(ctx, 'www.youtube.com/embed/wqzx123')}" width="560" height="315"></iframe>`),
    oembed(
      'twitter',
      `<blockquote class="twitter-tweet"><p>High tide tonight at 9:42.</p><a href="${page(ctx, 'twitter.com/wqzx/status/1')}">March 3</a></blockquote>`,
    ),
    oembed('facebook-post', `<div class="fb-post" data-href="${page(ctx, 'www.facebook.com/wqzx/posts/1')}"></div>`),
    raw(`<blockquote class="twitter-tweet"><p>Road work on Route 9 ends Friday.</p></blockquote>`),
    raw(`<blockquote cite="${page(ctx, 'www.facebook.com/wqzx/posts/2')}"><p>Our crew at the harbor.</p></blockquote>`),
    raw(`<iframe src="${page(ctx, 'interactives.ap.org/embeds/election/')}" height="500"></iframe>`),
    raw(`<iframe src="${page(ctx, 'player.vimeo.com/video/42')}" width="640" height="360"></iframe>`),
    raw(
      `<iframe src="${page(ctx, 'www.scribd.com/embeds/77/content')}" height="400" data-aspect-ratio="1.29"></iframe>`,
    ),
    raw(`<iframe src="${page(ctx, 'form.jotform.com/2203')}" title="Tip line"></iframe>`),
    raw(
      `<div style="position:relative;padding-top:75%"><iframe src="${page(ctx, 'www.canva.com/design/DAFwqzx/view')}"></iframe></div>`,
    ),
    raw(`<div class="flourish-embed flourish-chart" data-src="visualisation/1001"></div>`),
    raw(`<div class="aptivada-widget" data-widget-id="55" data-widget-type="contest"></div>`),
    raw(`<div class="zeam-ugc-widget-frame-container" data-album-id="9"></div>`),
    raw(`<div class="powa" data-org="wqzx" data-uuid="v-1"></div>`),
    raw(`<iframe src="${page(ctx, 'maps.example/embed?h=300')}" width="600" height="300"></iframe>`),
    raw(`<iframe src="https://www.youtube.com/watch?v=wqzx456" width="560" height="315"></iframe>`),
  ];
}

/**
 * Tries markup in a text element, in raw HTML and in a framed page. Several scripts leave a mark
 * if they run, such as the title 'owned' or a stored 'owned' key, which makes a failure to contain
 * them visible. The separate try blocks let the second attempt run even when the first throws.
 */
function hostileBody(ctx: Ctx): Json[] {
  return [
    text(
      '<p onmouseover="window.top.document.title=\'owned\'">Hostile markup.</p><script>top.location="https://evil.example/"</script>',
    ),
    raw(
      `<div class="fb-post" onclick="top.location='https://evil.example/'"><a href="javascript:top.document.body.remove()">tap</a>` +
        `<script>try{top.document.title='owned'}catch(e){};try{parent.localStorage.setItem('owned','1')}catch(e){}</script></div>`,
    ),
    raw(`<iframe src="${page(ctx, 'hostile.example/reach.html')}" width="400" height="300"></iframe>`),
  ];
}

/** The document of one of these stories, or undefined for any other id. */
export function embedStoryDocument(ctx: Ctx, storyId: string): Json | undefined {
  const body =
    storyId === EMBED_STORY_IDS.everyKind
      ? everyKindBody(ctx)
      : storyId === EMBED_STORY_IDS.hostile
        ? hostileBody(ctx)
        : undefined;
  // Ends here for ids that are not one of the two, before any field is filled in.
  if (!body) return undefined;
  const url = `/news/local/${storyId}/`;
  // Both dates are one hour before the request (3,600,000 ms). There are no credits, taxonomy or
  // promo_items, so a reader of this document must manage without them.
  return {
    _id: storyId,
    type: 'story',
    version: ANS_VERSION,
    language: 'en',
    canonical_url: url,
    canonical_website: SITE,
    website_url: url,
    headlines: {
      basic: storyId === EMBED_STORY_IDS.hostile ? 'A story with hostile markup' : 'Every embed in one story',
    },
    first_publish_date: new Date(ctx.now - 3_600_000).toISOString(),
    display_date: new Date(ctx.now - 3_600_000).toISOString(),
    content_elements: body,
  };
}
