/*
 * Checks the contrast ratio of two colours, and the text colour chosen for a background when the
 * preferred one is or is not readable.
 */
import { Color } from './Color';
import { contrastRatio, readableOn } from './contrast';

const hex = (t: string) => Color.parseHex(t);

describe('contrastRatio', () => {
  it.each([
    ['black on white', '000000', 'FFFFFF', 21],
    ['a colour on itself', '121212', '121212', 1],
    ['the dark page under CSS blue', '0000FF', '121212', 2.18],
  ])('%s', (_, a, b, ratio) => {
    // One decimal place accepts a difference below 0.05, so 2.18 need not be exact; the swapped
    // call shows that argument order does not matter.
    expect(contrastRatio(hex(a), hex(b))).toBeCloseTo(ratio, 1);
    expect(contrastRatio(hex(b), hex(a))).toBeCloseTo(ratio, 1);
  });
});

describe('readableOn', () => {
  it.each([
    ['keeps a readable preference', 'FFFFFF', '424242', 'FFFFFF'],
    ['swaps white on the alert orange for black', 'FFFFFF', 'FF450D', '000000'],
    ['swaps the dark page colour on the dark page for white', '121212', '121212', 'FFFFFF'],
  ])('%s', (_, preferred, background, expected) => {
    expect(readableOn(hex(preferred), hex(background)).equals(hex(expected))).toBe(true);
  });
});
