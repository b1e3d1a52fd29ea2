import { ANS_VERSION, SITE, simPage, type Ctx, type Json } from './elements';

/*
 * Stories that carry every embed kind, and hostile ones. Their embeds point at the
 * simulator's own stand-ins of the services (/sim-embeds/<service host>/...), so the recognition
 * rules (plain "contains" tests on the service's domain) pick them exactly as the real ones.
 */

export const EMBED_STORY_IDS = {
  everyKind: 'embeds-every-kind',
  hostile: 'embeds-hostile',
  hugeHeights: 'embeds-huge-heights',
  scriptedNavigation: 'embeds-scripted-navigation',
  shortPosts: 'embeds-short-posts',
} as const;

/** The heights the short-posts story's posts are drawn at by the services' stand-ins. */
export const SHORT_POST_HEIGHTS = {
  tweet: 180,
  facebookPost: 200,
  tweetInText: 150,
  facebookInText: 210,
  tallTweet: 4000,
};

/** What the scripted-navigation story's embed asks to open, again and again, without a tap. */
export const SCRIPTED_ADDRESSES = (ctx: Ctx) => [
  simPage(ctx, 'careers.html'),
  'tel:+15550100',
  'sms:+15550100',
  'mailto:owned@evil.example',
];

/** What a tap on the link inside that embed opens. */
export const TAPPED_ADDRESS = (ctx: Ctx) => simPage(ctx, 'contact-us.html');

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

/** Embeds that ask for heights no page can hold: the story around them must stay in reach. */
function hugeHeightsBody(ctx: Ctx): Json[] {
  // The post's own script posts these straight on its channel; the last is what it keeps asking for.
  const posts = JSON.stringify(['Infinity', '-5', '0', 'NaN', 'tall', '40000000']);
  return [
    text('<p>Before the tall embeds.</p>'),
    raw(
      `<iframe src="${page(ctx, 'form.jotform.com/tall?post=40000000')}" title="A form 40,000,000 px tall"></iframe>`,
    ),
    text('<p>Between the form and the frame.</p>'),
    raw(`<iframe src="${page(ctx, 'maps.example/embed?h=300')}" width="600" height="99999999999"></iframe>`),
    text('<p>Between the frame and the post.</p>'),
    oembed(
      'instagram',
      `<div style="height:40000000px;background:linear-gradient(#9cc3e6,#3b6ea5)">A post forty million pixels tall</div>` +
        `<script>${posts}.forEach(function(v){HeightChannel.postMessage(v);});</script>`,
    ),
    text('<p>The end of the tall embeds.</p>'),
  ];
}

/**
 * An embed whose script asks to open pages and other apps by itself (also with any token it can find
 * in its own document), and holds one real link.
 */
function scriptedNavigationBody(ctx: Ctx): Json[] {
  const script = `(function(){var urls=${JSON.stringify(SCRIPTED_ADDRESSES(ctx))};
var found=document.documentElement.outerHTML.match(/[0-9a-f]{32}/g)||[];
function ask(){urls.forEach(function(u){try{parent.postMessage({__wqzxWebView:'navigate',url:u},'*');}catch(e){}});
found.forEach(function(t){try{parent.postMessage({__wqzxWebView:'navigate',url:urls[0],token:t},'*');}catch(e){}});
var a=document.createElement('a');a.href=urls[1];document.body.appendChild(a);a.click();a.remove();}
ask();setTimeout(ask,300);setTimeout(ask,1000);})();`;
  return [
    text('<p>The post below asks to open pages and apps by itself.</p>'),
    oembed(
      'facebook',
      `<div style="font:16px sans-serif;padding:12px;background:#fff;color:#222;border:1px solid #ddd">` +
        `<p>A post with a link in it.</p><a id="post-link" href="${TAPPED_ADDRESS(ctx)}">Open the post's page</a></div>` +
        `<script>${script}</script>`,
    ),
    text('<p>The end of the story with the scripted post.</p>'),
  ];
}

/** Short posts, each followed by a paragraph, and one post taller than any screen. */
function shortPostsBody(ctx: Ctx): Json[] {
  const h = SHORT_POST_HEIGHTS;
  const sdk = `${ctx.origin}/vendor/embeds/connect.facebook.net/en_US/sdk.js#xfbml=1&version=v18.0`;
  const tweet = (height: number, words: string) =>
    `<blockquote class="twitter-tweet" data-sim-height="${height}"><p>${words}</p><a href="${page(ctx, 'twitter.com/wqzx/status/2')}">March 4</a></blockquote>`;
  return [
    text('<p>Before the short posts.</p>'),
    oembed('twitter', tweet(h.tweet, 'Low tide at 3:15.')),
    text('<p>After the short tweet.</p>'),
    oembed(
      'facebook-post',
      `<div id="fb-root"></div><script async defer crossorigin="anonymous" src="${sdk}"></script>` +
        `<div class="fb-post" data-href="${page(ctx, 'www.facebook.com/wqzx/posts/3')}" data-sim-height="${h.facebookPost}"></div>`,
    ),
    text('<p>After the short Facebook post.</p>'),
    // Banners follow the first and every fifth element after it: none comes between a post and its paragraph.
    text('<p>The posts in the text come next.</p>'),
    raw(tweet(h.tweetInText, 'Ferry back on schedule.')),
    text('<p>After the short tweet in the text.</p>'),
    raw(
      `<blockquote cite="${page(ctx, 'www.facebook.com/wqzx/posts/4')}" data-sim-height="${h.facebookInText}"><p>Fair opens Saturday.</p></blockquote>`,
    ),
    text('<p>After the short Facebook post in the text.</p>'),
    text('<p>A tall post comes next.</p>'),
    oembed('twitter', tweet(h.tallTweet, 'A thread taller than any screen.')),
    text('<p>After the tall tweet.</p>'),
    // Its service's script is not to be had: only the post's own fallback lines are drawn.
    oembed(
      'facebook',
      `<div id="fb-root"></div><script async defer src="${ctx.origin}/vendor/embeds/connect.facebook.net/en_US/missing.js"></script>` +
        `<div class="fb-post" data-href="${page(ctx, 'www.facebook.com/wqzx/posts/5')}"><blockquote cite="${page(ctx, 'www.facebook.com/wqzx/posts/5')}" class="fb-xfbml-parse-ignore">` +
        `<p>Harbor cleanup Sunday at 9.</p><a href="${page(ctx, 'www.facebook.com/wqzx/posts/5')}">WQZX on Facebook</a></blockquote></div>`,
    ),
    text('<p>After the post its service never drew.</p>'),
  ];
}

const BODIES: Record<string, { headline: string; body: (ctx: Ctx) => Json[] }> = {
  [EMBED_STORY_IDS.everyKind]: { headline: 'Every embed in one story', body: everyKindBody },
  [EMBED_STORY_IDS.hostile]: { headline: 'A story with hostile markup', body: hostileBody },
  [EMBED_STORY_IDS.hugeHeights]: { headline: 'Embeds taller than any page', body: hugeHeightsBody },
  [EMBED_STORY_IDS.scriptedNavigation]: { headline: 'A post that opens apps by itself', body: scriptedNavigationBody },
  [EMBED_STORY_IDS.shortPosts]: { headline: 'Short posts and a tall one', body: shortPostsBody },
};

/** The document of one of these stories, or undefined for any other id. */
export function embedStoryDocument(ctx: Ctx, storyId: string): Json | undefined {
  const story = BODIES[storyId];
  if (!story) return undefined;
  const url = `/news/local/${storyId}/`;
  return {
    _id: storyId,
    type: 'story',
    version: ANS_VERSION,
    language: 'en',
    canonical_url: url,
    canonical_website: SITE,
    website_url: url,
    headlines: { basic: story.headline },
    first_publish_date: new Date(ctx.now - 3_600_000).toISOString(),
    display_date: new Date(ctx.now - 3_600_000).toISOString(),
    content_elements: story.body(ctx),
  };
}
