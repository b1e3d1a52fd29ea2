/*
 * Checks how a table's width is shared between columns, from roomy to too narrow to empty. Each
 * column's minimum is 16 points of padding plus 9.92 per character of its longest word.
 */
import { tableColumnWidths } from './storyLists';

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

describe('tableColumnWidths', () => {
  const forecast = [
    ['Day', 'High', 'Low', 'Conditions'],
    ['Wednesday', '72°', '58°', 'Sunny'],
    ['<b>Thursday</b>', '68°', '55°', 'Partly cloudy with a chance of showers later'],
  ];

  it('fills the width and gives each column room for its longest word', () => {
    // The minimums come to about 322, so 380 leaves some 58 to spare.
    const widths = tableColumnWidths(forecast, 4, 380);
    expect(sum(widths)).toBeCloseTo(380);
    // "Wednesday" and "Conditions" need more than a quarter; the temperatures need less.
    expect(widths[0]).toBeGreaterThan(16 + 9 * 16 * 0.55);
    expect(widths[3]).toBeGreaterThan(16 + 10 * 16 * 0.55);
    expect(widths[1]).toBeLessThan(widths[0] ?? 0);
  });

  it('hands the spare width to the column with the most text', () => {
    const widths = tableColumnWidths(forecast, 4, 600);
    expect(sum(widths)).toBeCloseTo(600);
    expect(widths[3]).toBeGreaterThan(Math.max(widths[0] ?? 0, widths[1] ?? 0, widths[2] ?? 0));
  });

  it('squeezes alike only when the longest words cannot all fit', () => {
    // Twenty letters need 214.4 points per column, so both shrink by the same factor to 50.
    const widths = tableColumnWidths([['Supercalifragilistic', 'Supercalifragilistic']], 2, 100);
    expect(widths).toEqual([50, 50]);
  });

  it('shares evenly when there is no text at all, and fills short rows', () => {
    // Three bare paddings take 48; the other 252 is split into 84 each.
    expect(tableColumnWidths([[], ['']], 3, 300)).toEqual([100, 100, 100]);
  });
});
