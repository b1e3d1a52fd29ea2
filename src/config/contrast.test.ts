import { Color } from './Color';
import { contrastRatio, MIN_TEXT_CONTRAST, readableOn } from './contrast';
import { readableShade } from './readableShade';

const hex = (t: string) => Color.parseHex(t);

describe('contrastRatio', () => {
  it.each([
    ['black on white', '000000', 'FFFFFF', 21],
    ['a colour on itself', '121212', '121212', 1],
    ['the dark page under CSS blue', '0000FF', '121212', 2.18],
  ])('%s', (_, a, b, ratio) => {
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

describe('readableShade', () => {
  it.each([
    ['the action blue on white', '0099F8', 'FFFFFF'],
    ['the action blue on the dark page', '0099F8', '121212'],
    ['CSS blue on the dark page', '0000FF', '121212'],
    ['a colour on itself', '777777', '777777'],
  ])('%s reads and stays as close to the colour as it can', (_, preferred, background) => {
    const shade = readableShade(hex(preferred), hex(background));
    expect(contrastRatio(shade, hex(background))).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    // Changed only when it did not read as it was.
    const asIs = contrastRatio(hex(preferred), hex(background)) >= MIN_TEXT_CONTRAST;
    expect(shade.equals(hex(preferred))).toBe(asIs);
  });

  it('keeps the hue of the blue on white', () => {
    const shade = readableShade(hex('0099F8'), hex('FFFFFF'));
    expect(shade.b).toBeGreaterThan(shade.r + 100);
  });
});
