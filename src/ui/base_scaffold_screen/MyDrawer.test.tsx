/*
 * Opens the drawer from a rendered BaseScaffoldScreen and checks what its rows do. The navigation
 * part of a manifest is built with section and page; openDrawerWith sets up the app, renders and
 * presses the menu button, and the tests then press rows by test id. Outcomes are read from the
 * view model, the fake launcher and whether the drawer is still mounted. Because the sheet is
 * animated, frames has to run after a press before a test may expect the drawer to be gone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Pressable, Text } from 'react-native';

import { AppConfigModel } from '../../models/app_config';
import { EMainCurrentView } from '../../support/enums/EMainCurrentView';
import { onLog } from '../../support/log';
import { unannouncedControls } from '../../test/accessibleControls';
import { renderInApp, setUpApp } from '../../test/renderWithApp';
import { SettingsViewModel } from '../../view_models/SettingsViewModel';
import { BaseScaffoldScreen } from './BaseScaffoldScreen';
import { drawerWidth, MyDrawer } from './MyDrawer';
import { useScaffold } from './ScaffoldContext';

type Page = { page_title?: string; page_type?: string; data?: Record<string, string> };
/**
 * Called with a title alone it yields an empty pages array, which the drawer treats as expandable,
 * unlike a section with exactly one page.
 */
const section = (title: string, ...pages: Page[]) => ({ section_title: title, pages });
const page = (title: string, type: string, data: Record<string, string> = {}): Page => ({
  page_title: title,
  page_type: type,
  data,
});

/**
 * useScaffold has to be called below the scaffold, so this is a component passed in as leading and
 * not a call made in the test itself.
 */
function MenuButton() {
  const { openDrawer } = useScaffold();
  return (
    <Pressable testID="menu" accessibilityRole="button" onPress={openDrawer}>
      <Text>menu</Text>
    </Pressable>
  );
}

/**
 * setHomePage runs before the render so that the view stack starts as [homeView], which the test
 * for an unsupported page type compares against.
 */
async function openDrawerWith(navigation: unknown[]) {
  const app = setUpApp({ manifest: { navigation } });
  app.navigation.setHomePage();
  await renderInApp(
    <BaseScaffoldScreen
      tabs={[]}
      body={<Text>body</Text>}
      leading={<MenuButton />}
      drawer={<MyDrawer viewModel={app.navigation} />}
    />,
  );
  await fireEvent.press(screen.getByTestId('menu'));
  await frames();
  return app;
}

// The sheet slides; fake timers let each test run its animations to the end inside act.
const frames = () => act(async () => void jest.advanceTimersByTime(500));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('every control of the open drawer has a role and a name a screen reader can speak', async () => {
  await openDrawerWith([
    section('News', page('Local', 'story_list', { feed_url: '/feed/local' }), page('Crime', 'story_list')),
    section('Weather', page('Forecast', 'story_list', { feed_url: '/feed/wx' })),
  ]);
  // Expands News so that its page rows are on screen for the check as well; Weather has one page
  // and stays a direct link.
  await fireEvent.press(screen.getByTestId('drawer.section.News'));
  await frames();
  expect(unannouncedControls()).toEqual([]);
});

describe('opening a page', () => {
  const listing = (sectionTitle: string, feedUrl: string, pageTitle: string, adSuffix: string) => ({
    view: EMainCurrentView.storyListing,
    listing: [sectionTitle, feedUrl, pageTitle, adSuffix],
  });

  // A section with one page opens it on the first press. For a story list the two titles are then
  // empty, while a web page keeps its own title; the child row passes on both News and Local.
  it.each([
    [
      'a single story_list page, with empty section and page titles',
      [section('Weather', page('Forecast', 'story_list', { feed_url: '/feed/wx', ad_suffix: 'wx' }))],
      'drawer.section.Weather',
      listing('', '/feed/wx', '', 'wx'),
    ],
    [
      'an empty feedUrl falls back to url',
      [section('Sports', page('Scores', 'story_list', { feed_url: '', url: '/feed/sports' }))],
      'drawer.section.Sports',
      listing('', '/feed/sports', '', ''),
    ],
    [
      'a child story_list page, with its section and page titles',
      [section('News', page('Local', 'story_list', { feed_url: '/feed/local' }), page('State', 'story_list'))],
      'drawer.page.Local',
      listing('News', '/feed/local', 'Local', ''),
    ],
    [
      'a web_view page, with its title also in a single-page section',
      [section('Contests', page('Win', 'web_view', { url: 'https://wqzx.example/win' }))],
      'drawer.section.Contests',
      { view: EMainCurrentView.webView, web: ['https://wqzx.example/win', 'Win'] },
    ],
  ])('%s', async (_, navigation, entry, expected) => {
    const app = await openDrawerWith(navigation);
    // Child rows are not mounted until their section is expanded. The name is fixed, so a new
    // child row in the table has to sit in a section called News.
    if (entry.startsWith('drawer.page.')) await fireEvent.press(screen.getByTestId('drawer.section.News'));
    await fireEvent.press(screen.getByTestId(entry));
    const vm = app.navigation;
    expect(vm.currentView).toBe(expected.view);
    if ('listing' in expected)
      expect([
        vm.storyListingSectionTitle,
        vm.storyListingFeedUrl,
        vm.storyListingPageTitle,
        vm.storyListingAdSuffix,
      ]).toEqual(expected.listing);
    if ('web' in expected) expect([vm.webViewUrl, vm.webViewTitle]).toEqual(expected.web);
    await frames();
    expect(screen.queryByTestId('scaffold.drawer')).toBeNull();
  });

  it.each([
    ['a launchable address opens in the default mode', 'https://wqzx.example/tips', true],
    ['a refused address ends in the log, not in an error', 'market://details', false],
  ])('open_in_browser: %s', async (_, url, launchable) => {
    const lines: string[] = [];
    // onLog hands back its own unsubscribe function. It is called before the expectations, since a
    // failing one would otherwise leave the listener in place for later tests.
    const stop = onLog((line) => lines.push(line));
    const app = await openDrawerWith([section('Tips', page('Send a tip', 'open_in_browser', { url }))]);
    await fireEvent.press(screen.getByTestId('drawer.section.Tips'));
    await frames();
    stop();
    expect(app.platform.launcher.launched).toEqual(launchable ? [{ url, mode: 'platformDefault' }] : []);
    expect(lines.includes(`Could not launch ${url}`)).toBe(!launchable);
    expect(app.navigation.currentView).toBe(EMainCurrentView.homeView);
  });

  it('a page of another type does nothing, and the drawer stays open', async () => {
    const app = await openDrawerWith([section('Odd', page('Thing', 'podcast', { url: 'https://x.example' }))]);
    await fireEvent.press(screen.getByTestId('drawer.section.Odd'));
    await frames();
    // The whole stack is compared, so pushing home a second time would fail as well.
    expect(app.navigation.viewStack.slice()).toEqual([EMainCurrentView.homeView]);
    expect(app.platform.launcher.launched).toEqual([]);
    expect(screen.getByTestId('scaffold.drawer')).toBeTruthy();
  });

  it('the gear opens the settings page', async () => {
    const app = await openDrawerWith([]);
    await fireEvent.press(screen.getByTestId('drawer.settings'));
    expect(app.navigation.currentView).toBe(EMainCurrentView.settingsView);
  });
});

describe('sections', () => {
  const news = section('News', page('Local', 'story_list'), page('State', 'story_list'));

  it('lists the sections in manifest order, with an arrow only on expandable ones', async () => {
    // Two, one and no pages: the arrow is missing for exactly one page, so Empty gets an arrow
    // although it has nothing to show.
    await openDrawerWith([news, section('Weather', page('Forecast', 'story_list')), section('Empty')]);
    expect(screen.getByTestId('drawer.section.News.collapsed')).toBeTruthy();
    expect(screen.queryByTestId('drawer.section.Weather.collapsed')).toBeNull();
    expect(screen.getByTestId('drawer.section.Empty.collapsed')).toBeTruthy();
    const drawer = within(screen.getByTestId('scaffold.drawer'));
    const titles = drawer.getAllByText(/^(News|Weather|Empty)$/).map((t) => t.props.children);
    expect(titles).toEqual(['News', 'Weather', 'Empty']);
  });

  it('expanding records the state and shows the pages; collapsing hides them again', async () => {
    const app = await openDrawerWith([news]);
    expect(screen.queryByTestId('drawer.page.Local')).toBeNull();
    await fireEvent.press(screen.getByTestId('drawer.section.News'));
    // The state lives in the view model under the section title, not in the row, so it has to
    // agree with the arrow and the page rows.
    expect(app.navigation.isSectionExpanded('News')).toBe(true);
    expect(screen.getByTestId('drawer.section.News.expanded')).toBeTruthy();
    expect(screen.getByTestId('drawer.page.Local')).toBeTruthy();
    expect(screen.getByTestId('drawer.page.State')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('drawer.section.News'));
    expect(app.navigation.isSectionExpanded('News')).toBe(false);
    expect(screen.queryByTestId('drawer.page.Local')).toBeNull();
  });

  it('a section without pages expands to nothing', async () => {
    const app = await openDrawerWith([section('Empty')]);
    await fireEvent.press(screen.getByTestId('drawer.section.Empty'));
    expect(app.navigation.isSectionExpanded('Empty')).toBe(true);
    expect(screen.queryAllByTestId(/^drawer\.page\./)).toEqual([]);
  });

  // Each row hands over the change that rebuilds the drawer. The new manifest keeps News under the
  // same title, so an expansion left over from before would show up as an open section.
  it.each([
    [
      'a new manifest',
      (app: Awaited<ReturnType<typeof openDrawerWith>>) =>
        app.session.updateAppManifest(AppConfigModel.fromJson({ navigation: [news, section('More')] })),
    ],
    ['a display-mode switch', () => runInAction(() => SettingsViewModel.instance.toggleTheme())],
  ])('every rebuild of the drawer starts collapsed: %s', async (_, rebuild) => {
    const app = await openDrawerWith([news]);
    await fireEvent.press(screen.getByTestId('drawer.section.News'));
    expect(screen.getByTestId('drawer.page.Local')).toBeTruthy();
    await act(async () => rebuild(app));
    expect(app.navigation.isSectionExpanded('News')).toBe(false);
    // Stricter than the line before: the entry has to be removed, not just set to false.
    expect(app.navigation.sectionExpansion.size).toBe(0);
    expect(screen.queryByTestId('drawer.page.Local')).toBeNull();
    expect(screen.getByTestId('drawer.section.News.collapsed')).toBeTruthy();
  });

  it('reopening the drawer starts collapsed', async () => {
    const app = await openDrawerWith([news]);
    await fireEvent.press(screen.getByTestId('drawer.section.News'));
    await fireEvent.press(screen.getByTestId('scaffold.backdrop', { includeHiddenElements: true }));
    await frames();
    expect(screen.queryByTestId('scaffold.drawer')).toBeNull();
    await fireEvent.press(screen.getByTestId('menu'));
    await frames();
    expect(screen.queryByTestId('drawer.page.Local')).toBeNull();
    expect(app.navigation.sectionExpansion.size).toBe(0);
  });
});

// The rows fit 80 percent up to a width of 500 and a fixed 350 beyond: 360 * 0.8 = 288 and 500 *
// 0.8 = 400, but 501 gives 350. The drawer therefore narrows by 50 as the screen passes 500, so
// this is not a plain maximum.
it.each([
  [360, 288],
  [500, 400],
  [501, 350],
  [800, 350],
])('drawer width on a %d-wide screen is %d', (screenWidth, width) => {
  expect(drawerWidth(screenWidth)).toBe(width);
});
