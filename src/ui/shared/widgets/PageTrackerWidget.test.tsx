/*
 * Checks which performance traces and screen views the tracker produces as its view changes, using
 * fakes that record calls in order. Each test installs fresh fakes, renders the tracker, lets its
 * asynchronous effect finish and then compares the logs. Tests end by unmounting and settling once
 * more, because unmounting stops the trace and that work should not spill into the next test.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeAnalytics } from '../../../platform/analytics/fake';
import { FakePerformance } from '../../../platform/performance/fake';
import { EMainCurrentView } from '../../../support/enums/EMainCurrentView';
import { installTestPlatform } from '../../../test/testPlatform';
import { PageTrackerWidget } from './PageTrackerWidget';

function setUp() {
  const analytics = new FakeAnalytics();
  const performance = new FakePerformance();
  installTestPlatform({ analytics, performance });
  return { analytics, performance };
}

/**
 * The tracker sends its screen view only after awaiting the trace start. A zero-delay timer fires
 * after the promise callbacks already queued, so the logs are filled by the time this resolves.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const tracker = (view: EMainCurrentView) => (
  <PageTrackerWidget view={view}>
    <Text>page</Text>
  </PageTrackerWidget>
);

it('renders its child unchanged', async () => {
  setUp();
  const screen = await render(tracker(EMainCurrentView.homeView));
  expect(screen.getByText('page')).toBeTruthy();
  await screen.unmount();
  await settle();
});

// The tracker calls stop itself only on unmount, so the stop in the middle of this log comes from
// starting the next trace.
it('going from home to a story stops the home trace first and sends no screen view for the story', async () => {
  const { analytics, performance } = setUp();
  const screen = await render(tracker(EMainCurrentView.homeView));
  await settle();
  await screen.rerender(tracker(EMainCurrentView.storyView));
  await settle();
  expect(performance.log).toEqual(['start HomeScreen', 'stop HomeScreen', 'start StoryScreen']);
  expect(analytics.screenViews).toEqual([{ screen_name: 'HomeScreen' }]);
  await screen.unmount();
  await settle();
  expect(performance.log.at(-1)).toBe('stop StoryScreen');
});

// The tracking effect depends on the view alone, so an equal view does not run it again.
it('a rebuild with the same view tracks nothing new', async () => {
  const { analytics, performance } = setUp();
  const screen = await render(tracker(EMainCurrentView.liveNewsView));
  await settle();
  await screen.rerender(tracker(EMainCurrentView.liveNewsView));
  await settle();
  expect(performance.log).toEqual(['start LiveNewsScreen']);
  expect(analytics.screenViews).toEqual([{ screen_name: 'LiveNewsScreen' }]);
  await screen.unmount();
  await settle();
});

// The last column is false for webView alone: it is traced like the others but is in the tracker's
// unreported set.
it.each([
  [EMainCurrentView.closingsSearchView, 'UnknownScreen', true],
  [EMainCurrentView.splashPage, 'SplashScreen', true],
  [EMainCurrentView.latestVideoView, 'LatestVideoScreen', true],
  [EMainCurrentView.webView, 'WebViewScreen', false],
])('view %s traces %s (screen view sent: %s)', async (view, name, reported) => {
  const { analytics, performance } = setUp();
  const screen = await render(tracker(view));
  await settle();
  expect(performance.log).toEqual(['start ' + name]);
  expect(analytics.screenViews).toEqual(reported ? [{ screen_name: name }] : []);
  await screen.unmount();
  await settle();
});
