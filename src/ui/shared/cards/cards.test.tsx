/*
 * Renders the news cards inside a scaffold 400 points wide and checks the sizes, line counts and
 * child order that come out at given text scales and window sizes. Rendering goes through
 * renderCard, which supplies width and scale by context, so a test picks both itself. Elements are
 * then found by test IDs that extend the card's own, such as card.image. The last group renders
 * nothing: it calls the text helpers with a fixed current time, so the wording of relative dates
 * is repeatable.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { SingleStoryFeedModel } from '../../../models/news';
import { author, credits } from '../../../test/newsFixtures';
import { AppUtils } from '../../../config/AppUtils';
import { renderInApp, setUpApp } from '../../../test/renderWithApp';
import { ScaffoldContext } from '../../base_scaffold_screen/ScaffoldContext';
import { imageAssets } from '../assetTable';
import { HeadlineCard } from './HeadlineCard';
import { LatestVideoCard } from './LatestVideoCard';
import { NewsImageTextTile } from './NewsImageTextTile';
import { relativeTime, storySubtitle } from './storyText';
import { TextScaleContext } from './useTextScale';

/**
 * The expected sizes below are worked out from this width: 400 wide at 16:9 is 225 high, and 0.7
 * of it is a 280 wide video card.
 */
const SCAFFOLD_WIDTH = 400;
/**
 * A style prop may be a nested array, so it is flattened before single values are read.
 * getByTestId throws when the element is absent, so this also asserts that it is there.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** Inside a scaffold of a known width, at a given text scale. */
function renderCard(ui: ReactElement, scale = 1) {
  return renderInApp(
    <ScaffoldContext.Provider value={{ openDrawer() {}, closeDrawer() {}, width: SCAFFOLD_WIDTH }}>
      <TextScaleContext.Provider value={scale}>{ui}</TextScaleContext.Provider>
    </ScaffoldContext.Provider>,
  );
}

beforeEach(() => {
  setUpApp();
});

describe('HeadlineCard', () => {
  // The caller's props are spread last, so a test names just the ones it changes.
  const card = (props: Partial<Parameters<typeof HeadlineCard>[0]> = {}) => (
    <HeadlineCard
      testID="card"
      isImageLeftAligned
      title="Storm closes schools"
      imageUrl="https://cdn.example/a.jpg"
      subtitle="5 minutes ago"
      {...props}
    />
  );

  // The rows sit on both sides of each switch. The title drops from 3 to 2 lines at 1.15, the bar
  // appears at 1.5, and the picture goes just above 1.5, so at exactly 1.5 picture and bar show
  // together.
  it.each([
    // scale, picture shown, bar shown, title lines
    [1, true, false, 3],
    [1.14, true, false, 3],
    [1.15, true, false, 2],
    [1.5, true, true, 2],
    [1.51, false, true, 2],
    [2, false, true, 2],
  ])('at text scale %p: picture %p, bar %p, %p title lines', async (scale, picture, bar, lines) => {
    await renderCard(card(), scale);
    expect(screen.queryByTestId('card.image') !== null).toBe(picture);
    // Without a bar the style may carry no border width at all, which counts as 0 here.
    expect(styleOf('card.text').borderLeftWidth ?? 0).toBe(bar ? 3 : 0);
    if (bar) expect(styleOf('card.text').borderLeftColor).toBe('#000000');
    expect(screen.getByTestId('card.title').props.numberOfLines).toBe(lines);
  });

  it('leaves the picture out without an address', async () => {
    await renderCard(card({ imageUrl: '' }));
    expect(screen.queryByTestId('card.image')).toBeNull();
    // The title is checked too, so a card that drew nothing would not pass.
    expect(screen.getByTestId('card.title')).toHaveTextContent('Storm closes schools');
  });

  it.each([
    ['left', true, ['card.image', 'card.text']],
    ['right', false, ['card.text', 'card.image']],
  ])('puts the picture on the %s', async (_side, isImageLeftAligned, order) => {
    await renderCard(card({ isImageLeftAligned }));
    // The serialized tree lists children in render order, so the position of an ID in the text
    // tells which child comes first.
    const tree = JSON.stringify(screen.toJSON());
    const positions = order.map((id) => tree.indexOf(`"${id}"`));
    // indexOf gives -1 for a missing ID, which would count as coming first in the next check; this
    // rules that out.
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect(positions[0]).toBeLessThan(positions[1]!);
  });

  // The base size is 12 and the factor stops at 1.15: 1.1 gives 13.2, while 2 gives 12 * 1.15 =
  // 13.8.
  it.each([
    [1, 12],
    [1.1, 13.2],
    [2, 13.8],
  ])('at text scale %p sizes the subtitle at %p, not scaled again by the device', async (scale, fontSize) => {
    await renderCard(card(), scale);
    expect(styleOf('card.subtitle').fontSize).toBeCloseTo(fontSize);
    expect(screen.getByTestId('card.subtitle').props.allowFontScaling).toBe(false);
  });

  it('shows no subtitle line for an empty one', async () => {
    await renderCard(card({ subtitle: '' }));
    expect(screen.queryByTestId('card.subtitle')).toBeNull();
  });
});

describe('NewsImageTextTile', () => {
  // Proportions count only when both sizes are whole numbers and the width is not zero: 1200 x 800
  // at 400 wide is about 266.7 high. The other rows fall back to 16:9. In the last one the inset
  // comes off first: 400 - 16 - 16 = 368, and 368 * 9 / 16 = 207.
  it.each([
    ['its own proportions', { imageWidth: 1200, imageHeight: 800 }, {}, 400, (400 * 800) / 1200],
    ['16:9 without sizes', {}, {}, 400, 225],
    ['16:9 for a zero width', { imageWidth: 0, imageHeight: 800 }, {}, 400, 225],
    ['16:9 for a fractional width', { imageWidth: 1200.5, imageHeight: 800 }, {}, 400, 225],
    ['16:9 for a fractional height', { imageWidth: 1200, imageHeight: 800.5 }, {}, 400, 225],
    ['16:9 for a missing height', { imageWidth: 1200, imageHeight: null }, {}, 400, 225],
    ['the width inside its inset', {}, { left: 16, right: 16 }, 368, 207],
  ])('draws the picture with %s', async (_case, sizes, padding, width, height) => {
    await renderCard(
      <NewsImageTextTile testID="tile" title="T" imageUrl="https://cdn.example/a.jpg" padding={padding} {...sizes} />,
    );
    expect(styleOf('tile.image')).toMatchObject({ width, height: expect.closeTo(height, 5) });
  });

  it('has no picture without an address', async () => {
    await renderCard(<NewsImageTextTile testID="tile" title="T" imageUrl="" />);
    expect(screen.queryByTestId('tile.image')).toBeNull();
  });

  it('clamps the subtitle scale and keeps it to four lines', async () => {
    // Scale 3 is far above the 1.15 limit, so the expected size is 13.8 and not 36.
    await renderCard(<NewsImageTextTile testID="tile" title="T" imageUrl="" subtitle={'By A\nPublished'} />, 3);
    expect(styleOf('tile.subtitle').fontSize).toBeCloseTo(12 * 1.15);
    expect(screen.getByTestId('tile.subtitle').props.numberOfLines).toBe(4);
  });
});

describe('LatestVideoCard', () => {
  // Dimensions is shared by the whole test file, so the window is put back after each test;
  // otherwise a tablet size would leak into the next one.
  const initial = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: initial })));

  const video = (image: string) => <LatestVideoCard testID="video" image={image} title="Flood" duration="62:03" />;

  // The bare name and the full path must both end at the same entry of the asset table.
  it.each([
    ['a network address', 'https://cdn.example/v.jpg', 'video.image'],
    ['a bare asset name', 'Home', 'video.asset'],
    ['an asset path', 'assets/images/Home.png', 'video.asset'],
  ])('draws %s as the right kind of image', async (_case, image, shown) => {
    await renderCard(video(image));
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(shown === 'video.image' ? 'video.asset' : 'video.image')).toBeNull();
    if (shown === 'video.asset')
      expect(screen.getByTestId(shown).props.source).toBe(imageAssets['assets/images/Home.png']);
  });

  // The shorter side decides, with the tablet share starting at 600: 1280 x 800 counts as a
  // tablet, but 1000 x 500 does not, although it is wider than 600.
  it.each([
    ['a phone', 412, 915, 0.7],
    ['a window one short of a tablet', 599, 1000, 0.7],
    ['a tablet', 600, 960, 0.4],
    ['a tablet on its side', 1280, 800, 0.4],
    ['a wide but short window', 1000, 500, 0.7],
  ])('on %s is that share of the scaffold width', async (_case, width, height, share) => {
    // The window is set before rendering, so the first layout already uses the tested size.
    await act(() => Dimensions.set({ window: { ...initial, width, height } }));
    await renderCard(video('https://cdn.example/v.jpg'));
    // For a phone this is 400 * 0.7 = 280, which leaves a picture 248 wide and 139.5 high; for a
    // tablet it is 160, with a picture of 128 x 72.
    const cardWidth = SCAFFOLD_WIDTH * share;
    expect(styleOf('video').width).toBeCloseTo(cardWidth);
    expect(styleOf('video.picture').width).toBeCloseTo(cardWidth - 32);
    expect(styleOf('video.picture').height).toBeCloseTo((cardWidth - 32) * 0.5625);
  });

  it.each([
    [1.49, 3],
    [1.5, 2],
  ])('at text scale %p allows %p title lines', async (scale, lines) => {
    await renderCard(video('Home'), scale);
    expect(screen.getByTestId('video.title').props.numberOfLines).toBe(lines);
    expect(screen.getByTestId('video.duration')).toHaveTextContent('62:03');
  });
});

describe('story texts', () => {
  // Built from local time parts (month 5 is June), so the 3:00 PM expected below does not hang on
  // the machine's time zone.
  const NOW = new Date(2025, 5, 10, 15, 0, 0).getTime();
  const ago = (ms: number) => new Date(NOW - ms);
  const iso = (ms: number) => ago(ms).toISOString();
  const story = (json: Record<string, unknown>) => SingleStoryFeedModel.fromJson({ _id: 's', ...json });
  const published = ago(3 * 86_400_000);

  // The line break follows the authors even when there are none, hence 'By ' and a newline. The
  // separator belongs to the publish date, so it stays at the end when no update date follows.
  it.each([
    ['no credits', {}, ''],
    ['credits without author names', { credits: credits([{ type: 'author' }]) }, 'By \n'],
    ['empty credits', { credits: {} }, 'By \n'],
    [
      'two authors and both dates',
      {
        credits: credits([author('Ann Lee'), author('Bo Diaz')]),
        first_publish_date: published.toISOString(),
        display_date: iso(90_000),
      },
      `By Ann Lee and Bo Diaz\nPublished: ${AppUtils.formatDateTime(published)} | Updated: moments ago`,
    ],
    [
      'only a publish date',
      { credits: credits([author('Ann Lee')]), first_publish_date: published.toISOString() },
      `By Ann Lee\nPublished: ${AppUtils.formatDateTime(published)} | `,
    ],
    [
      'only an update date',
      { credits: credits([author('Ann Lee')]), display_date: iso(30_000) },
      'By Ann Lee\nUpdated: seconds ago',
    ],
  ])('subtitle with %s', (_case, json, expected) => {
    expect(storySubtitle(story(json), NOW)).toBe(expected);
  });

  it.each([
    [30_000, 'seconds ago'],
    [90_000, 'moments ago'],
    [61 * 60_000, '1 hour ago'],
  ])('relative time %p ms ago is %p', (ms, expected) => {
    expect(relativeTime(ago(ms), NOW)).toBe(expected);
  });

  // Exactly 24 hours is the first age shown as a date; the pattern also pins the wording, which
  // the comparison with the formatter alone would not.
  it('gives the full date from 24 hours on', () => {
    const day = ago(24 * 3_600_000);
    expect(relativeTime(day, NOW)).toBe(AppUtils.formatDateTime(day));
    expect(relativeTime(day, NOW)).toMatch(/^Jun\. 9, 2025 at 3:00 PM/);
  });

  // The date is replaced by the given current time, so the age is 0 and falls under the seconds
  // wording.
  it.each([null, undefined])('counts a missing date (%p) as now', (date) => {
    expect(relativeTime(date, NOW)).toBe('seconds ago');
  });
});
