/*
 * Checks nearRows with visible rows given out of order, on tall and short screens, and with
 * nothing usable visible.
 */
import type { ViewToken } from 'react-native';

import { nearRows } from './nearRows';

const visible = (...indices: (number | null)[]): ViewToken[] =>
  indices.map((index) => ({ index, item: null, key: String(index), isViewable: true }));

describe('nearRows', () => {
  // A 900-high screen gives a margin of 900 / 90 = 10 rows, so 10 to 17 becomes 0 to 27.
  it.each([
    ['rows 10 to 17 on a 900-high screen', visible(12, 10, 17), 900, [0, 27]],
    ['rows 40 to 48', visible(40, 48), 900, [30, 58]],
    ['a 180-high screen', visible(40, 41), 180, [38, 43]],
    ['nothing visible', visible(), 900, [0, -1]],
    ['only rows without an index', visible(null), 900, [0, -1]],
  ])('%s', (_, tokens, height, expected) => {
    expect(nearRows(tokens, height)).toEqual(expected);
  });
});
