/*
 * Renders the component inside the test app against the fake Taboola platform and checks the units
 * it builds, the items it draws and what a press does. Every test calls setUp first, which
 * replaces the platform and the fake's content, and then show, which renders the component and
 * lets its fetch finish. The assertions read the screen and what the fakes recorded: the units,
 * their fetch counts and click answers, and the launched links.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TaboolaItem } from '../../../../platform/taboola';
import type { FakeTaboola } from '../../../../platform/taboola/fake';
import { renderInApp, setUpApp } from '../../../../test/renderWithApp';
import type { TestPlatform } from '../../../../test/testPlatform';
import { SettingsViewModel } from '../../../../view_models/SettingsViewModel';
import { TaboolaComponent } from './TaboolaComponent';

const ORGANIC: TaboolaItem = {
  id: 'tbl-radar',
  title: 'How to read a radar loop',
  thumbnailUrl: 'http://sim.test/sim-assets/taboola/radar.svg',
  clickUrl: 'http://sim.test/sim-assets/pages/storm-team.html',
  organic: true,
  branding: 'WQZX News',
};
const SPONSORED: TaboolaItem = {
  id: 'tbl-savings',
  title: 'Fixed-rate savings in plain words',
  thumbnailUrl: 'http://sim.test/sim-assets/taboola/savings.svg',
  clickUrl: 'http://sim.test/sim-assets/taboola/sponsored.html',
  organic: false,
  branding: 'Sponsored · Harbor Point Credit Union',
};

let platform: TestPlatform;
let taboola: FakeTaboola;

/**
 * Must run before show: the component asks the current platform for its unit when it mounts, and
 * reads the dark mode setting at that moment.
 */
function setUp(dark = false) {
  ({ platform } = setUpApp());
  taboola = platform.taboola;
  taboola.content = [ORGANIC, SPONSORED];
  SettingsViewModel.instance.isDarkMode = dark;
}

async function show(isHome: boolean, pageUrl = 'http://wqzx.test/news/a') {
  await renderInApp(<TaboolaComponent isHome={isHome} pageUrl={pageUrl} />);
  // The empty act lets the promise of fetchContent settle and the items render, so a test can
  // query them straight away.
  await act(async () => {});
}

describe('the unit', () => {
  it.each([
    ['home, light', true, false, { pageType: 'home', placement: 'Below Homepage Thumbnails', dark: 'false' }],
    ['a story, dark', false, true, { pageType: 'article', placement: 'Below Article Thumbnails', dark: 'true' }],
  ])('on %s is built and fetched once', async (_name, isHome, dark, expected) => {
    setUp(dark);
    await show(isHome, 'http://wqzx.test');
    const [unit, ...others] = taboola.units;
    // A second unit here would mean the effect ran again although neither isHome nor pageUrl had
    // changed.
    expect(others).toEqual([]);
    expect(unit?.options).toMatchObject({
      pageUrl: 'http://wqzx.test',
      pageType: expected.pageType,
      placement: expected.placement,
      extraProperties: { darkMode: expected.dark },
    });
    expect(unit?.fetchCalls).toBe(1);
  });
});

describe('the view', () => {
  it('shows the items in a column, in their order', async () => {
    setUp();
    await show(false);
    const column = screen.getByTestId('taboola.article');
    expect(column).toHaveStyle({ flexDirection: 'column' });
    expect(screen.getAllByTestId(/^taboola\.item\./).map((e) => e.props.testID)).toEqual([
      'taboola.item.tbl-radar',
      'taboola.item.tbl-savings',
    ]);
    expect(screen.getByText(SPONSORED.branding)).toBeOnTheScreen();
  });

  it('shows nothing when the load fails', async () => {
    setUp();
    // A string in place of the item list makes the fake's load fail.
    taboola.content = 'Network error';
    await show(true);
    expect(screen.queryAllByTestId(/^taboola\.item\./)).toEqual([]);
  });
});

// A press goes through clickItem to the listener, whose return value the fake keeps in
// clickAnswers; only the organic item also reaches the launcher.
describe('a click on an item', () => {
  it.each([
    ['an organic item opens outside the app', ORGANIC, [{ url: ORGANIC.clickUrl, mode: 'externalApplication' }]],
    ['a sponsored item is left to the SDK', SPONSORED, []],
  ])('%s, and the SDK hears yes', async (_name, item, launched) => {
    setUp();
    await show(false);
    await act(async () => fireEvent.press(screen.getByTestId(`taboola.item.${item.id}`)));
    expect(platform.launcher.launched).toEqual(launched);
    expect(taboola.units[0]?.clickAnswers).toEqual([true]);
  });

  it('still answers yes when the item cannot be opened', async () => {
    setUp();
    // The listener does not wait for the browser, so its answer does not depend on this rejection.
    platform.launcher.launch = () => Promise.reject(new Error('no browser'));
    await show(false);
    await act(async () => fireEvent.press(screen.getByTestId(`taboola.item.${ORGANIC.id}`)));
    expect(taboola.units[0]?.clickAnswers).toEqual([true]);
  });
});
