import { PLAYLIST_UUID } from './special';
import { Ids, SITE, picture, servedStory, simPage, type Ctx, type Json } from './elements';

/*
 * Stories for the story page's own cases, served by id only (an alert's story_id opens them): a
 * Quickplay livestream as lead art, a Quickplay channel inside the body, and hostile markup.
 */

export const READING_STORY_IDS = {
  liveLead: 'story-live-lead',
  liveInline: 'story-live-inline',
  hostile: 'story-hostile-markup',
  oddSizes: 'story-odd-sizes',
  bordersAndPaths: 'story-borders-and-paths',
} as const;

/** The channels of the video platform stand-in (station-sim/video/catalog.ts) the stories carry. */
export const LEAD_CHANNEL = { id: 'wqzx-1', title: 'WQZX News Now' } as const;
/**
 * Used inside the body with autoplay off, while LEAD_CHANNEL is lead art with autoplay on. The two
 * ids must stay different for the embeds to be told apart: quickplay-wqzx-2 here, quickplay-wqzx-1
 * there.
 */
export const INLINE_CHANNEL = { id: 'wqzx-2', title: 'WQZX Weather 24/7' } as const;

/** What the hostile story's script, handlers and links would set on the app's window if they ever ran. */
export const HOSTILE_FLAG = '__wqzxOwned';

/**
 * The content goes in exactly as given, neither wrapped nor escaped, so a caller may pass plain
 * text or markup. The hostile and deep stories depend on this.
 */
const para = (ids: Ids, content: string): Json => ({ _id: ids.next(), type: 'text', content });

/**
 * The channel id is written twice, bare as config.channelId and prefixed as embed.id, so wqzx-1
 * also becomes quickplay-wqzx-1. The title likewise fills both channelTitle and name; a change to
 * either value has to reach both places.
 */
function livestreamEmbed(ids: Ids, channel: { id: string; title: string }, isAutoplay: boolean): Json {
  return {
    _id: ids.next(),
    type: 'custom_embed',
    subtype: 'quickplay-livestream',
    embed: {
      id: `quickplay-${channel.id}`,
      url: '',
      config: {
        channelId: channel.id,
        channelTitle: channel.title,
        name: channel.title,
        website: SITE,
        isAutoplay,
      },
    },
  };
}

/**
 * The size passed to picture is repeated as the element's width and height. Change all of them
 * together, or the document declares another size than the one it asked the picture for.
 */
function promoImage(ctx: Ctx, ids: Ids, name: string, caption: string): Json {
  return {
    _id: ids.next(),
    type: 'image',
    url: picture(ctx, name, 1280, 720),
    width: 1280,
    height: 720,
    caption,
  };
}

/**
 * Properties are evaluated in the order written, so the image draws its id first, then the
 * livestream, then the body from top to bottom. An element inserted in the middle moves every
 * later one to a later ids.next() call.
 */
function liveLead(ctx: Ctx, ids: Ids): Json {
  return {
    promo_items: {
      basic: promoImage(ctx, ids, 'harbor-live-desk', 'The WQZX news desk.'),
      lead_art: livestreamEmbed(ids, LEAD_CHANNEL, true),
    },
    content_elements: [
      para(ids, 'WQZX News Now is streaming live coverage of the Harbor Bridge reopening ceremony.'),
      para(
        ids,
        'Crews finished the last lane of the deck on Sunday, two weeks ahead of schedule. Mayor Marchetti cuts the ribbon at noon.',
      ),
      para(ids, 'Below, the week’s weather videos: playing one hands the player over from the livestream.'),
      {
        _id: ids.next(),
        type: 'custom_embed',
        subtype: 'Video Playlist',
        embed: { id: PLAYLIST_UUID, config: { uuid: PLAYLIST_UUID } },
      },
      para(ids, 'Traffic on the bridge is expected to return to normal by the evening rush.'),
    ],
  };
}

function liveInline(ctx: Ctx, ids: Ids): Json {
  // One object serves as both basic and lead_art, so ids.next() runs once for it and both places
  // carry the same _id. A change made in place to one would show in the other.
  const basic = promoImage(ctx, ids, 'weather-storm-team-radar', 'Storm Team radar at noon.');
  return {
    promo_items: { basic, lead_art: basic },
    content_elements: [
      para(ids, 'A line of strong storms is moving across Harbor County this afternoon.'),
      para(ids, 'Watch the Storm Team’s live coverage right here:'),
      livestreamEmbed(ids, INLINE_CHANNEL, false),
      para(ids, 'Gusts of 50 mph are possible along the waterfront. Secure loose outdoor furniture before 4 p.m.'),
    ],
  };
}

/** Markup nested `depth` levels deep, each level a `tag` around the next. */
const nested = (tag: string, depth: number, inner: string) =>
  `<${tag}>`.repeat(depth) + inner + `</${tag}>`.repeat(depth);

/** An ANS list whose items hold lists `depth` levels deep: past the decoder's depth limit it decodes empty. */
function deepList(ids: Ids, depth: number): Json {
  // Building starts at the bottom and wraps outwards, which needs no recursion however large the
  // depth. The bottom text and the inner lists get no _id; only the outermost list does.
  let items: Json[] = [{ type: 'text', content: 'the bottom' }];
  // Each pass puts the former items into a new list and makes that list the only item. The return
  // adds one list more, so a depth of 2 gives three lists around the text, and 200 gives 201.
  for (let i = 0; i < depth; i++) items = [{ type: 'list', list_type: 'unordered', items }];
  return { _id: ids.next(), type: 'list', list_type: 'unordered', items };
}

/**
 * Plain paragraphs open and close the story, so a reader of the page can tell whether the elements
 * between them stopped the rest from being drawn. Between them stand active markup, broken markup,
 * very deep nesting, and elements whose level, size or type is out of range, unknown, of the wrong
 * kind or absent.
 */
function hostile(ctx: Ctx, ids: Ids): Json {
  // Expands to window.__wqzxOwned=1. It contains no quotes, so it fits into the double-quoted
  // attributes below without ending them, and the same text works in a script, a handler or a
  // javascript address.
  const set = `window.${HOSTILE_FLAG}=1`;
  return {
    content_elements: [
      para(ids, 'This story is full of markup that must never run. Everything sound in it is drawn.'),
      para(
        ids,
        `<p>Before the script.</p><script>${set};alert('script')</script><p>After the script.</p>` +
          `<style>body{display:none}</style><p onclick="${set}" onmouseover="${set}">A paragraph with handlers.</p>` +
          `<img src="x" onerror="${set};alert('img')"><svg onload="${set}"></svg>`,
      ),
      para(
        ids,
        `<p>Links: <a href="javascript:${set};alert('link')">a javascript link</a>, ` +
          `<a href=" JaVaScRiPt:${set}">a disguised one</a>, ` +
          `<a href="data:text/html,<script>${set}</script>">a data link</a>, ` +
          `<a href="${simPage(ctx, 'contact-us.html')}">a sound link</a>.</p>`,
      ),
      {
        _id: ids.next(),
        type: 'interstitial_link',
        content: 'An interstitial link to javascript',
        url: `javascript:${set}`,
      },
      {
        _id: ids.next(),
        type: 'link_list',
        subtype: 'link_list/btn_btn-primary/2',
        title: 'Buttons that lead nowhere',
        items: [
          { _id: ids.next(), type: 'interstitial_link', content: 'A javascript button', url: `javascript:${set}` },
          { _id: ids.next(), type: 'interstitial_link', content: 'A file button', url: 'file:///etc/passwd' },
        ],
      },
      para(
        ids,
        '<p><b><i>Broken markup: unclosed tags<p>a stray close</div></span>' +
          '<table><tr><td>a cell<td>another<tr><td>a row without end' +
          '<a href=noquotes>an unquoted attribute</a><p <<>> &bogus; &#xFFFFFFFF; &#0;',
      ),
      para(ids, `<p>${'W'.repeat(4000)}</p>`),
      para(ids, nested('span', 400, 'Text at the bottom of 400 nested spans.')),
      para(ids, nested('ul', 60, '<li>An item at the bottom of 60 nested lists.</li>')),
      // A plain div is no embed, so neither it nor what it holds is drawn.
      para(ids, nested('div', 400, 'Text at the bottom of 400 nested divs.')),
      { _id: ids.next(), type: 'header', level: 999999, content: 'A header at level 999999' },
      { _id: ids.next(), type: 'header', level: -3, content: 'A header at level -3' },
      {
        _id: ids.next(),
        type: 'image',
        url: picture(ctx, 'harbor-odd-sizes', 640, 360),
        width: 1e9,
        height: 2,
        caption: 'A picture that claims to be a billion points wide.',
      },
      { _id: ids.next(), type: 'hologram', content: '<p>An element type nobody knows.</p>' },
      { _id: ids.next(), type: 42, content: 'A type that is a number.' },
      { _id: ids.next(), content: 'An element without a type.' },
      deepList(ids, 200),
      { _id: ids.next(), type: 'custom_embed', subtype: 'quickplay-livestream', embed: { config: { channelId: 7 } } },
      para(ids, 'The end of the hostile story.'),
    ],
  };
}

/** Inline styles that ask for sizes no page can hold, between two links. */
function oddSizes(ctx: Ctx, ids: Ids): Json {
  const link = (label: string) => `<p><a href="${simPage(ctx, 'contact-us.html')}">${label}</a></p>`;
  // The links stand first and last on purpose. A margin of -5000px would pull its paragraph over
  // the upper link, and the huge type or the 9999px padding would push the lower one far down, so
  // both show whether the sizes were held back.
  return {
    content_elements: [
      para(ids, link('A link above the huge type')),
      para(ids, '<p style="font-size:99999px;line-height:-5px">Huge type asked for.</p>'),
      para(ids, '<p style="margin-top:-5000px;padding:0 0 9999px 0">A paragraph pulled up over the page.</p>'),
      para(ids, link('A link below the huge type')),
    ],
  };
}

/** Borders as big as pages, and links written as the station's own paths. */
function bordersAndPaths(ctx: Ctx, ids: Ids): Json {
  const link = (label: string) => `<p><a href="${simPage(ctx, 'contact-us.html')}">${label}</a></p>`;
  const host = ctx.origin.replace(/^[a-z]+:/i, '');
  // The same 8000px is requested through the shorthand, the width alone, single sides, an outline
  // and an inline span, because a limit on one of these properties would not cover the others.
  return {
    content_elements: [
      para(ids, link('A link above the boxes')),
      para(ids, '<p style="border: 8000px solid red">A paragraph with an 8,000 px border.</p>'),
      para(ids, '<p style="border-width: 8000px; border-style: solid">A paragraph with 8,000 px border widths.</p>'),
      para(
        ids,
        '<p style="border-top-width: 8000px; border-bottom: 8000px solid; border-left: 8000px solid blue">' +
          'A paragraph with 8,000 px borders on its sides.</p>',
      ),
      para(ids, '<p style="outline: 8000px solid green; outline-width: 8000px">A paragraph with an outline.</p>'),
      para(ids, 'A line with <span style="border: 8000px solid orange">a boxed word</span> inside it.'),
      para(
        ids,
        '<p><a href="/sim-assets/pages/careers.html">A link to a path of the site</a> and ' +
          `<a href="${host}/sim-assets/pages/community-calendar.html">a protocol-relative link</a>.</p>`,
      ),
      para(ids, link('A link below the boxes')),
    ],
  };
}

/** Inline tags taking turns, `depth` of them around the text. */
function nestedInline(depth: number, inner: string): string {
  const tags = ['i', 'em', 'strong', 'u', 'span', 'b', 's', 'small'];
  // The remainder wraps around the list of eight, so index 8 is i again. With a depth of 800 each
  // tag is used 100 times.
  const at = (i: number) => tags[i % tags.length] as string;
  let open = '';
  let close = '';
  for (let i = 0; i < depth; i++) {
    open += `<${at(i)}>`;
    // Closing tags are put in front while opening tags are added behind, which keeps the nesting
    // correct: a depth of 3 opens i, em, strong and closes strong, em, i. A depth of 0 leaves the
    // text unwrapped.
    close = `</${at(i)}>` + close;
  }
  return open + inner + close;
}

/**
 * Stories whose one text element nests far deeper than any renderer can follow; each must still
 * open with its text, its end and its footer in reach. `bottom` is the text at the deepest point.
 */
export const DEEP_STORIES = [
  { id: 'story-deep-bold', depth: '1,500 nested b tags', make: (t: string) => nested('b', 1500, t) },
  { id: 'story-unclosed-bold', depth: '3,000 unclosed b tags', make: (t: string) => '<b>'.repeat(3000) + t },
  { id: 'story-deep-spans', depth: '2,000 nested spans', make: (t: string) => nested('span', 2000, t) },
  { id: 'story-deep-lists', depth: '1,000 nested lists', make: (t: string) => nested('ul', 1000, `<li>${t}</li>`) },
  { id: 'story-deep-inline', depth: '800 nested inline tags', make: (t: string) => nestedInline(800, t) },
  {
    id: 'story-nested-lists',
    depth: '200 nested lists, an item at each level',
    // Each repeat opens a list, completes one item and leaves the list open, so the next list sits
    // directly inside it rather than inside an item. That makes 201 items: one per level and the
    // bottom text. The count of closing tags must match the 200 openings.
    make: (t: string) => '<ul><li>A level of the list</li>'.repeat(200) + `<li>${t}</li>` + '</ul>'.repeat(200),
  },
].map((story) => ({ ...story, bottom: `Text at the bottom of ${story.depth}.` }));

/**
 * Returns a builder instead of a document, so that it fits the body field of STORIES and
 * story.make runs only when the story is requested. The context goes unused because these stories
 * hold no picture or link.
 */
function deepStory(story: (typeof DEEP_STORIES)[number]) {
  return (_ctx: Ctx, ids: Ids): Json => ({
    content_elements: [
      para(ids, `<p>This story holds ${story.depth} in one paragraph.</p>`),
      para(ids, story.make(story.bottom)),
      para(ids, '<p>The paragraph after the deep one.</p>'),
    ],
  });
}

/**
 * The generated entries are spread in last, so a deep story that reused one of the ids above would
 * silently replace that entry. DEEP_STORIES is read while this object is created and therefore has
 * to be defined before it.
 */
const STORIES: Record<string, { headline: string; body: (ctx: Ctx, ids: Ids) => Json }> = {
  [READING_STORY_IDS.liveLead]: { headline: 'Watch live: The Harbor Bridge reopens', body: liveLead },
  [READING_STORY_IDS.liveInline]: { headline: 'Storms roll across Harbor County', body: liveInline },
  [READING_STORY_IDS.hostile]: { headline: 'A story whose text fights back', body: hostile },
  [READING_STORY_IDS.oddSizes]: { headline: 'A story whose text asks for odd sizes', body: oddSizes },
  [READING_STORY_IDS.bordersAndPaths]: { headline: 'Boxes as big as pages, and links by path', body: bordersAndPaths },
  ...Object.fromEntries(
    DEEP_STORIES.map((story) => [story.id, { headline: `Deep markup: ${story.depth}`, body: deepStory(story) }]),
  ),
};

/** The document of one of these stories, or undefined for any other id. */
export function readingStoryDocument(ctx: Ctx, storyId: string): Json | undefined {
  const story = STORIES[storyId];
  if (!story) return undefined;
  // A new Ids is made for each call, named after the story, so no id state carries over from one
  // request to the next.
  return servedStory(
    ctx,
    storyId,
    {
      headline: story.headline,
      section: { path: '/news/local', name: 'Local News' },
      copyright: 'Copyright WQZX-TV. All rights reserved.',
    },
    story.body(ctx, new Ids(`reading:${storyId}`)),
  );
}
