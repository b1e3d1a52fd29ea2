/*
 * Drives the bottom bar through a rendered BaseScaffoldScreen, so it is checked together with the
 * view model, the stored preferences and the fake platform. A test calls setUpApp first, then
 * moves navigation to a starting view, then renders, since the render reads that state. Taps go in
 * through test ids, and results come back as navigation state, accessibility props, flattened
 * styles or calls the fake platform recorded. Later changes are made inside act, so the observing
 * bar has redrawn before the next expectation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppSharedPref } from '../../config/AppSharedPref';
import { EMainCurrentView } from '../../support/enums/EMainCurrentView';
import { ENavBarTab } from '../../support/enums/ENavBarTab';
import { renderInApp, setUpApp } from '../../test/renderWithApp';
import { BaseScaffoldScreen } from './BaseScaffoldScreen';

const { home, live, alerts, weather, settings, unknown } = ENavBarTab;

// The badge slides in; fake timers let it finish inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Renders and then moves the fake clock by 500 ms, past the badge's 300 ms slide, so that
 * animation is over when a test starts to look. setUpApp has to come first.
 */
async function renderScaffold(tabs: ENavBarTab[]) {
  await renderInApp(<BaseScaffoldScreen tabs={tabs} body={<Text>body</Text>} />);
  await act(async () => void jest.advanceTimersByTime(500));
}

/**
 * Labels in the order drawn. The pattern takes one capital followed by lower-case letters, so a
 * badge text such as '7' inside the same tab does not match and getByText still finds a single
 * node.
 */
const itemLabels = () =>
  screen.queryAllByRole('tab').map((item) => within(item).getByText(/^[A-Z][a-z]+$/).props.children as string);

const isSelected = (tab: ENavBarTab) => screen.getByTestId(`navbar.tab.${tab}`).props.accessibilityState?.selected;

/**
 * An image is coloured through tintColor, a font glyph such as the settings gear through color, so
 * both kinds of icon can be read here.
 */
const iconTint = (tab: ENavBarTab) => {
  const style = StyleSheet.flatten(screen.getByTestId(`navbar.tab.${tab}.icon`).props.style);
  return 'tintColor' in style ? style.tintColor : style.color;
};

describe('bottom bar tabs', () => {
  // The four default tabs and the missing bar for a single tab do not come from MyBottomNavBar,
  // which draws what it is given; they are rules of the scaffold around it. Dropping unknown is
  // the bar's own filter.
  it.each([
    ['one tab: no bar at all', [home], []],
    ['no tabs: the fixed four', [], ['Home', 'Live', 'Alerts', 'Weather']],
    ['unknown entries are left out', [home, unknown, live], ['Home', 'Live']],
    [
      'all kinds, in the given order',
      [settings, weather, alerts, live, home],
      ['Settings', 'Weather', 'Alerts', 'Live', 'Home'],
    ],
  ])('%s', async (_, tabs, labels) => {
    setUpApp();
    await renderScaffold(tabs);
    expect(itemLabels()).toEqual(labels);
    if (labels.length === 0) expect(screen.queryByTestId('navbar')).toBeNull();
  });

  it.each([
    [live, EMainCurrentView.liveNewsView],
    [home, EMainCurrentView.homeView],
    [alerts, EMainCurrentView.notificationView],
    [settings, EMainCurrentView.settingsView],
  ])('tapping %s pushes its page', async (tab, view) => {
    const { navigation } = setUpApp();
    // Starts on a story page, so the home row too has to change the view; from the home view that
    // row would pass without the tap doing anything.
    navigation.setStoryPage('s1');
    await renderScaffold([home, unknown, live, alerts, settings]);
    await fireEvent.press(screen.getByTestId(`navbar.tab.${tab}`));
    expect(navigation.currentView).toBe(view);
    expect(navigation.viewStack.at(-1)).toBe(view);
  });

  it('the live tab opens the live page without a channel', async () => {
    const { navigation } = setUpApp();
    // Leaves 'ch-9' behind from an earlier visit; a tap that kept it would reopen that channel,
    // whereas setLivePage without arguments has to reset the id to ''.
    navigation.setLivePage({ liveChannelId: 'ch-9' });
    navigation.setHomePage();
    await renderScaffold([home, live]);
    await fireEvent.press(screen.getByTestId('navbar.tab.live'));
    expect(navigation.liveChannelId).toBe('');
  });
});

describe('selected item', () => {
  it.each([
    ['story page → home', EMainCurrentView.storyView, [home, live], home],
    ['live page → live', EMainCurrentView.liveNewsView, [home, live], live],
    ['inbox → alerts', EMainCurrentView.notificationView, [home, live, alerts], alerts],
    ['settings not in the bar → first item', EMainCurrentView.settingsView, [live, home], live],
  ])('%s', async (_, view, tabs, selected) => {
    const { navigation } = setUpApp();
    navigation.pushView(view);
    await renderScaffold(tabs);
    // Checks the whole bar, so a second selected item fails too, and toBe(false) also rejects a
    // tab that reports no selected state.
    for (const tab of tabs) expect(isSelected(tab)).toBe(tab === selected);
  });

  it('follows currentView while the bar stays mounted', async () => {
    const { navigation } = setUpApp();
    navigation.setHomePage();
    await renderScaffold([home, live]);
    await act(async () => navigation.setLivePage());
    expect(isSelected(live)).toBe(true);
    expect(isSelected(home)).toBe(false);
  });

  // Six hex digits go in and the tints come out with ff appended: accent_1 tints the current icon
  // in light mode, background does so in dark mode. The dark unselected tint 7d7d7d matches none
  // of these colours, so subtext is not used there.
  const manifest = { theme: { colors: { accent_1: '112233', subtext: '445566', background: 'FAFAFA' } } };

  it.each([
    ['light, home current', false, EMainCurrentView.homeView, '#112233ff', '#445566ff'],
    ['dark, home current', true, EMainCurrentView.homeView, '#fafafaff', '#7d7d7dff'],
    // The first item is selected, but the home icon must not pretend to be the current page.
    ['light, current tab not shown', false, EMainCurrentView.settingsView, '#445566ff', '#445566ff'],
  ])('icon tints, %s', async (_, dark, view, homeTint, liveTint) => {
    const { navigation } = setUpApp({ manifest, prefs: { THEME: dark } });
    navigation.pushView(view);
    await renderScaffold([home, live]);
    expect(String(iconTint(home)).toLowerCase()).toBe(homeTint);
    expect(String(iconTint(live)).toLowerCase()).toBe(liveTint);
  });
});

/**
 * Needed for the absence checks as much as for the finds: without it a query skips hidden
 * elements, and "no badge" would pass with the badge on screen.
 */
const HIDDEN = { includeHiddenElements: true } as const;

describe('alerts badge', () => {
  it.each([
    ['absent', undefined, null],
    ['0', 0, null],
    ['7', 7, '7'],
    ['12', 12, '12'],
  ])('stored count %s', async (_, count, shown) => {
    setUpApp({ prefs: count === undefined ? {} : { NOTIFICATION_COUNT: count } });
    await renderScaffold([home, alerts]);
    // The badge is drawn but hidden from screen readers: the tab's name carries the count.
    const badge = screen.queryByTestId('navbar.badge', HIDDEN);
    if (shown === null) expect(badge).toBeNull();
    else expect(within(badge!).getByText(shown, HIDDEN)).toBeTruthy();
    expect(screen.getByRole('tab', { name: shown === null ? 'Alerts' : `${shown} Alerts` })).toBeTruthy();
  });

  it('follows a new stored count on the page already shown, and hides again at 0', async () => {
    setUpApp({ prefs: { NOTIFICATION_COUNT: 0 } });
    await renderScaffold([home, alerts]);
    expect(screen.queryByTestId('navbar.badge', HIDDEN)).toBeNull();
    // The count is written to the preferences and not handed to the bar, so the badge appears only
    // if reading the count during render is observed. Going from 0 to 3 mounts it, going back to 0
    // removes it.
    await act(async () => AppSharedPref.setNotificationCount(3));
    expect(within(screen.getByTestId('navbar.badge', HIDDEN)).getByText('3', HIDDEN)).toBeTruthy();
    await act(async () => AppSharedPref.setNotificationCount(0));
    expect(screen.queryByTestId('navbar.badge', HIDDEN)).toBeNull();
  });
});

describe('weather tab', () => {
  const withWeather = (info: Record<string, string>) => ({ settings: { weather_app_info: info } });
  const UNAVAILABLE = 'The weather app is currently not available.';
  const DOWNLOAD = "It looks like you don't have our weather app installed. Would you like to download it?";

  async function tapWeather(manifest: unknown) {
    const app = setUpApp({ manifest });
    app.navigation.setHomePage();
    await renderScaffold([home, weather]);
    // The tap asks the platform whether the app is installed before anything shows.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('navbar.tab.weather'));
    });
    return app;
  }

  it('with neither package id nor URL scheme, says the app is not available until OK', async () => {
    // A store link alone does not count: the bar looks for a package id or a URL scheme, and with
    // both undefined it stops before asking the platform.
    const { platform } = await tapWeather(withWeather({ ios_app_url: 'https://apps.apple.com/x' }));
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
    expect(platform.apps.opened).toEqual([]);
    expect(platform.apps.storeOpened).toEqual([]);
  });

  it('an installed app is opened without a dialog', async () => {
    const app = setUpApp({ manifest: withWeather({ android_app_package_id: 'com.wx' }) });
    // Has to happen between setUpApp, which supplies the platform, and the tap, which asks it;
    // that is why tapWeather cannot be used here.
    app.platform.apps.installed.add('com.wx');
    app.navigation.setHomePage();
    await renderScaffold([home, weather]);
    // The tap asks the platform whether the app is installed before anything shows.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('navbar.tab.weather'));
    });
    expect(app.platform.apps.opened).toEqual(['com.wx']);
    expect(screen.queryByText(DOWNLOAD)).toBeNull();
    expect(app.navigation.currentView).toBe(EMainCurrentView.homeView);
  });

  it('a missing app offers the download; Yes opens the store with the iOS link', async () => {
    const { platform } = await tapWeather(
      withWeather({ android_app_package_id: 'com.wx', ios_app_url: 'https://apps.apple.com/wx' }),
    );
    expect(screen.getByText(DOWNLOAD)).toBeTruthy();
    await fireEvent.press(screen.getByText('Yes'));
    expect(screen.queryByText(DOWNLOAD)).toBeNull();
    expect(platform.apps.storeOpened).toEqual([{ packageId: 'com.wx', iosStoreUrl: 'https://apps.apple.com/wx' }]);
  });

  it('No closes the download dialog and opens nothing', async () => {
    const { platform } = await tapWeather(withWeather({ android_app_package_id: 'com.wx' }));
    await fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText(DOWNLOAD)).toBeNull();
    expect(platform.apps.storeOpened).toEqual([]);
    expect(platform.apps.opened).toEqual([]);
  });
});
