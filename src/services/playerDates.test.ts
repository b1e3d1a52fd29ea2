/*
 * Checks the date text in both directions: writing, reading back, looser input forms and refusals.
 */
import { parsePlayerDate, playerDateText } from './playerDates';

describe('play map dates', () => {
  it.each([
    [new Date(Date.UTC(2025, 2, 1, 18, 30, 0, 0)), '2025-03-01 18:30:00.000Z'],
    [new Date(Date.UTC(999, 0, 9, 1, 2, 3, 45)), '0999-01-09 01:02:03.045Z'],
    [undefined, 'null'],
    [new Date(NaN), 'null'],
  ])('%s is sent as %s and read back', (date, text) => {
    expect(playerDateText(date)).toBe(text);
    if (date && !Number.isNaN(date.getTime())) expect(parsePlayerDate(text)?.getTime()).toBe(date.getTime());
  });

  // Digits past the milliseconds are cut, so .123456 gives 123; without the "Z" the text is local
  // time, hence the local constructor.
  it.each([
    ['2025-03-01T18:30:00Z', Date.UTC(2025, 2, 1, 18, 30)],
    ['2025-03-01 18:30:00.123456Z', Date.UTC(2025, 2, 1, 18, 30, 0, 123)],
    ['2025-03-01 18:30', new Date(2025, 2, 1, 18, 30).getTime()],
  ])('reads %s', (text, time) => {
    expect(parsePlayerDate(text)?.getTime()).toBe(time);
  });

  // "2025-13-45 99:99" fits the pattern and is refused only by the range check.
  it.each(['null', '', 'soon', '2025-13-45 99:99'])('does not read %j', (text) => {
    expect(parsePlayerDate(text)).toBeUndefined();
  });
});
