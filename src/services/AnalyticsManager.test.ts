/*
 * Checks the exact names and parameters that AnalyticsManager hands to the platform's analytics.
 * Each case installs a new fake, makes one call, then compares the fake's whole recorded list, so
 * an extra or repeated event fails too. The tables cover the rules for optional values: when a
 * programme title is dropped and what stands in for missing story fields.
 */
import { FakeAnalytics } from '../platform/analytics/fake';
import { installTestPlatform } from '../test/testPlatform';
import { AnalyticsManager } from './AnalyticsManager';

/**
 * Must run before the call under test, because AnalyticsManager looks up platform() at the time of
 * each call.
 */
function setUp(): FakeAnalytics {
  const analytics = new FakeAnalytics();
  installTestPlatform({ analytics });
  return analytics;
}

describe('video_start', () => {
  it.each([
    [
      'a livestream with a programme title',
      ['Livestream', 'WQZX Live', 'true', 'Morning News'],
      {
        video_type: 'Livestream',
        content_name: 'WQZX Live',
        video_is_auto_play: 'true',
        video_program_title: 'Morning News',
      },
    ],
    [
      'a livestream with an empty programme title',
      ['Livestream', 'WQZX Live', 'true', ''],
      { video_type: 'Livestream', content_name: 'WQZX Live', video_is_auto_play: 'true' },
    ],
    [
      'a lower-case livestream type',
      ['livestream', 'WQZX Live', 'true', 'Noon'],
      { video_type: 'livestream', content_name: 'WQZX Live', video_is_auto_play: 'true', video_program_title: 'Noon' },
    ],
    [
      'a VOD, whose programme title is never sent',
      ['VOD', 'Storm recap', 'false', 'Morning News'],
      { video_type: 'VOD', content_name: 'Storm recap', video_is_auto_play: 'false' },
    ],
  ])('%s', async (_name, [type, content, autoplay, programTitle], params) => {
    const analytics = setUp();
    // The assertions are needed where the row's inner array is typed as a plain string list, whose
    // elements may count as undefined under strict index checks.
    await AnalyticsManager.trackVideoStartEvent(type!, content!, autoplay!, { programTitle: programTitle! });
    // An empty title has to be left out: a key holding '' would fail here, though toEqual would
    // accept a key holding undefined.
    expect(analytics.events).toEqual([{ name: 'video_start', params }]);
  });
});

// Each row wraps its call in a function because the table is built while tests are being
// collected, before setUp has installed the fake.
it.each([
  [
    'trackVideoCompletionEvent',
    () => AnalyticsManager.trackVideoCompletionEvent('VOD', 'Storm recap'),
    { name: 'video_complete', params: { video_type: 'VOD', content_name: 'Storm recap', video_is_auto_play: 'false' } },
  ],
  [
    'trackVideoDurationEvent',
    () => AnalyticsManager.trackVideoDurationEvent('WQZX Live', 'Noon'),
    { name: 'video_duration', params: { content_name: 'WQZX Live', video_program_title: 'Noon' } },
  ],
  [
    'trackNativeAdImpressionEvent',
    () => AnalyticsManager.trackNativeAdImpressionEvent('sp-1'),
    { name: 'track_native_ad', params: { native_ad_id: 'sp-1' } },
  ],
])('%s sends its event', async (_name, send, event) => {
  const analytics = setUp();
  await send();
  expect(analytics.events).toEqual([event]);
});

it.each([
  ['a plain screen', () => AnalyticsManager.trackScreen('HomeScreen'), { screen_name: 'HomeScreen' }],
  [
    'a story',
    () => AnalyticsManager.trackStoryScreen('https://wqzx.example/news/flood', 'story', 'ABC'),
    { screen_name: 'https://wqzx.example/news/flood', content_type: 'story', content_id: 'ABC' },
  ],
  [
    'a story with missing fields',
    () => AnalyticsManager.trackStoryScreen(undefined, undefined, undefined),
    { screen_name: '', content_type: '', content_id: '' },
  ],
])('screen view for %s', async (_name, send, params) => {
  const analytics = setUp();
  await send();
  // For the story with missing fields this demands empty strings, since toEqual does not treat ''
  // and undefined as equal.
  expect(analytics.screenViews).toEqual([params]);
});
