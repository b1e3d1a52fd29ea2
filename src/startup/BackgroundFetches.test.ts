/*
 * Drives the background fetches with an observable view and fake timers, recording which steps
 * run. The table covers sequences of views, and the last test covers the delay and its
 * cancellation.
 */
import { observable, runInAction } from 'mobx';

import { EMainCurrentView } from '../support/enums/EMainCurrentView';
import { followBackgroundFetches, REST_AFTER_MS } from './BackgroundFetches';

const { splashPage, homeView, storyView, liveNewsView, onboardingView, settingsView } = EMainCurrentView;

/** Shows the views in turn and tells the steps taken. */
function follow(views: EMainCurrentView[]): string[] {
  const view = observable.box<EMainCurrentView>(splashPage);
  const taken: string[] = [];
  const stop = followBackgroundFetches(() => view.get(), {
    next: () => taken.push('next'),
    rest: () => taken.push('rest'),
  });
  // Each view is set in an action of its own, so the autorun sees them in turn and not just the
  // last one.
  for (const shown of views) runInAction(() => view.set(shown));
  // One full delay is enough, as the timer starts at the first view beyond splash and home: home,
  // story, home, settings gives a single 'rest'.
  jest.advanceTimersByTime(REST_AFTER_MS);
  stop();
  runInAction(() => view.set(storyView));
  return taken;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('background fetches by the page shown', () => {
  it.each([
    ['the splash only', [splashPage], ['next']],
    ['home, back and forth on home', [homeView, homeView], ['next']],
    ['home, then a story and more', [homeView, storyView, homeView, settingsView], ['next', 'rest']],
    ['a start from a live alert', [liveNewsView], ['next', 'rest']],
    ['a first start', [onboardingView, homeView], ['next', 'rest']],
  ] as [string, EMainCurrentView[], string[]][])('%s: %j', (_, views, expected) => {
    expect(follow(views)).toEqual(expected);
  });
});

it('the rest waits while the page the reader went to starts, and a stop before then cancels it', () => {
  const view = observable.box<EMainCurrentView>(homeView);
  const taken: string[] = [];
  const stop = followBackgroundFetches(() => view.get(), { next: () => {}, rest: () => taken.push('rest') });
  runInAction(() => view.set(liveNewsView));
  // At 2999 of 3000 ms the timer is still pending, so the later advance would fire it had the stop
  // not cleared it.
  jest.advanceTimersByTime(REST_AFTER_MS - 1);
  expect(taken).toEqual([]);
  stop();
  jest.advanceTimersByTime(REST_AFTER_MS);
  expect(taken).toEqual([]);
});
