/*
 * Pins the drawn height to the picture's stated proportions, for example 412 * 720 / 1280 =
 * 231.75, and to undefined when either side cannot be used.
 */
import { leadPictureHeight } from './leadPicture';

describe('leadPictureHeight', () => {
  it.each([
    ['a 1280x720 photo across 412 points', 412, 1280, 720, 231.75],
    ['a width stated as text', 400, '800', 600, 300],
    ['a portrait photo', 300, 600, 900, 450],
    ['a height alone', 412, null, 720, undefined],
    ['a zero width', 412, 0, 720, undefined],
    ['a width that is no number', 412, 'wide', 720, undefined],
    ['no height', 412, 1280, null, undefined],
  ])('%s', (_, drawn, width, height, expected) => {
    expect(leadPictureHeight(drawn, width, height)).toBe(expected);
  });
});
