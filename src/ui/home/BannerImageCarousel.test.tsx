/*
 * Checks the carousel's layout, its timed advance, and how it tells its own scrolling from the
 * reader's. Time comes from fake timers and scroll positions from fired events, since no real
 * scrolling happens here. The selected dot stands for the current page, and spies on ScrollView's
 * scrollTo show where the view was sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { BannerImageCarousel } from './BannerImageCarousel';
import { AUTO_ADVANCE_MS, PAGE_ANIMATION_MS } from './CarouselPager';

const WIDTH = 400;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** One auto-advance step, animation included. */
const tick = () => advance(AUTO_ADVANCE_MS + PAGE_ANIMATION_MS);

/**
 * Gives -1 when no dot is selected, so a carousel without dots cannot pass for one on page 0.
 */
const selectedPage = () =>
  screen.getAllByTestId(/^carousel\.dot\./).findIndex((dot) => dot.props.accessibilityState?.selected === true);

const scrollTo = async (x: number) =>
  await fireEvent.scroll(screen.getByTestId('carousel.pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });

function renderCarousel(count: number) {
  const items = Array.from({ length: count }, (_, i) => <Text key={i}>{`banner ${i}`}</Text>);
  return render(<BannerImageCarousel items={items} width={WIDTH} height={WIDTH / 4} />);
}

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks matters because the spies sit on ScrollView's prototype, which the tests
// share.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('lays each item out as a page of the given size', async () => {
  await renderCarousel(2);
  expect(screen.getByTestId('carousel').props.style).toMatchObject({ width: WIDTH, height: WIDTH / 4 });
  expect(screen.getByTestId('carousel.page.1').props.style).toMatchObject({ width: WIDTH, height: WIDTH / 4 });
  expect(screen.getByTestId('carousel.page.1')).toHaveTextContent('banner 1');
});

it.each([
  [0, 0],
  [1, 0],
  [3, 3],
])('with %p items shows %p dots', async (count, dots) => {
  await renderCarousel(count);
  expect(screen.queryAllByTestId(/^carousel\.dot\./)).toHaveLength(dots);
  expect(screen.queryByTestId('carousel.dots') !== null).toBe(dots > 0);
});

it('advances every 5 seconds and wraps to the first page', async () => {
  const moves = jest.spyOn(ScrollView.prototype, 'scrollTo');
  await renderCarousel(3);
  // At 4999 ms nothing has moved. Another 501 ms reaches 5500 ms, where the 500 ms animation begun
  // at 5000 ms has ended.
  await advance(AUTO_ADVANCE_MS - 1);
  expect(selectedPage()).toBe(0);
  await advance(1 + PAGE_ANIMATION_MS);
  expect(selectedPage()).toBe(1);
  expect(moves).toHaveBeenLastCalledWith({ x: WIDTH, animated: false });
  await tick();
  expect(selectedPage()).toBe(2);
  await tick();
  expect(selectedPage()).toBe(0);
  expect(moves).toHaveBeenLastCalledWith({ x: 0, animated: false });
});

it('takes the reports of its own scrolling for its own', async () => {
  await renderCarousel(3);
  await tick();
  // The browser reports the position it was put at, slightly rounded.
  await scrollTo(WIDTH + 0.4);
  // The report of 400.4 is 0.4 away from the pager's own 400, under its tolerance of 1, so the
  // advance goes on to page 2 and then wraps.
  await tick();
  expect(selectedPage()).toBe(2);
  await tick();
  expect(selectedPage()).toBe(0);
});

describe('after a hand scroll', () => {
  it.each([
    ['a drag to the next page', true, WIDTH],
    ['a scroll the carousel did not make', false, WIDTH],
  ])('stops for good once %s changes the page', async (_case, drag, x) => {
    await renderCarousel(3);
    const pager = screen.getByTestId('carousel.pager');
    // Without the drag event, the jump from 0 to 400 is itself enough to count as the reader's
    // scroll.
    if (drag) await fireEvent(pager, 'scrollBeginDrag');
    await scrollTo(x);
    expect(selectedPage()).toBe(1);
    await advance(4 * AUTO_ADVANCE_MS);
    expect(selectedPage()).toBe(1);
  });

  it('stops at the next page change when the scroll stayed on its page', async () => {
    await renderCarousel(3);
    await fireEvent(screen.getByTestId('carousel.pager'), 'scrollBeginDrag');
    // 0.3 of a page rounds to page 0, so the scroll is noted but no page changes. The next timed
    // advance is the change that ends the advancing.
    await scrollTo(WIDTH * 0.3);
    await scrollTo(0);
    await tick();
    expect(selectedPage()).toBe(1);
    await advance(4 * AUTO_ADVANCE_MS);
    expect(selectedPage()).toBe(1);
  });
});

it('stops moving the pager when it goes away, even mid-animation', async () => {
  const moves = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const view = await renderCarousel(3);
  // 5250 ms is halfway through the first animation.
  await advance(AUTO_ADVANCE_MS + PAGE_ANIMATION_MS / 2);
  expect(moves).toHaveBeenCalled();
  await view.unmount();
  // Forgets the moves made before unmounting, so the last check counts later ones only.
  moves.mockClear();
  await advance(4 * AUTO_ADVANCE_MS);
  expect(moves).not.toHaveBeenCalled();
});
