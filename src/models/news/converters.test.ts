/*
 * Runs one set of cases over both list converters and another over both single-record converters,
 * for stories and content elements alike. Each table row pairs a converter with the class its
 * records must have and a builder for valid input. The cases separate two kinds of bad input: a
 * wrong outer shape, which gives an empty list or throws, and bad contents inside an object, which
 * only empty that record.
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
    // Only b is malformed: its promo_items is a text where a record belongs. Its id reads null
    // although the input had one, because a failing record is emptied as a whole.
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
    // The good first element does not help: the second one throws under the key [1], and nothing
    // is returned.
    expect(() => convert([item('a'), element])).toThrow(AnsDecodeError);
  });
});

describe.each(SINGLES)('%s', (_, convert, Model, item) => {
  test('decodes an object', () => {
    const decoded = convert(item('a'));
    expect(decoded).toBeInstanceOf(Model);
    expect(decoded.id).toBe('a');
  });

  test('a malformed object is an empty record, not a failure', () => {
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
