/*
 * Renders the splash page inside a test app on a fake clock and checks where it leads. The cases
 * cover the length of the delay, the first start with its theme adjustment and onboarding, later
 * starts with or without an alert, the early loading of home feeds and the choice of image. Tests
 * shape the start through stored preferences, the manifest and an alert set on the navigation
 * model, then move the clock and read the resulting view stack.
 */
import { act } from '@testing-library/react-native';
import { Appearance, Dimensions, PixelRatio } from 'react-native';

import { AppConfigModel } from '../../models/app_config';
import { EMainCurrentView } from '../../support/enums/EMainCurrentView';
import { Registry } from '../../support/registry/Registry';
import { renderInApp, setUpApp } from '../../test/renderWithApp';
import { HomeViewModel } from '../../view_models/HomeViewModel';
import { SettingsViewModel } from '../../view_models/SettingsViewModel';
import { splashAssets } from '../shared/assetTable';
import { InitializationViewModel } from '../../services/InitializationViewModel';
import { SplashPage } from './SplashPage';

/**
 * Stored preferences of an app opened before. Tests that leave `FIRST_OPEN` out get the first
 * start and end at onboarding.
 */
const LATER_START = { FIRST_OPEN: false };

/**
 * The app is set up before rendering, because the page needs its registered models and
 * preferences. What `setUpApp` returns is handed on together with the screen.
 */
async function renderSplash(options: Parameters<typeof setUpApp>[0] = {}) {
  const app = setUpApp(options);
  const screen = await renderInApp(<SplashPage />);
  return { ...app, screen };
}

/**
 * Wrapped in `act` so that the state changes a timer causes are applied before the test looks.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Switched on before the render, so that the page's delay is created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on pixel ratio and colour scheme, which would otherwise carry over into the
  // next test.
  jest.restoreAllMocks();
});

describe('delay', () => {
  // The time-out is given in seconds: 3 in the manifest makes 3000 ms, while no manifest leaves
  // 7000 ms.
  it.each([
    ['no manifest', undefined, 7000],
    ['the app-open-ad time-out', { ads: { app_open_ad: { timeout: 3 } } }, 3000],
  ])('%s gives %p ms', async (_, manifest, ms) => {
    const { navigation } = await renderSplash({ manifest, prefs: LATER_START });
    // Stops one millisecond short, so the pair of steps pins the delay from both sides: 6999 ms
    // still shows the splash and 7000 ms shows home.
    await advance(ms - 1);
    expect(navigation.currentView).toBe(EMainCurrentView.splashPage);
    await advance(1);
    expect(navigation.viewStack).toEqual([EMainCurrentView.homeView]);
    expect(navigation.currentView).toBe(EMainCurrentView.homeView);
  });

  it('is cancelled when the page goes away first', async () => {
    const { navigation, screen } = await renderSplash({ prefs: LATER_START });
    await screen.unmount();
    // Well past the 7000 ms delay, so a timer that outlived the page would have navigated by now.
    await advance(10_000);
    expect(navigation.currentView).toBe(EMainCurrentView.splashPage);
    expect(navigation.viewStack).toEqual([]);
  });

  it('keeps running when the page rebuilds for a turn of the device', async () => {
    // Ratio 2 selects the xhdpi folder, which makes the expected landscape asset definite.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    const portrait = Dimensions.get('window');
    const { navigation, screen } = await renderSplash({ prefs: LATER_START });
    await advance(4000);
    // Swapping width and height stands for the turn and makes the page draw again after 4000 ms.
    await act(() => Dimensions.set({ window: { ...portrait, width: portrait.height, height: portrait.width } }));
    try {
      expect(screen.getByTestId('splash.image').props.source).toBe(
        splashAssets['android/app/src/wqzx/res/drawable-xhdpi/splash_screen_land.png'],
      );
      // 4000 and 3000 make the original 7000 ms. A delay restarted by the turn would need until
      // 11000 ms, and the stack would still be empty here.
      await advance(3000);
      expect(navigation.viewStack).toEqual([EMainCurrentView.homeView]);
    } finally {
      // `Dimensions` is global, so the portrait size is put back even when an expectation fails.
      await act(() => Dimensions.set({ window: portrait }));
    }
  });
});

describe('first start', () => {
  // Rows hold the system's scheme, the stored dark flag and the flag expected afterwards. In both
  // rows system and flag disagree, and the system wins, in the view model as well as in the stored
  // `THEME`.
  it.each([
    ['dark', false, true],
    ['light', true, false],
  ] as const)(
    'a %s system with the dark flag %p switches the mode to %p before onboarding',
    async (system, flag, after) => {
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system);
      const { navigation, platform } = await renderSplash({ prefs: { THEME: flag } });
      await advance(7000);
      expect(SettingsViewModel.instance.isDarkMode).toBe(after);
      expect(platform.preferences.values.get('THEME')).toBe(after);
      expect(navigation.currentView).toBe(EMainCurrentView.onboardingView);
      expect(navigation.viewStack).toEqual([EMainCurrentView.onboardingView]);
    },
  );

  // The counterpart, where nothing may change. The `null` row is a system that reports no scheme,
  // with which a light setting stays light.
  it.each([
    ['dark', true],
    ['light', false],
    [null, false],
  ] as const)('a %p system with the dark flag %p leaves the mode alone', async (system, flag) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system);
    const { navigation, platform } = await renderSplash({ prefs: { THEME: flag } });
    await advance(7000);
    expect(SettingsViewModel.instance.isDarkMode).toBe(flag);
    expect(platform.preferences.values.get('THEME')).toBe(flag);
    expect(navigation.currentView).toBe(EMainCurrentView.onboardingView);
  });
});

describe('later start', () => {
  it('from an alert naming another page goes home with the splash entry removed; back closes the app', async () => {
    const { navigation, platform } = await renderSplash({ prefs: LATER_START });
    // Set after the page is drawn but before the delay ends, so the page must not fix its
    // destination at first draw.
    navigation.setSplashFromNotification(undefined, 'weather', undefined);
    await advance(7000);
    expect(navigation.viewStack).toEqual([EMainCurrentView.homeView]);
    // Home is the sole entry, so going back has no splash to return to and closes the app.
    navigation.popView();
    expect(platform.app.closed).toBe(1);
  });

  it('from a story alert goes home and leaves the alert flag for the home page', async () => {
    const { navigation } = await renderSplash({ prefs: LATER_START });
    navigation.setSplashFromNotification('story-7', undefined, undefined);
    await advance(7000);
    expect(navigation.viewStack).toEqual([EMainCurrentView.homeView]);
    // The flag and the story id must survive the splash here, unlike in the channel case below,
    // where the flag is cleared.
    expect(navigation.launchedFromNotification).toBe(true);
    expect(navigation.storyId).toBe('story-7');
  });

  it('from a live_screen alert opens that channel, clears the flag, and back closes the app', async () => {
    const { navigation, platform } = await renderSplash({ prefs: LATER_START });
    navigation.setSplashFromNotification(undefined, 'live_screen', 'channel-9');
    await advance(7000);
    expect(navigation.currentView).toBe(EMainCurrentView.liveNewsView);
    expect(navigation.viewStack).toEqual([EMainCurrentView.liveNewsView]);
    expect(navigation.liveChannelId).toBe('channel-9');
    expect(navigation.launchedFromNotification).toBe(false);
    navigation.popView();
    expect(platform.app.closed).toBe(1);
  });
});

describe('home feeds behind the splash', () => {
  const HOME_FEED = 'https://cdn.test/home';
  const homeManifest = { homepage: { story_feed_url: HOME_FEED } };
  // Looks for the feed's exact address among the recorded requests, so other traffic of the app
  // does not count.
  const homeRequested = (platform: { http: { client: { requests: { url: string }[] } } }) =>
    platform.http.client.requests.some((r) => r.url === HOME_FEED);

  it.each([
    ['a manifest that arrives during the splash', undefined, true],
    ['a manifest already in when the splash shows', homeManifest, true],
    ['a manifest without home feeds', { homepage: {} }, false],
  ])('start loading at once for %s', async (_name, initial, loads) => {
    // A row without an initial manifest delivers it after the render; the other rows have theirs
    // in place from the start.
    const { platform, session } = await renderSplash({ manifest: initial, prefs: LATER_START });
    if (initial === undefined) {
      // Shows that the home model is created by the manifest's arrival and not already by the
      // splash itself.
      expect(Registry.isRegistered(HomeViewModel)).toBe(false);
      await act(() => session.updateAppManifest(AppConfigModel.fromJson(homeManifest)));
    }
    // Far less than the delay, so the feeds must have been requested while the splash is still
    // showing.
    await advance(100);
    expect([Registry.isRegistered(HomeViewModel), homeRequested(platform)]).toEqual([loads, loads]);
    expect(navigation().currentView).toBe(EMainCurrentView.splashPage);
  });

  it('not when the splash leads to the live page', async () => {
    const { platform, navigation: nav, session } = await renderSplash({ prefs: LATER_START });
    // The alert has to be known before the manifest arrives, since that arrival is what would
    // start the home feeds.
    nav.setSplashFromNotification(undefined, 'live_screen', 'channel-9');
    await act(() => session.updateAppManifest(AppConfigModel.fromJson(homeManifest)));
    await advance(7000);
    expect(nav.currentView).toBe(EMainCurrentView.liveNewsView);
    expect([Registry.isRegistered(HomeViewModel), homeRequested(platform)]).toEqual([false, false]);
  });
});

/**
 * Declared below the block that uses it, which works because test bodies run after the whole
 * module has been evaluated.
 */
const navigation = () => Registry.find(InitializationViewModel);

describe('image', () => {
  it('shows the density asset of the device, cover fit', async () => {
    // Ratio 3 leads to the xxhdpi folder, where the turn test above gets xhdpi from ratio 2.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    const { screen } = await renderSplash({ prefs: LATER_START });
    const image = screen.getByTestId('splash.image');
    expect(image.props.source).toBe(splashAssets['android/app/src/wqzx/res/drawable-xxhdpi/splash_screen.png']);
    expect(image.props.resizeMode).toBe('cover');
  });

  it('is left out below ratio 1', async () => {
    // No image is drawn for this ratio, yet the page itself must still appear.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(0.75);
    const { screen } = await renderSplash({ prefs: LATER_START });
    expect(screen.getByTestId('page.splash')).toBeTruthy();
    expect(screen.queryByTestId('splash.image')).toBeNull();
  });
});
