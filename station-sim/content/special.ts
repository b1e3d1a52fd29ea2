/*
 * Builds complete article bodies as arrays of JSON elements. Each builder calls the element
 * helpers in reading order and hands them the same Ids object, so the place of an element in the
 * array also decides when its id is drawn. Ctx gives the context for links and pictures, while the
 * catalog entries supply whatever varies from story to story. Optional parts are spread in as
 * arrays of zero or one element, which keeps undefined out of the result.
 */
import type { Entry } from './catalog';
import {
  correction,
  simPage,
  divider,
  gallery,
  header,
  image,
  interstitialLink,
  linkList,
  list,
  pictureName,
  promoBasic,
  quote,
  rawHtml,
  table,
  text,
  videoElement,
  canonicalUrl,
  type Ctx,
  type Ids,
  type Json,
} from './elements';

/**
 * The hand-written bodies: one story that holds every element type the story page draws, and one
 * full of the edge cases the decoder and the page must survive.
 */

/** The video playlist the every-element story embeds (served by the video API). */
export const PLAYLIST_UUID = 'harbor-city-weather-week';

/**
 * The wording is fixed and the arguments change only a few spots. Of e only the age is read, to
 * make the first picture one day older than the story: ageSeconds 3600 gives 3600 + 86400 = 90000.
 * The related stories fill up to three links, and a video adds one element in the middle of the
 * story, or nothing when it is undefined.
 */
export function everyElementBody(ctx: Ctx, ids: Ids, e: Entry, related: Entry[], video: Entry | undefined): Json[] {
  // Fewer than three related stories leave the later names undefined, which relatedLink turns into
  // no link. Entries past the third are ignored.
  const [first, second, third] = related;
  // Answers an array of one link or none, so the caller can spread it without a check. With
  // withImage the image key is present even when the story has no promo picture, then as an empty
  // string. Without it the key is left out altogether, as in the third related link.
  const relatedLink = (r: Entry | undefined, withImage: boolean) =>
    r
      ? [
          {
            content: r.headline,
            url: ctx.origin + canonicalUrl(r),
            description: r.summary,
            ...(withImage ? { image: String((promoBasic(ctx, r) ?? {}).url ?? '') } : {}),
          },
        ]
      : [];
  // Elements of one type take different shapes, so making them alike loses coverage: header levels
  // 2, 3, 4 and 6, a flat list and one with a nested list, quotes of one and two paragraphs,
  // gallery pictures with and without a photographer or caption. Some facts recur and must change
  // together. The table costs add up to the sum in the first paragraph: 2,900,000 + 780,000 +
  // 310,000 + 210,000 = 4,200,000 dollars. The wall's 1,900 feet come back in the clarification
  // near the end.
  return [
    text(
      ids,
      'The Harbor City council voted 7-2 on Tuesday to spend <b>$4.2 million</b> rebuilding the Eastport seawall, the 1,900-foot barrier between Dockside Drive and the bay. The money comes from the city’s capital fund &amp; a state resilience grant. ' +
        `<a href="${simPage(ctx, 'storm-team.html')}">Read the Storm Team’s flood guide</a>.`,
    ),
    header(ids, 'What the council approved', 2),
    text(
      ids,
      'The plan replaces the crumbling concrete wall with a taller steel-and-stone barrier and raises the walkway by <i>two feet</i>. Work would begin in April and take about 14 months.',
    ),
    image(ctx, ids.next(), {
      name: 'local-eastport-seawall-at-high-tide',
      width: 1280,
      height: 720,
      caption: 'Water tops the Eastport seawall during a king tide in October.',
      photographer: 'eli-navarro',
      ageSeconds: e.ageSeconds + 86400,
    }),
    list(
      ids,
      [
        'A new wall two feet taller than today’s',
        { content: 'A raised walkway with', items: ['benches every 200 feet', 'new lighting', 'two accessible ramps'] },
        'Storm drains with one-way valves, so the bay cannot back up into the street',
      ],
      false,
    ),
    header(ids, 'By the numbers', 3),
    table(
      ids,
      ['Item', 'Cost', 'Paid by'],
      [
        ['Steel and stone wall', '$2.9 million', 'Capital fund'],
        ['Raised walkway', '$780,000', 'State grant'],
        ['Storm drain valves', '$310,000', 'Capital fund'],
        ['Design and permits', '$210,000', 'State grant'],
      ],
    ),
    quote(
      ids,
      ['We have patched this wall for twenty years. It is time to build one that lasts.'],
      'Public Works Director Janet Osei',
      true,
    ),
    text(
      ids,
      'Residents of Dockside Drive have seen water in the street four times since 2019. “The last time, it came right up to my front step,” said Carla Mendes, who has lived on the block for 31 years.',
    ),
    ...(video ? [videoElement(ctx, video)] : []),
    gallery(ctx, ids, 'Eastport’s waterfront through the seasons', [
      {
        name: 'local-eastport-waterfront-in-winter',
        width: 1024,
        height: 768,
        caption: 'Ice along the seawall after January’s cold snap.',
        photographer: 'hannah-coyle',
      },
      { name: 'local-eastport-waterfront-in-spring', width: 1024, height: 768, caption: 'Fog over the bay in April.' },
      {
        name: 'local-eastport-waterfront-in-summer',
        width: 1024,
        height: 768,
        sized: false,
        caption: 'Families fish from the pier in July.',
        photographer: 'eli-navarro',
      },
      { name: 'local-eastport-waterfront-in-fall', width: 1024, height: 768 },
    ]),
    header(ids, 'How to get flood alerts', 4),
    list(
      ids,
      ['Open the WQZX app and go to Settings', 'Turn on weather alerts', 'Choose Eastport as your neighborhood'],
      true,
    ),
    rawHtml(
      ids,
      '<p><strong>Public meeting:</strong> Thursday at 6 p.m., Eastport Community Center, 40 Harbor Street.</p>' +
        '<ul><li>Maps of the new wall</li><li>The construction schedule</li></ul>' +
        '<button class="btn btn-primary btn-sm">Add to calendar</button>',
    ),
    quote(
      ids,
      [
        'The wall protects more than houses. It protects the businesses that keep this neighborhood going.',
        'We want the work done before the next storm season.',
      ],
      'Tanya Oduya, Eastport Merchants Association',
      false,
    ),
    linkList(ids, 'Related coverage', 'default', [
      ...relatedLink(first, true),
      ...relatedLink(second, true),
      ...relatedLink(third, false),
    ]),
    linkList(ids, 'Get involved', 'link_list/btn_btn-primary/2', [
      { content: 'Send us a tip', url: simPage(ctx, 'news-tip.html') },
      { content: 'Watch WQZX live', url: simPage(ctx, 'watch-live.html') },
      { content: 'Storm Team flood guide', url: simPage(ctx, 'storm-team.html') },
      { content: 'Traffic cameras', url: simPage(ctx, 'traffic-cams.html') },
    ]),
    interstitialLink(ids, 'Read the Storm Team’s guide to king tides', simPage(ctx, 'storm-team.html')),
    correction(
      ids,
      'Clarification',
      'An earlier version of this story gave the wrong length for the wall. It is 1,900 feet long.',
    ),
    divider(ids),
    {
      _id: ids.next(),
      type: 'custom_embed',
      subtype: 'Video Playlist',
      embed: { id: PLAYLIST_UUID, config: { uuid: PLAYLIST_UUID } },
    },
    header(ids, 'About this story', 6),
    text(
      ids,
      'Marcus Ibarra and Dana Whitfield reported this story. Have a tip? Email the newsroom at news@wqzx.example.',
    ),
  ];
}

/**
 * Takes no catalog entry, so the wording is the same whichever story uses it. Elements whose type
 * or subtype is itself the odd part are written as object literals and must call ids.next()
 * themselves.
 */
export function edgeCaseBody(ctx: Ctx, ids: Ids): Json[] {
  // Tidying a value here removes a case: a header with no level, one with 7, past HTML's h6, and
  // one with the string '3'; a null table row and a row of two cells under three columns; an empty
  // object among list items and lists nested three deep; a quote without a speaker; an empty text;
  // a link with an empty url. In the first council picture, height and caption must stand after
  // the spread, because later keys win: the 720 passed to the helper gives way to 720.5.
  return [
    {
      _id: ids.next(),
      type: 'TEXT',
      // A literal backslash-u escape, a doubly escaped ampersand, a non-breaking space and a literal backslash-n.
      content:
        'The council met for almost seven hours on Tuesday. Caf\\u00e9 owners, bus riders &amp;amp; parents all spoke during public comment.&nbsp;Here is how each item went.\\nThe next meeting is in two weeks.',
    },
    header(ids, 'Short-term rentals'),
    text(
      ids,
      'Owners in Old Harbor will need a permit and can rent for no more than 120 nights a year. The vote was 5-4.',
    ),
    header(ids, 'Vote breakdown', 7),
    table(
      ids,
      ['Member', 'Ward', 'Vote'],
      [
        ['Raymond Tull', '4th', 'Yes'],
        null,
        ['Gloria Ashworth', '2nd'],
        ['Omar Patel', '1st', 'No'],
        ['Ines Carvalho', '5th', 'Yes'],
      ],
    ),
    header(ids, 'Everything else', '3'),
    list(
      ids,
      [
        'Approved the bus shelter contract',
        {},
        'Delayed the parking study until spring',
        {
          content: 'Sent three items back to committee',
          items: ['Tree ordinance', 'Noise rules', { content: 'Sidewalk cafés', items: ['Winter permits'] }],
        },
      ],
      true,
    ),
    quote(
      ids,
      ['I have been coming to these meetings for 30 years, and tonight was one for the books.'],
      undefined,
      false,
    ),
    { _id: ids.next(), type: 'poll', content: 'Should council meetings end by 10 p.m.?' },
    {
      ...image(ctx, ids.next(), { name: 'politics-council-chamber-late-night', width: 1280, height: 720 }),
      height: 720.5,
      caption: 'A picture whose height has a fraction: the element decodes empty and is not shown.',
    },
    {
      _id: ids.next(),
      type: 'custom_embed',
      subtype: 'weather-widget',
      embed: { id: 'wx-radar-1', url: simPage(ctx, 'storm-team.html'), config: { name: 'Harbor City radar' } },
    },
    linkList(ids, 'Agenda documents', 'compact', [{ content: 'Full agenda', url: simPage(ctx, 'contact-us.html') }]),
    text(ids, ''),
    image(ctx, ids.next(), {
      name: 'politics-city-hall-steps',
      width: 640,
      height: 360,
      sized: false,
      original: false,
    }),
    text(
      ids,
      '<p>Members also honored <em>Lantern Hill’s</em> crossing guards. <span class="hl_yellow">New:</span> the <code>311</code> app now shows meeting agendas.</p>' +
        '<table><tr><td>Meeting length</td><th>6 hours, 52 minutes</th><td>record</td></tr></table>',
    ),
    correction(
      ids,
      'Correction',
      'An earlier version of this story misstated the vote on the bus shelter contract. It passed 6-3.',
    ),
    linkList(ids, 'Watch and read', 'link_list/btn_btn-secondary/1', [
      { content: 'Watch the meeting', url: simPage(ctx, 'watch-live.html') },
      { content: 'A link without an address', url: '' },
      { content: 'Contact your council member', url: simPage(ctx, 'contact-us.html') },
    ]),
    divider(ids),
    text(ids, 'Lena Kowalczyk covers City Hall for WQZX.'),
  ];
}

/**
 * The title and entries pair is taken apart in the signature: title heads the closing list and
 * entries are its lines. A missing sponsor has two fallbacks, an empty picture caption and the
 * words "our sponsor" in the last notice, so the word undefined does not end up in the text. With
 * no paragraphs, the picture is followed directly by the video or the list heading.
 */
export function sponsoredBody(
  ctx: Ctx,
  ids: Ids,
  e: Entry,
  paragraphs: string[],
  [title, entries]: [string, string[]],
  video: Entry | undefined,
): Json[] {
  // The length follows from the input: three paragraphs and a video give 2 + 3 + 1 + 3 = 9
  // elements, and 8 without the video. The picture name is the entry's own with "-inside"
  // appended, so the body asks for a different picture than the entry's plain name would.
  return [
    text(ids, `<b>${e.summary}</b>`),
    image(ctx, ids.next(), { name: `${pictureName(e)}-inside`, width: 1280, height: 720, caption: e.sponsor ?? '' }),
    ...paragraphs.map((p) => text(ids, p)),
    // A sponsor's video: a sponsored story shows no text below it.
    ...(video ? [videoElement(ctx, video)] : []),
    header(ids, title, 3),
    list(ids, entries, false),
    text(
      ids,
      `<i>This content is provided by ${e.sponsor ?? 'our sponsor'}. The WQZX newsroom was not involved in its creation.</i>`,
    ),
  ];
}
