/*
 * Pins down parseIsoDate on its own, then the date fields as records expose them. Decoding checks
 * only that a date is a text, and parsing waits for the first read. So a text that does not parse
 * gives null in one field, while a value of another kind empties the whole record.
 */
import { ContentElementModel, parseIsoDate, SingleStoryFeedModel } from '.';
import { expectEmptyRecord } from '../../test/newsSchema';

describe('parseIsoDate', () => {
  // Days 29 to 31 and forms with an offset are read by hand, not by the engine. An offset is
  // subtracted: 05:06:07 at -0530 becomes 10:36:07. Fractions are cut, not rounded, so .123456
  // gives 123 ms. Year 0099 would come out as 1999 if the date were built with Date.UTC.
  test.each([
    ['2025-03-04T05:06:07.089Z', '2025-03-04T05:06:07.089Z'],
    ['2025-03-04T05:06:07Z', '2025-03-04T05:06:07.000Z'],
    ['2025-03-04T05:06:07.123456Z', '2025-03-04T05:06:07.123Z'],
    ['2025-03-04T05:06:07.1Z', '2025-03-04T05:06:07.100Z'],
    ['2025-03-04t05:06:07z', '2025-03-04T05:06:07.000Z'],
    ['2025-03-04 05:06Z', '2025-03-04T05:06:00.000Z'],
    ['2025-03-04T05:06:07+02:00', '2025-03-04T03:06:07.000Z'],
    ['2025-03-04T05:06:07-0530', '2025-03-04T10:36:07.000Z'],
    ['2025-03-04T00:30:00+01', '2025-03-03T23:30:00.000Z'],
    ['2025-03-04T05:06:07', '2025-03-04T05:06:07.000Z'],
    ['2025-03-04', '2025-03-04T00:00:00.000Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['0099-12-31T23:59:59Z', '0099-12-31T23:59:59.000Z'],
    ['1969-12-31T23:59:59.999Z', '1969-12-31T23:59:59.999Z'],
    ['2024-02-29T23:59:59.999Z', '2024-02-29T23:59:59.999Z'],
    ['2025-01-31T00:00:00Z', '2025-01-31T00:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  // Hour 24 and February 29 of 2025 can have the shape of the fast form but must be kept from it,
  // as the engine lets both through.
  test.each([
    '',
    'yesterday',
    '2025-3-4',
    '2025/03/04',
    '2025-13-01',
    '2025-02-29',
    '2025-04-31',
    '2025-03-04T24:00:00Z',
    '2025-03-04T24:00:00.000Z',
    '2025-02-29T05:06:07.000Z',
    '2025-04-31T05:06:07Z',
    '2025-13-04T05:06:07.000Z',
    '2025-03-04T05:06:61.000Z',
    '2025-03-04T05:06:07.0a0Z',
    '2025-03-04T05:60:00Z',
    '2025-03-04T05:06:07.Z',
    '2025-03-04T05:06:07+2',
    '2025-03-04T05:06:07Z trailing',
    'March 4, 2025',
  ])('%p does not parse', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});

describe('date fields', () => {
  test('are parsed once: every read gives the same date', () => {
    const document = SingleStoryFeedModel.fromJson({ display_date: '2025-03-04T05:06:07.089Z' });
    // toBe compares identity, so a getter that parsed anew on each read would fail here even with
    // equal times.
    expect(document.displayDate).toBe(document.displayDate);
    expect(document.displayDate?.getTime()).toBe(Date.UTC(2025, 2, 4, 5, 6, 7, 89));
  });

  test('absent, null and unparsable texts are empty dates, and no error', () => {
    const element = ContentElementModel.fromJson({ type: 'video', display_date: null, publish_date: 'soon' });
    expect([element.displayDate, element.publishDate, element.firstPublishDate]).toEqual([null, null, null]);
    expect(element.type).toBe('video');
  });

  test('a value that is not a text is an error of the record', () => {
    expectEmptyRecord(ContentElementModel.fromJson({ type: 'video', created_date: 20250304 }));
  });

  test('the empty record reads empty dates', () => {
    expect(SingleStoryFeedModel.fromJson('not a document').displayDate).toBeNull();
  });
});
