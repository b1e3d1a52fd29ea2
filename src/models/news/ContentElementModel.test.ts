/*
 * Checks how body elements decode from fixture JSON, entering through
 * ContentElementModel.fromJson. Besides the plain field mapping, the cases pin down how far an
 * error spreads: some malformed parts empty the whole element, others only the nested record they
 * sit in. Each case builds its own fixture, changes one detail through overrides and compares the
 * result with the empty record or with the surviving fields.
 */
import { ContentElementModel, HeaderModel, ImageModel, ItemModel, StreamModel } from '.';
import {
  customEmbed,
  elementsOfEveryKind,
  gallery,
  image,
  link,
  linkList,
  list,
  listItem,
  livestreamConfig,
  quote,
  table,
  text,
  video,
} from '../../test/newsFixtures';
import { expectEmptyRecord, isEmptyRecord } from '../../test/newsSchema';

/**
 * Takes a single parameter, so when it is passed to map the index and array arguments are dropped.
 */
const decode = (json: unknown) => ContentElementModel.fromJson(json);

describe('image sizes', () => {
  // Overrides replace one size at a time; the other keeps the fixture's 1920 by 1080. Width is the
  // lenient one: 800.5 and the text '800' come through unchanged.
  test.each([
    ['a whole height is held', { height: 1080 }, 1080, 1920],
    ['a whole width is held', { width: 800 }, 1080, 800],
    ['a fractional width is held as it came', { width: 800.5 }, 1080, 800.5],
    ['a text width is held as that text', { width: '800' }, 1080, '800'],
  ])('%s', (_, overrides, height, width) => {
    const element = decode(image('photo', overrides));
    expect(element.height).toBe(height);
    expect(element.width).toBe(width);
    expect(element.url).toBe('https://cdn.wqzx.example/photo/photo.jpg');
  });

  // Height is strict where width is not: 1080.5 is refused although a width of 800.5 is held, and
  // the refusal costs the url and all other fields too.
  test.each([
    ['a fractional height', 1080.5],
    ['a text where the height number belongs', '1080'],
  ])('%s empties the whole element', (_, height) => {
    expectEmptyRecord(decode(image('photo', { height })));
  });
});

describe('element kinds', () => {
  test('every kind of body element decodes with its content keys', () => {
    const elements = elementsOfEveryKind().map(decode);
    // Comparing the filtered list with [] makes a failure print the elements that came out empty,
    // not just a count.
    expect(elements.filter(isEmptyRecord)).toEqual([]);
    // The order follows the fixture list, which ends with two custom embeds, so a kind added there
    // must be added here at the same position.
    expect(elements.map((element) => element.type)).toEqual([
      'text',
      'raw_html',
      'header',
      'image',
      'video',
      'gallery',
      'list',
      'link_list',
      'quote',
      'table',
      'correction',
      'interstitial_link',
      'oembed_response',
      'divider',
      'custom_embed',
      'custom_embed',
    ]);
  });

  test('a video holds its renditions, thumbnail and length', () => {
    const element = decode(video('v1'));
    expect(element.streams).toHaveLength(3);
    expect(element.streams?.[0]).toBeInstanceOf(StreamModel);
    expect(element.streams?.[0]?.url).toBe('https://cdn.wqzx.example/video/5400.mp4');
    expect(element.promoImage).toBeInstanceOf(ImageModel);
    expect(element.promoImage?.url).toBe('https://cdn.wqzx.example/photo/v1-thumb.jpg');
    expect(element.duration).toBe(93_000);
    expect(element.headlines?.basic).toBe('Video v1');
    expect(element.subtitles).not.toBeNull();
  });

  test('a gallery holds its images and a quote its quoted elements and citation', () => {
    const galleryElement = decode(gallery('g', [image('a'), image('b')]));
    expect(galleryElement.contentElements?.map((photo) => photo.url)).toEqual([
      'https://cdn.wqzx.example/photo/a.jpg',
      'https://cdn.wqzx.example/photo/b.jpg',
    ]);
    const quoted = decode(quote([text('Said.')], 'A Speaker'));
    expect(quoted.contentElements?.[0]?.content).toBe('Said.');
    expect(quoted.citation?.content).toBe('A Speaker');
  });

  // Covers both shapes of items: a nested list, where the inner item is reached through the outer
  // one, and links, whose description and image are records of their own.
  test('list items nest and link items keep their description, image and target', () => {
    const nested = decode(list([listItem('outer', { items: [listItem('inner')] })], 'ordered'));
    expect(nested.listType).toBe('ordered');
    expect(nested.items?.[0]).toBeInstanceOf(ItemModel);
    expect(nested.items?.[0]?.items[0]?.content).toBe('inner');

    const links = decode(linkList('Read more', [link('https://wqzx.example/a', 'Story A')], 'bootstrap-button'));
    const entry = links.items?.[0];
    expect([links.title, links.subtype]).toEqual(['Read more', 'bootstrap-button']);
    expect([entry?.url, entry?.description?.content, entry?.image?.url]).toEqual([
      'https://wqzx.example/a',
      'Story A',
      'https://cdn.wqzx.example/photo/link-7.jpg',
    ]);
  });

  // The item does not contain its own error: the number in list_type travels up through the item
  // to the element holding the list. Gallery images behave differently, see the containment cases.
  test('a list item with a wrong kind inside empties the element that holds the list', () => {
    expectEmptyRecord(decode(list([listItem('x', { list_type: 5 })])));
  });

  test('a custom embed keeps the configuration the story page reads', () => {
    const config = decode(customEmbed('quickplay-livestream', livestreamConfig())).embed?.config;
    // toEqual fails on additional keys with a defined value, so this also fixes which
    // configuration keys are held. The null uuid has to be listed for the same reason.
    expect(config).toEqual({
      channelId: 'ch-1',
      channelTitle: 'WQZX Live',
      isAutoplay: true,
      uuid: null,
      name: 'quickplay',
      website: 'wqzx',
    });
  });

  // The configuration has no containment of its own, so one value of the wrong kind inside it
  // takes the surrounding element down.
  test.each([
    ['"height" of 1.5', { height: 1.5 }],
    ['"customEmbedVersion" given as a text', { customEmbedVersion: '2' }],
    ['"expirationDate" given as a number', { expirationDate: 1700000000 }],
  ])('an embed configuration with %s empties the whole element', (_, overrides) => {
    expectEmptyRecord(decode(customEmbed('livestream', livestreamConfig(overrides))));
  });

  // Only the kind of expirationDate matters: the text 'soon' passes, while the number 1700000000
  // in the cases above does not.
  test('an embed configuration with an expiration text that is not a date is no error', () => {
    const element = decode(customEmbed('livestream', livestreamConfig({ expirationDate: 'soon' })));
    expect(element.embed?.config?.channelId).toBe('ch-1');
  });
});

describe('tables', () => {
  // The null row keeps its index as [], so the rows after it do not move up.
  test('a row that is null becomes an empty row in its place', () => {
    const element = decode(table(['Team', 'Score'], [['Home', '3'], null, ['Away', '1']]));
    expect(element.header?.map((cell) => cell.content)).toEqual(['Team', 'Score']);
    expect(element.rows?.map((row) => row.map((cell) => cell.content))).toEqual([['Home', '3'], [], ['Away', '1']]);
    expect(element.rows?.[0]?.[0]).toBeInstanceOf(HeaderModel);
  });

  // The tolerance for null stops at the row: [null] is fine as a missing row, but [[null]] holds a
  // missing cell and empties the element.
  test.each([
    ['a cell that is null', [[null]]],
    ['a cell that is a text', [['Home']]],
    ['a row that is an object', [{ content: 'Home' }]],
  ])('%s empties the element', (_, rows) => {
    expectEmptyRecord(decode({ type: 'table', rows }));
  });
});

describe('containment', () => {
  // Containment works per promo entry: basic is emptied by its text height, while its sibling
  // lead_art and the video's own headline survive.
  test('a malformed promo image empties the promo element only', () => {
    const element = decode(
      video('v1', { promo_items: { basic: image('p', { height: 'tall' }), lead_art: image('l') } }),
    );
    expect(element.headlines?.basic).toBe('Video v1');
    expectEmptyRecord(element.promoItems?.basic);
    expect(element.promoItems?.leadArt?.url).toBe('https://cdn.wqzx.example/photo/l.jpg');
  });

  // Keeping the place preserves the count and order of the images: the broken second one has a
  // null url, which the fallback prints as 'empty', and the third stays third.
  test('a malformed gallery image stays in its place as an empty element', () => {
    const element = decode(gallery('g', [image('a'), image('b', { caption: 7 }), image('c')]));
    expect(element.contentElements?.map((photo) => photo.url ?? 'empty')).toEqual([
      'https://cdn.wqzx.example/photo/a.jpg',
      'empty',
      'https://cdn.wqzx.example/photo/c.jpg',
    ]);
  });

  // These parts are checked but have no empty record to fall back on, so their errors reach the
  // element. The websites case shows that the check goes down to a key two levels deep.
  test.each([
    ['websites', { websites: { wqzx: { website_url: 5 } } }],
    ['planning', { planning: { scheduling: 'tomorrow' } }],
    ['workflow', { workflow: { status_code: '1' } }],
    ['source', { source: { system: 3 } }],
    ['owner', { owner: { sponsored: 'no' } }],
  ])('a validated-only key of the wrong kind under "%s" empties the whole element', (_, overrides) => {
    expectEmptyRecord(decode(image('photo', overrides)));
  });

  // The counterpart of the cases above: the url survives because each of these records catches its
  // own error. The const assertion keeps the field names as literals, which lets element[field]
  // type-check.
  test.each([
    ['credits', { credits: { by: 'Pat Reporter' } }, 'credits'],
    ['taxonomy', { taxonomy: { seo_keywords: [1] } }, 'taxonomy'],
    ['additional properties', { additional_properties: { galleryOrder: 1.5 } }, 'additionalProperties'],
    ['referent', { referent: { id: 9 } }, 'referent'],
  ] as const)('a contained %s record stops the error and empties only itself', (_, overrides, field) => {
    const element = decode(image('photo', overrides));
    expect(element.url).toBe('https://cdn.wqzx.example/photo/photo.jpg');
    expectEmptyRecord(element[field]);
  });

  // Containment one level further down: the numeric name fails in ByModel, whose fromJson returns
  // an empty person, so the credits record and the first person stay intact.
  test('a malformed credited person empties that person only', () => {
    const element = decode(image('photo', { credits: { by: [{ name: 'Ann', type: 'author' }, { name: 5 }] } }));
    expect(element.credits?.by?.[0]?.name).toBe('Ann');
    expectEmptyRecord(element.credits?.by?.[1]);
  });
});
