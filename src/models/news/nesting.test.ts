/*
 * Feeds the two feed decoders items nested 5000 levels deep and checks that the result is bounded
 * while the rest of the feed stays intact. Each entry of SHAPES pairs a function that adds one
 * level with one that places the finished chain in a feed item. deepestRecord measures the decoded
 * result through the RECORDS table, so it sees just the nesting that table describes. The last
 * test makes sure that ordinary nesting is not cut.
 */
import { contentElementListFromJson, storyListFromJson } from '.';
import { MAX_DEPTH } from './decode';
import { feedItem, type Json } from '../../test/newsFixtures';
import { isRecordKind, RECORDS, fieldName, read } from '../../test/newsSchema';

/** Wraps `leaf` in `levels` copies of `wrap`, by a loop: building it must not overflow either. */
function nest(levels: number, leaf: Json, wrap: (inner: Json) => Json): Json {
  // Two levels around {} give wrap(wrap({})); zero levels give the leaf itself.
  let value = leaf;
  for (let i = 0; i < levels; i++) value = wrap(value);
  return value;
}

/** Every record reachable from `record` by reading its fields, one level at a time. */
function deepestRecord(name: string, record: object): number {
  let deepest = 0;
  // Holds the records of one depth with their model names. The rounds are counted, so a record
  // without children measures 1.
  let level: [string, object][] = [[name, record]];
  while (level.length > 0) {
    deepest++;
    const next: [string, object][] = [];
    for (const [model, value] of level) {
      for (const { key, kind, held } of RECORDS[model]?.keys ?? []) {
        if (held !== 'kept') continue;
        const field = read(value, fieldName(model, key));
        // Strips the list brackets, so "[[HeaderModel]]" is followed as HeaderModel;
        // flat(Infinity) below does the same for the values.
        const inner = kind.replace(/^\[+|\]+$/g, '');
        if (!isRecordKind(inner) || field === null) continue;
        const values = (Array.isArray(field) ? field.flat(Infinity) : [field]) as object[];
        for (const child of values) next.push([inner, child]);
      }
    }
    level = next;
  }
  return deepest;
}

const LEVELS = 5000;

// The records that can hold themselves, directly or through others, and where a feed item holds the chain.
const SHAPES: [string, (inner: Json) => Json, (chain: Json) => Json][] = [
  [
    'nested body elements',
    (inner) => ({ type: 'list', content_elements: [inner] }),
    (chain) => ({ promo_items: { basic: chain } }),
  ],
  ['promo pictures of promo pictures', (inner) => ({ promo_items: { basic: inner } }), (chain) => chain],
  ['list items', (inner) => ({ type: 'list', items: [inner] }), (chain) => ({ promo_items: { basic: chain } })],
  [
    'credits of author images',
    (inner) => ({ credits: { by: [{ name: 'A', image: inner }] } }),
    (chain) => ({ promo_items: { basic: chain } }),
  ],
  [
    'authors in the properties of authors',
    (inner) => ({ name: 'A', additional_properties: { lastPublishedBy: inner } }),
    (chain) => ({ credits: { by: [chain] } }),
  ],
];

describe.each(SHAPES)('an item of %s nested thousands of levels deep', (_name, wrap, place) => {
  // The chain is spread last, so it replaces a key of the same name from the fixture.
  const deep = { ...feedItem('deep'), ...place(nest(LEVELS, {}, wrap)) };
  const good = feedItem('good');

  test.each<[string, (json: unknown) => object[], string]>([
    ['a listing feed', contentElementListFromJson, 'ContentElementModel'],
    ['a home feed', storyListFromJson, 'SingleStoryFeedModel'],
  ])('decodes in %s, reads to the depth bound, and costs its neighbours nothing', (_feed, convert, model) => {
    const [deepItem, goodItem] = convert([deep, good]) as [object, object];

    // The walk counts the feed item itself as 1, hence the one level above MAX_DEPTH.
    expect(deepestRecord(model, deepItem)).toBeLessThanOrEqual(MAX_DEPTH + 1);
    // The item must keep its own headlines: emptying the whole item would also satisfy the depth
    // check.
    expect(read(deepItem, 'headlines')).toEqual(read(convert([feedItem('deep')])[0] as object, 'headlines'));
    expect(goodItem).toEqual(convert([good])[0]);
  });
});

test('a document as deep as real ones is decoded whole', () => {
  const element = nest(10, { type: 'text', content: 'inside' }, (inner) => ({
    type: 'list',
    content_elements: [inner],
  }));
  let [record] = contentElementListFromJson([element]);
  // Ten steps undo the ten wrappers and end at the text element.
  for (let i = 0; i < 10; i++) record = record?.contentElements?.[0];
  expect(record?.content).toBe('inside');
});
