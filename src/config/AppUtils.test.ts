/*
 * Tests the wording of dates and durations, the choice of author names, the conversion of loose
 * pair text to JSON and the tablet check. Dates are built from local clock parts and compared with
 * local output, so no time zone has to be set. Most cases depend on their arguments alone;
 * isTablet asks the platform, so its tests install one first.
 */
import { installTestPlatform } from '../test/testPlatform';
import { AppUtils, type CreditLike, type CreditsLike } from './AppUtils';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

// Local clock readings, so the expectations hold in any time zone.
const FULL_DATE = /^[A-Z][a-z]{2}\. \d{1,2}, \d{4} at \d{1,2}:\d{2} [AP]M \S+/;

describe('timeAgo', () => {
  // A fixed moment handed to timeAgo makes the limits exact to the second. Months count from 0, so
  // 11 is December.
  const now = new Date(2025, 11, 7, 17, 4, 30).getTime();

  it.each([
    ['0 s', 'seconds ago', 0],
    ['-5 min (future)', 'seconds ago', -5 * MINUTE],
    ['59 s', 'seconds ago', 59 * SECOND],
    ['60 s', 'moments ago', MINUTE],
    ['4 min 59 s', 'moments ago', 4 * MINUTE + 59 * SECOND],
    ['5 min', '5 minutes ago', 5 * MINUTE],
    ['59 min 59 s', '59 minutes ago', 59 * MINUTE + 59 * SECOND],
    ['60 min', '1 hour ago', HOUR],
    ['90 min', '1 hour ago', 90 * MINUTE],
    ['2 h', '2 hours ago', 2 * HOUR],
    ['23 h 59 min', '23 hours ago', 23 * HOUR + 59 * MINUTE],
  ])('elapsed %s gives %p', (_label, expected, elapsed) => {
    // A negative elapsed time puts the date after now and still reads as seconds ago. Units are
    // rounded down: 59 min 59 s stays at 59 minutes, and 90 min is 1 hour.
    expect(AppUtils.timeAgo(new Date(now - elapsed), now)).toBe(expected);
  });

  it('gives the full date from 24 hours on', () => {
    // Exactly 24 hours already counts as a full date; one minute less still gives 23 hours.
    const time = new Date(now - 24 * HOUR);
    expect(AppUtils.timeAgo(time, now)).toMatch(/^Dec\. 6, 2025 at 5:04 PM /);
    expect(AppUtils.timeAgo(time, now)).toMatch(FULL_DATE);
  });

  it('defaults to the current clock', () => {
    // The date is made just before the call, far inside the 60 seconds that this wording covers.
    expect(AppUtils.timeAgo(new Date())).toBe('seconds ago');
  });
});

describe('formatDateTime', () => {
  it.each([
    [new Date(2025, 11, 7, 17, 4), /^Dec\. 7, 2025 at 5:04 PM \S+$/],
    [new Date(2024, 0, 31, 0, 0), /^Jan\. 31, 2024 at 12:00 AM \S+$/],
    [new Date(2023, 4, 1, 9, 30), /^May\. 1, 2023 at 9:30 AM \S+$/],
  ])('%s', (time, pattern) => {
    // The zone is left open as any run of non-space characters, since it depends on the machine.
    // May takes a full stop like the shortened months.
    expect(AppUtils.formatDateTime(time)).toMatch(pattern);
  });

  it('ends with a zone abbreviation, not a long zone name', () => {
    // In "Jul. 1, 2025 at 12:00 PM EDT" the zone is the seventh word, index 6. Joining the rest
    // keeps a long name such as "Eastern Daylight Time" whole, so the pattern below rejects it.
    const zone = AppUtils.formatDateTime(new Date(2025, 6, 1, 12, 0))
      .split(' ')
      .slice(6)
      .join(' ');
    // Zones without a letter abbreviation appear as an offset, such as GMT+5:30, and are accepted
    // too.
    expect(zone).toMatch(/^([A-Z]{2,5}|GMT|UTC)([+-]\d{1,2}(:\d{2})?)?$/);
  });
});

describe('formatDateTime zone abbreviations', () => {
  // A new formatter for each date gives a reference answer that cannot come from anything AppUtils
  // has kept.
  const zoneOf = (time: Date) =>
    new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
      .formatToParts(time)
      .find((p) => p.type === 'timeZoneName')?.value;

  it("gives each date its own zone's abbreviation, across a change of summer time and past the answers kept", () => {
    // Two days round the US spring change, minute by minute, asked twice in different orders.
    const start = Date.UTC(2025, 2, 8, 0, 0);
    // 2880 minutes are 48 hours. In a zone with no change in that span the abbreviation simply
    // stays the same throughout.
    const times = Array.from({ length: 2880 }, (_, i) => new Date(start + i * 60_000));
    // The reversed pass crosses the change from the other side, so an answer wrongly kept from a
    // neighbouring date would show in one of the passes.
    for (const order of [times, [...times].reverse()]) {
      for (const time of order)
        expect(AppUtils.formatDateTime(new Date(time.getTime())).split(' ').pop()).toBe(zoneOf(time));
    }
  });

  it('makes its formatter once, not once per date', () => {
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      for (let i = 0; i < 50; i++) AppUtils.formatDateTime(new Date(2020, 0, 1 + i, 12, 0));
      // Zero is allowed as well, because an earlier test may already have caused the formatter to
      // be made.
      expect(made.mock.calls.length).toBeLessThanOrEqual(1);
    } finally {
      // Intl is shared by the whole test file, so the spy is removed even when the expectation
      // fails.
      made.mockRestore();
    }
  });
});

describe('formatTime', () => {
  it.each([
    [0, 5, '12:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [13, 0, '1:00 PM'],
    [23, 9, '11:09 PM'],
  ])('%i:%i gives %p', (hours, minutes, expected) => {
    // Hours 0 and 12 both show as 12, and 13 becomes 1. Minutes keep two digits, while hours are
    // not padded.
    expect(AppUtils.formatTime(new Date(2025, 0, 1, hours, minutes))).toBe(expected);
  });
});

describe('formatDurationFromMilliseconds', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '00:00'],
    [999, '00:00'],
    [59_999, '00:59'],
    [60_000, '01:00'],
    [3_725_000, '62:05'],
    [6_000_000, '100:00'],
  ])('%p gives %p', (ms, expected) => {
    // 3,725,000 ms are 3725 s, which is 62 × 60 + 5, so minutes run past 59 instead of turning
    // into hours. Part seconds are dropped, and a missing duration gives an empty text, unlike 0.
    expect(AppUtils.formatDurationFromMilliseconds(ms)).toBe(expected);
  });
});

describe('author names', () => {
  // Absent parts are left out of the object instead of being set to undefined, as they would be in
  // parsed JSON.
  const author = (name: string | undefined, byline?: string): CreditLike => ({
    type: 'author',
    ...(name === undefined ? {} : { name }),
    ...(byline === undefined ? {} : { additionalProperties: { original: { byline } } }),
  });

  it('prefers the byline, drops duplicates and puts affiliations last', () => {
    const credits: CreditsLike = {
      by: [
        author('jdoe', 'Jane Doe'),
        author('Sam Roe'),
        author('Jane Doe'),
        { type: 'photographer', name: 'Pat Lee' },
        author(undefined, 'No Name'),
        null,
      ],
      affiliation: [author('Sam Roe'), author('WQZX News'), { type: 'organization', name: 'AP' }],
    };
    // The byline replaces jdoe, which makes the third entry a duplicate. The photographer, the
    // entry without a name and the null give nothing, even though the nameless one has a byline.
    // Of the affiliations, Sam Roe is already listed and AP is not of type author.
    expect(AppUtils.extractStoryAuthorNames(credits)).toEqual(['Jane Doe', 'Sam Roe', 'WQZX News']);
  });

  it.each([
    ['no credits', undefined],
    ['a "by" that is not a list', { by: 'Jane Doe', affiliation: { name: 'x' } }],
    ['empty lists', { by: [], affiliation: [] }],
  ])('%s gives no names', (_label, credits) => {
    // The cast lets malformed credits past the compiler, as the lists in received data may not be
    // lists.
    expect(AppUtils.extractStoryAuthorNames(credits as CreditsLike | undefined)).toEqual([]);
  });

  it.each([
    [[], ''],
    [['Ann'], 'Ann'],
    [['Ann', 'Bob'], 'Ann and Bob'],
    [['Ann', 'Bob', 'Cy'], 'Ann, Bob and Cy'],
  ])('joins %p as %p', (names, expected) => {
    expect(AppUtils.extractStoryAuthorNamesJoined({ by: names.map((n) => author(n)) })).toBe(expected);
  });
});

describe('convertToJson', () => {
  it('keeps two-part pairs in order, trimmed, indented by two spaces', () => {
    const text = '{story_id: abc, url: https://x.test/a?b=1, type:  live , 10: ten, empty: , bad: a: b}';
    // Compared as text because a parsed object would list the key 10 first and hide the order. The
    // colons in the address have no space after them and do not split it, whereas "bad: a: b" has
    // three parts and is dropped.
    expect(AppUtils.convertToJson(text)).toBe(
      '{\n  "story_id": "abc",\n  "url": "https://x.test/a?b=1",\n  "type": "live",\n  "10": "ten",\n  "empty": ""\n}',
    );
  });

  it('escapes quotes in values', () => {
    // Parsed back here, so the test holds however the quotes are escaped.
    expect(JSON.parse(AppUtils.convertToJson('{title: say "hi"}'))).toEqual({ title: 'say "hi"' });
  });

  it.each(['{}', '', 'no pairs here'])('%p gives an empty object', (text) => {
    expect(AppUtils.convertToJson(text)).toBe('{}');
  });
});

describe('isTablet', () => {
  it.each([
    ['a phone', { width: 1080, height: 2400, pixelRatio: 2.625 }, false],
    ['a tablet', { width: 2048, height: 2732, pixelRatio: 2 }, true],
    ['a landscape tablet', { width: 2732, height: 2048, pixelRatio: 2 }, true],
    ['exactly 730', { width: 1460, height: 2000, pixelRatio: 2 }, true],
    ['no display', undefined, false],
  ])('%s', (_label, display, expected) => {
    const p = installTestPlatform();
    p.device.display = display;
    // The phone is 1080 / 2.625, about 411, wide and about 914 high, so its longer side does not
    // make it a tablet. 1460 / 2 is exactly 730, and that limit is included.
    expect(AppUtils.isTablet).toBe(expected);
  });

  it('is false when the display cannot be read', () => {
    const p = installTestPlatform();
    // Overrides the method itself, so the error arises while isTablet is being read and must not
    // reach its caller.
    p.device.firstDisplay = () => {
      throw new Error('no window');
    };
    expect(AppUtils.isTablet).toBe(false);
  });
});
