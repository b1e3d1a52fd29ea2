/** @jest-environment node */
import {
  ContentElementModel,
  contentElementListFromJson,
  singleStoryFromJson,
  SingleStoryFeedModel,
  storyListFromJson,
} from '../../src/models/news';
import { MAX_DEPTH } from '../../src/models/news/decode';
import { type AnsKind, checkAns } from './ansCheck';

/**
 * Has both sizes, so it draws no card warning by default. `extra` is spread last and wins: {
 * width: undefined } stands in for a missing width.
 */
const image = (extra: object = {}) => ({
  type: 'image',
  url: 'https://img.example/a.jpg',
  width: 1200,
  height: 675,
  ...extra,
});
/**
 * Overrides replace whole top-level values, so a case that passes `promo_items` must supply its
 * own picture.
 */
const story = (extra: object = {}) => ({
  _id: 'S1',
  type: 'story',
  headlines: { basic: 'Title' },
  promo_items: { basic: image() },
  ...extra,
});

/** `levels` quote elements, each holding the next. */
function nestedQuotes(levels: number): object {
  // Built from the inside out: two levels give a quote holding a quote holding the text. Under a
  // story, which is level 1, the outermost quote is level 2, so the first record past the limit,
  // at level MAX_DEPTH + 1, lies MAX_DEPTH - 1 steps further in.
  let element: object = { type: 'text', content: 'deepest' };
  for (let i = 0; i < levels; i++) element = { type: 'quote', content_elements: [element] };
  return element;
}

/** A list nested `levels` deep, built without recursion. */
function nestedLists(levels: number): unknown {
  let value: unknown = 1;
  // A loop, because a recursive builder could exhaust the call stack at the 100,000 levels used
  // below.
  for (let i = 0; i < levels; i++) value = [value];
  return value;
}

/**
 * The last two entries are optional because some warnings carry no expected or found value.
 */
type Row = [severity: string, path: string, expected?: string, found?: string];

// Both tests run over one table. The first pins each finding in order; the second checks the
// claimed emptied records against what the app's own converters return, so a new case is tested
// both ways.
describe('ANS linter', () => {
  // Each case: the document, how it is read, and every finding as [severity, path, expected, found].
  const cases: [string, unknown, AnsKind, Row[]][] = [
    ['a clean story', story({ content_elements: [{ type: 'text', content: 'Hi' }, image()] }), 'story', []],
    [
      'body elements that are emptied, one value each or several',
      story({
        content_elements: [
          { type: 'text', content: 'fine' },
          { type: 'header', content: 'h', height: 'tall', caption: 3 },
          { type: 'image', url: 'u', credits: { by: [{ name: 5 }] } },
          { type: 'quote', content_elements: [{ type: 'text', content: 7 }] },
        ],
      }),
      'story',
      [
        ['error', 'content_elements[1].height', 'an integer', 'text'],
        ['error', 'content_elements[1].caption', 'text', 'an integer'],
        ['error', 'content_elements[2].credits.by[0].name', 'text', 'an integer'],
        ['error', 'content_elements[3].content_elements[0].content', 'text', 'an integer'],
      ],
    ],
    [
      'a fault in an uncontained record empties the record that holds it',
      story({ websites: { wqzx: { website_url: 9 } } }),
      'story',
      [['error', 'websites.wqzx.website_url', 'text', 'an integer']],
    ],
    [
      // Both social-link keys are held, in fields of their own; each list's entries are looked at under their own key.
      'a malformed social link under either of its keys',
      story({
        credits: {
          by: [{ name: 'Pat', social_links: [{ site: 'x' }], socialLinks: [{ site: 'y' }, { site: 'z', url: 4 }] }],
        },
      }),
      'story',
      [['error', 'credits.by[0].socialLinks[1].url', 'text', 'an integer']],
    ],
    [
      'a list where records are expected, and a non-object in a list of records',
      story({
        content_elements: [
          { type: 'text', streams: [{ url: 'a' }, 'b'] },
          { type: 'text', headlines: [] },
        ],
      }),
      'story',
      [
        ['error', 'content_elements[0].streams[1]', 'a list of objects', 'text'],
        ['error', 'content_elements[1].headlines', 'an object', 'a list'],
      ],
    ],
    [
      'elements the story page does not draw',
      story({
        content_elements: [
          { type: 'poll' },
          { content: 'no type' },
          { type: 'custom_embed', subtype: 'weather-widget' },
          { type: 'CUSTOM_EMBED', subtype: 'Video Playlist' },
          { type: 'oembed_response', subtype: 'tiktok', raw_oembed: { html: '<p>' } },
          { type: 'oembed_response', subtype: 'YouTube' },
          { type: 'oembed_response', subtype: 'instagram', raw_oembed: { html: '<p>' } },
        ],
      }),
      'story',
      [
        ['warning', 'content_elements[0].type'],
        ['warning', 'content_elements[1].type'],
        ['warning', 'content_elements[2].subtype'],
        ['warning', 'content_elements[4].subtype'],
        ['warning', 'content_elements[5].raw_oembed'],
      ],
    ],
    [
      'card pictures without the sizes the cards need',
      [
        story(),
        story({ promo_items: { basic: image({ width: undefined }) } }),
        story({ promo_items: { basic: image({ width: '1200' }) } }),
        story({ promo_items: { basic: image({ width: 0 }) } }),
        story({ promo_items: { basic: image({ url: '', width: undefined }) } }),
      ],
      'story-feed',
      [
        ['warning', '[1].promo_items.basic', 'whole numbers above 0', 'width none, height 675'],
        ['warning', '[2].promo_items.basic', 'whole numbers above 0', 'width text "1200", height 675'],
        ['warning', '[3].promo_items.basic', 'whole numbers above 0', 'width 0, height 675'],
      ],
    ],
    [
      'an emptied feed item and an emptied record inside another',
      [
        { _id: 'a', type: 'story', height: 1.5 },
        { _id: 'b', promo_items: { basic: image({ height: '675' }) } },
      ],
      'element-feed',
      [
        ['error', '[0].height', 'an integer', 'a real number'],
        ['error', '[1].promo_items.basic.height', 'an integer', 'text'],
      ],
    ],
    [
      'records nested deeper than the decoder goes',
      story({ content_elements: [nestedQuotes(MAX_DEPTH + 2)] }),
      'story',
      [
        [
          'error',
          `content_elements[0]${'.content_elements[0]'.repeat(MAX_DEPTH - 1)}`,
          `at most ${MAX_DEPTH} levels of records`,
          `level ${MAX_DEPTH + 1}`,
        ],
      ],
    ],
    [
      'a deep value under a key the app holds as it came',
      story({ content_elements: [{ type: 'text', content: 'x', level: nestedLists(100_000) }] }),
      'story',
      [],
    ],
    [
      'a feed item that is not an object fails the whole feed',
      [story(), 'oops'],
      'story-feed',
      [['error', '[1]', 'an object', 'text']],
    ],
    ['a story that is a list fails its request', [], 'story', [['error', '', 'an object', 'a list']]],
    ['a feed that is not a list shows as an empty feed', { items: [] }, 'element-feed', [['warning', '']]],
  ];

  it.each(cases)('%s', (name, document, kind, expected) => {
    // The kind is passed explicitly because the checker's own guess takes any list for an element
    // feed, which would misread the story feeds.
    const report = checkAns(document, kind);
    // Undefined fields are dropped so that a finding with severity and path alone matches a
    // two-entry row.
    const rows = report.findings.map((f) => [f.severity, f.path, f.expected, f.found].filter((v) => v !== undefined));
    expect(rows).toEqual(expected);
    // The case name doubles as data: one containing "fails" expects the whole request to fail, so
    // renaming a case can change what is asserted.
    expect(report.loads).toBe(!name.includes('fails'));
  });

  it('reports as emptied exactly the records the app decodes as empty', () => {
    for (const [, document, kind] of cases) {
      const report = checkAns(document, kind);
      // The converter throws for these documents, so there are no decoded records to compare.
      if (!report.loads) continue;
      // Warnings empty nothing and are left out. The set merges several errors of one record: a
      // bad `height` and a bad `caption` in content_elements[1] both name that element.
      const emptied = new Set(report.findings.filter((f) => f.severity === 'error').map((f) => recordOf(f.message)));
      // The same choice of converter by kind as in `checkAns`; the two must stay in step.
      const decoded =
        kind === 'story'
          ? singleStoryFromJson(document)
          : kind === 'story-feed'
            ? storyListFromJson(document)
            : contentElementListFromJson(document);
      for (const [path, record] of records(decoded, '')) {
        // The path sits on both sides so that a failure shows which record disagrees. Equality
        // works in both directions: a record emptied without a report fails, and so does a report
        // about a record that kept its values.
        expect([path, looksEmpty(record)]).toEqual([path, emptied.has(path)]);
      }
    }
  });
});

/** The record path a finding's message names ("the record at X is emptied"). */
function recordOf(message: string): string {
  // Reads the record and not the faulty value: for a bad `websites.wqzx.website_url` the story
  // itself is emptied, and the message says "the document", which becomes the root path ''. The
  // '?' fallback equals no path that `records` yields, so an unrecognised message cannot pass for
  // a real record. Changing the wording in the checker means changing these patterns.
  return /the record at (\S+) is emptied/.exec(message)?.[1] ?? (/the document is emptied/.test(message) ? '' : '?');
}

/**
 * Decoding null gives the reference values, so the comparison follows the models instead of a list
 * of defaults kept here.
 */
const EMPTY_ELEMENT = ContentElementModel.fromJson(null);
const EMPTY_STORY = SingleStoryFeedModel.fromJson(null);

/** The empty record of its class, compared by what the app reads from it. */
function looksEmpty(record: object): boolean {
  // Each class is compared with its own empty record.
  const empty =
    record instanceof ContentElementModel
      ? EMPTY_ELEMENT
      : record instanceof SingleStoryFeedModel
        ? EMPTY_STORY
        : undefined;
  if (empty === undefined) return false;
  // Both classes are read through the element type, for the four fields compared below.
  const r = record as ContentElementModel;
  const e = empty as ContentElementModel;
  // Strict equality compares lists by identity: two separate lists differ even when their contents
  // match.
  return r.id === e.id && r.type === e.type && r.contentElements === e.contentElements && r.items === e.items;
}

/** The story and element records of a decoded document, by JSON path, through body and promo items. */
function* records(value: unknown, path: string): Generator<[string, object]> {
  // List items extend the path by index without yielding the list itself, so a feed starts at [0]
  // and a single story at ''.
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) yield* records(value[i], `${path}[${i}]`);
    return;
  }
  // Ends the walk at null and at values of other classes; their emptiness is not compared.
  if (!(value instanceof ContentElementModel) && !(value instanceof SingleStoryFeedModel)) return;
  // The holder comes before its contents.
  yield [path, value];
  // At the root there is no leading dot, so the result is `content_elements[0]`, as in the
  // checker's paths.
  const join = (key: string) => (path ? `${path}.${key}` : key);
  // Paths use the JSON keys, not the model's field names, because they are looked up among paths
  // taken from findings. A missing body counts as an empty list.
  yield* records(value.contentElements ?? [], join('content_elements'));
  const basic = value.promoItems?.basic;
  // The promo picture is a record of its own and can be emptied while its holder survives, as in
  // the feed case with a text `height`.
  if (basic) yield* records(basic, join('promo_items.basic'));
}
