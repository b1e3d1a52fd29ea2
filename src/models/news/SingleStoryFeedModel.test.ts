/*
 * Checks how a story document decodes, and above all how far the damage of one malformed value
 * spreads. Each test takes a fixture story, overrides one part and decodes it through fromJson.
 * Values checked while the document is being built empty the whole of it; values behind deferred
 * fields empty just the nested record. The expectations mark which fields belong to which group,
 * so moving a field from one to the other shows up here.
 */
import { ContentElementModel, SingleStoryFeedModel, WebsitesModel } from '.';
import { author, authorWithByline, credits, image, promoItems, story, text, video } from '../../test/newsFixtures';
import { expectEmptyRecord } from '../../test/newsSchema';

const decode = (json: unknown) => SingleStoryFeedModel.fromJson(json);

describe('the story body', () => {
  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('"content_elements" %s gives an empty list', (_, body) => {
    const json = story('s1');
    // Removes the key itself, as JSON has no undefined value to put in its place.
    if (body === undefined) delete json.content_elements;
    else json.content_elements = body;
    // Absent and null skip the assignment and read the registered default; the empty array goes
    // through objectList. All three must look alike to a reader.
    expect(decode(json).contentElements).toEqual([]);
  });

  test('a document that failed to decode has an empty field instead of a list', () => {
    // A number where a text belongs makes the constructor throw, and fromJson swaps the document
    // for an empty record.
    const failed = decode(story('s1', { canonical_url: 42 }));
    expectEmptyRecord(failed);
    // Null lets a reader tell a failed document from a story that merely has no body.
    expect(failed.contentElements).toBeNull();
  });

  test('elements keep their order, and a malformed one stays in its place as an empty element', () => {
    const body = decode(
      story('s1', { content_elements: [text('one'), image('p', { height: 'tall' }), text('two')] }),
    ).contentElements;
    // The null in the middle keeps position 1 occupied, so 'two' stays at index 2 instead of
    // moving up.
    expect(body?.map((element) => element.content)).toEqual(['one', null, 'two']);
    expect(body?.[1]).toBeInstanceOf(ContentElementModel);
    expectEmptyRecord(body?.[1]);
  });
});

describe('document fields', () => {
  test('a whole story holds what the cards and the story page read', () => {
    const document = decode(story('s1', { promo_items: promoItems(image('promo'), { lead_art: video('lead') }) }));
    expect(document.id).toBe('s1');
    expect(document.type).toBe('story');
    expect(document.canonicalUrl).toBe('/news/s1/');
    expect(document.headlines?.basic).toBe('Headline of s1');
    expect(document.credits?.by?.[0]?.name).toBe('Pat Reporter');
    // Two deferred steps lie behind this value: the promo items are decoded from the document's
    // slot, then the image from theirs.
    expect(document.promoItems?.basic?.url).toBe('https://cdn.wqzx.example/photo/promo.jpg');
    expect(document.promoItems?.leadArt?.type).toBe('video');
    expect(document.taxonomy?.sections?.[0]?.id).toBe('/news');
    expect(document.websites).toBeInstanceOf(WebsitesModel);
    expect(document.copyright).toBe('WQZX');
  });

  test('a "display_date" text that is not a date leaves the date empty and the document intact', () => {
    // The value is a string, so the constructor stores it without parsing; that it is no date
    // comes out when the field is read.
    const document = decode(story('s1', { display_date: 'yesterday' }));
    expect(document.displayDate).toBeNull();
    expect(document.firstPublishDate).toEqual(new Date('2025-03-03T12:30:15.250Z'));
    expect(document.headlines?.basic).toBe('Headline of s1');
  });

  test('a date that is not a text empties the document', () => {
    // Date would accept a number, but the decoder takes dates as text only. Here the kind is
    // wrong, not just the content, and that is an error for the document.
    expectEmptyRecord(decode(story('s1', { publish_date: 1741000000000 })));
  });

  test('a malformed promo image empties the promo element only; the document keeps its other fields', () => {
    const document = decode(story('s1', { promo_items: promoItems(image('promo', { width: 1, height: 1.5 })) }));
    expect(document.headlines?.basic).toBe('Headline of s1');
    // The image is decoded when the field is read, by which time the document is complete and can
    // no longer be emptied by it.
    expectEmptyRecord(document.promoItems?.basic);
  });

  test('a headline that is not a text empties the document (headlines are not contained)', () => {
    // Headlines are decoded inside the document's constructor, so the error from DescriptionModel
    // lands in the document's own catch.
    expectEmptyRecord(decode(story('s1', { headlines: { basic: 42 } })));
  });

  test('credits with and without original by-lines are both held', () => {
    const held = decode(
      story('s1', {
        credits: credits(
          [authorWithByline('Pat Reporter', 'Patricia Reporter'), author('Sam Anchor')],
          [author('WQZX')],
        ),
      }),
    ).credits;
    // The first person has an original by-line and shows it; the second has none, so ?? falls back
    // to the name.
    expect(held?.by?.map((person) => person.additionalProperties?.original?.byline ?? person.name)).toEqual([
      'Patricia Reporter',
      'Sam Anchor',
    ]);
    expect(held?.affiliation?.[0]?.name).toBe('WQZX');
  });
});

describe('websites', () => {
  test("only the station's own entry is looked at: other sites' entries are ignored", () => {
    // The same website_url of 5 under the station's key would empty the document, as the next test
    // shows.
    const document = decode(story('s1', { websites: { other: { website_url: 5 }, another: 'anything' } }));
    expect(document.websites).toBeInstanceOf(WebsitesModel);
    expect(document.headlines?.basic).toBe('Headline of s1');
  });

  // Three levels of the station entry: a field of its own, a flag in its section, and the entry
  // itself. None of them is contained on the way up.
  test.each([
    ['"website_url" that is not a text', { wqzx: { website_url: 5 } }],
    ['section "primary" that is not a truth value', { wqzx: { website_section: { primary: 'yes' } } }],
    ['station entry that is not an object', { wqzx: '/news/' }],
  ])('a %s empties the whole document', (_, websites) => {
    expectEmptyRecord(decode(story('s1', { websites })));
  });

  test('a malformed referent of the website section empties nothing: it is contained and dropped', () => {
    // Unlike the flag in the test above, the referent sits behind a model that catches its own
    // errors.
    const document = decode(story('s1', { websites: { wqzx: { website_section: { referent: { id: 5 } } } } }));
    expect(document.id).toBe('s1');
  });
});
