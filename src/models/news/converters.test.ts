/*
 * Checks the feed and single-document converters through shared suites, run once for each of the
 * two models. The first suite covers what a list converter accepts, contains or rejects; the
 * second covers when a list's items decode, counting calls by a spy on the model's `fromJson`. The
 * list suites exercise `lazyList` and its switch to a plain array, the last one the strict object
 * check on a single document. Spies are restored after each test, since counts would otherwise
 * carry over.
 */
import {
  AnsDecodeError,
  contentElementFromJson,
  contentElementListFromJson,
  ContentElementModel,
  singleStoryFromJson,
  SingleStoryFeedModel,
  storyListFromJson,
} from '.';
import { ONE_BY_ONE } from './decode';
import { feedItem, image, story } from '../../test/newsFixtures';
import { expectEmptyRecord } from '../../test/newsSchema';

const LISTS = [
  ['storyListFromJson', storyListFromJson, SingleStoryFeedModel, story],
  ['contentElementListFromJson', contentElementListFromJson, ContentElementModel, feedItem],
] as const;

const SINGLES = [
  ['singleStoryFromJson', singleStoryFromJson, SingleStoryFeedModel, story],
  ['contentElementFromJson', contentElementFromJson, ContentElementModel, feedItem],
] as const;

describe.each(LISTS)('%s', (_, convert, Model, item) => {
  test.each([
    ['an object', { items: [item('a')] }],
    ['null', null],
    ['a text', '[]'],
    ['a number', 3],
  ])('answers an empty list for %s', (__, json) => {
    expect(convert(json)).toEqual([]);
  });

  test('decodes every element in order, a malformed one as an empty record in its place', () => {
    // A text where `promo_items` needs an object spoils the whole record, so even its valid id "b"
    // reads as null.
    const decoded = convert([item('a'), item('b', { promo_items: 'none' }), item('c')]);
    expect(decoded.map((record) => record.id)).toEqual(['a', null, 'c']);
    for (const record of decoded) expect(record).toBeInstanceOf(Model);
    expectEmptyRecord(decoded[1]);
  });

  test.each([
    ['a number', 5],
    ['null', null],
    ['a list', [item('x')]],
    ['a text', 'a'],
  ])('fails the whole feed when an element is %s', (__, element) => {
    // No element is read here: the object checks run inside the conversion itself, so the error
    // cannot wait for a later read.
    expect(() => convert([item('a'), element])).toThrow(AnsDecodeError);
  });
});

describe.each(LISTS)('%s decodes an item when it is first read', (_, convert, Model, item) => {
  const FEED = [item('a'), item('b'), item('c', { _id: 7 }), item('d')];
  const decodeAll = () => FEED.map((json) => Model.fromJson(json));
  const ids = (list: readonly { id: string | null }[]) => list.map((record) => record.id);
  afterEach(() => jest.restoreAllMocks());

  test('and only then; each read after the first gives the same record', () => {
    const fromJson = jest.spyOn(Model, 'fromJson');
    const decoded = convert(FEED);
    expect(fromJson).not.toHaveBeenCalled();
    const first = decoded[1];
    expect(first?.id).toBe('b');
    expect(decoded[1]).toBe(first);
    expect(fromJson).toHaveBeenCalledTimes(1);
    expectEmptyRecord(decoded[2]);
    // Index 4 equals the length and yields undefined even where a longer list has already put an
    // accessor for it on the shared prototype.
    expect([decoded[4], decoded[-1]]).toEqual([undefined, undefined]);
    // One call for index 1 and one for index 2; the repeated and out-of-range reads add none.
    expect(fromJson).toHaveBeenCalledTimes(2);
  });

  test.each<[string, (list: readonly object[]) => unknown]>([
    ['iteration', (list) => [...list]],
    ['map', (list) => list.map((record) => record)],
    ['filter', (list) => list.filter(() => true)],
    ['slice', (list) => list.slice()],
    ['Array.from', (list) => Array.from(list)],
  ])('%s sees every record as decoding at once gives it', (__, readAll) => {
    // The list is compared through what the reader returns, because `toEqual` on the list itself
    // would miss unread items, which are not own properties.
    expect(readAll(convert(FEED))).toEqual(decodeAll());
  });

  test('past the first screen the rest decodes at once, and the list is a plain array again', () => {
    const json = Array.from({ length: ONE_BY_ONE + 10 }, (__, i) => item(`s${i}`, i === 20 ? { _id: 7 } : {}));
    const fromJson = jest.spyOn(Model, 'fromJson');
    const decoded = convert(json);
    // Reading backwards from 15 to 0 shows that an index below the bound decodes only itself, not
    // the items before it.
    for (let i = 0; i < ONE_BY_ONE; i += 1) expect(decoded[ONE_BY_ONE - 1 - i]?.id).toBe(`s${ONE_BY_ONE - 1 - i}`);
    expect(fromJson).toHaveBeenCalledTimes(ONE_BY_ONE);
    // With 26 items, reading index 25 decodes the ten still pending, taking the count from 16 to
    // 26.
    expect(decoded[ONE_BY_ONE + 9]?.id).toBe(`s${ONE_BY_ONE + 9}`);
    expect(fromJson).toHaveBeenCalledTimes(json.length);
    expect(Object.getPrototypeOf(decoded)).toBe(Array.prototype);
    // Must follow the count checks, as these direct `fromJson` calls go through the spy too.
    expect(decoded).toEqual(json.map((one) => Model.fromJson(one)));
    expectEmptyRecord(decoded[20]);
    expect(Object.keys(decoded)).toHaveLength(json.length);
  });

  test.each<[string, (list: readonly object[]) => unknown]>([
    ['iteration', (list) => [...list]],
    ['forEach', (list) => list.forEach(() => undefined)],
    ['map', (list) => list.map((record) => record)],
    ['filter', (list) => list.filter(() => false)],
  ])('%s reads the whole list, and decodes it whole at once', (__, readAll) => {
    const json = Array.from({ length: ONE_BY_ONE * 2 }, (___, i) => item(`s${i}`));
    const decoded = convert(json);
    const fromJson = jest.spyOn(Model, 'fromJson');
    const first = decoded[0];
    readAll(decoded);
    // The early read of index 0 accounts for one call and the whole-list read for the other 31, so
    // a held item is not decoded twice.
    expect(fromJson).toHaveBeenCalledTimes(json.length);
    expect(Object.getPrototypeOf(decoded)).toBe(Array.prototype);
    expect(decoded[0]).toBe(first);
    expect(ids(decoded as { id: string | null }[])).toEqual(json.map((one) => one._id));
  });

  test('a whole-feed reader sees the records, the malformed one empty in its place', () => {
    const decoded = convert(FEED) as { id: string | null }[];
    expect(JSON.stringify(decoded)).toBe(JSON.stringify(decodeAll()));
    expect(decoded.find((record) => record.id === 'd')).toBe(decoded[3]);
    // `indexOf` compares by identity, so it finds the record only if repeated reads return the
    // same one.
    expect(decoded.indexOf(decoded[2]!)).toBe(2);
    expect(decoded.includes(decoded[3]!)).toBe(true);
  });

  test('takes writes, sorting and truncation as an array does', () => {
    const decoded = convert(FEED) as { id: string | null }[];
    const replacement = Model.fromJson(item('z'));
    decoded[0] = replacement;
    expect(decoded[0]).toBe(replacement);
    decoded.sort((x, y) => (y.id ?? '').localeCompare(x.id ?? ''));
    // The malformed record's null id sorts as an empty text, hence last in descending order.
    expect(ids(decoded)).toEqual(['z', 'd', 'b', null]);
    decoded.length = 1;
    // Truncation deletes the own element and uncovers the prototype's accessor, which must respect
    // the new length and not decode "b" again.
    expect([decoded[1], decoded.length]).toEqual([undefined, 1]);
    decoded.push(replacement);
    expect(ids(decoded)).toEqual(['z', 'z']);
  });

  test('a write before the first read of an item stays', () => {
    const decoded = convert(FEED) as { id: string | null }[];
    decoded[1] = Model.fromJson(item('y'));
    // `ids` uses `map`, which decodes all pending items; the written index is marked as held and
    // skipped.
    expect(ids(decoded)).toEqual(['a', 'y', null, 'd']);
  });

  test('two feeds read apart keep their own items', () => {
    const [one, two] = [convert([item('one')]), convert([item('two'), item('three')])];
    // Both lists share one prototype, so its accessors must find the JSON through the list being
    // read; the interleaved order would expose a mix-up.
    expect([two[1]?.id, one[0]?.id, two[0]?.id, one[1]]).toEqual(['three', 'one', 'two', undefined]);
  });
});

describe.each(SINGLES)('%s', (_, convert, Model, item) => {
  test('decodes an object', () => {
    const decoded = convert(item('a'));
    expect(decoded).toBeInstanceOf(Model);
    expect(decoded.id).toBe('a');
  });

  test('a malformed object is an empty record, not a failure', () => {
    // The numeric `_id` is enough to empty the record; the fractional height adds a fault one
    // level down.
    expectEmptyRecord(convert(item('a', { promo_items: { basic: image('p', { height: 1.5 }) }, _id: 7 })));
  });

  test.each([
    ['a list', [item('a')]],
    ['null', null],
    ['a text', 'story'],
  ])('fails for %s', (__, json) => {
    expect(() => convert(json)).toThrow(AnsDecodeError);
  });
});
