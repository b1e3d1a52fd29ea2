/*
 * Checks the page scaffold in three areas: what the app bar shows, how it floats with scrolling,
 * and how the drawer opens and closes. Most tests set up the app fixture first, then render the
 * scaffold and drive it through presses, scroll events or navigation calls. One test instead calls
 * the bar's offset function directly with a run of scroll positions. Timers are faked throughout,
 * so a slide advances only when a test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { renderInApp, setUpApp } from '../../test/renderWithApp';
import { BaseScaffoldScreen, nextBarOffset } from './BaseScaffoldScreen';
import { MyDrawer } from './MyDrawer';
import { useScaffold, useScaffoldScroll } from './ScaffoldContext';

/**
 * Half a second outlasts the drawer's 220 ms slide, so one call finishes it. Running inside act
 * applies the state change made when the slide ends.
 */
const frames = () => act(async () => void jest.advanceTimersByTime(500));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reads the context that the scaffold provides, so it works only when rendered inside one, here as
 * `leading`.
 */
function MenuButton() {
  const { openDrawer } = useScaffold();
  return (
    <Pressable testID="menu" onPress={openDrawer}>
      <Text>menu</Text>
    </Pressable>
  );
}

/**
 * The scaffold does not watch its body by itself; the bar moves only because the body passes its
 * scroll events to this handler.
 */
function ScrollingBody() {
  const { onScroll } = useScaffoldScroll();
  return (
    <ScrollView testID="body" onScroll={onScroll} scrollEventThrottle={16}>
      <Text>story</Text>
    </ScrollView>
  );
}

describe('app bar', () => {
  it.each([
    ['light', false, 'ic_logo_light'],
    ['dark', true, 'ic_logo_dark'],
  ])('without a title shows the %s station logo', async (_, dark, logo) => {
    // The preference has to be in place before rendering, because renderInApp picks the theme
    // once, when called.
    setUpApp({ prefs: { THEME: dark } });
    await renderInApp(<BaseScaffoldScreen tabs={[]} body={null} />);
    expect(JSON.stringify(screen.getByTestId('scaffold.logo').props.source)).toContain(`wqzx/${logo}.png`);
  });

  it('a given title replaces the logo; leading and actions are drawn', async () => {
    setUpApp();
    await renderInApp(
      <BaseScaffoldScreen
        tabs={[]}
        body={null}
        title={<Text>Settings</Text>}
        leading={<Text>back</Text>}
        actions={[<Text key="s">search</Text>]}
      />,
    );
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByText('back')).toBeTruthy();
    expect(screen.getByText('search')).toBeTruthy();
    expect(screen.queryByTestId('scaffold.logo')).toBeNull();
  });

  it.each([
    ['light mode has no line under the bar', false],
    ['dark mode has a 1-pixel subtext line under the bar', true],
  ])('%s', async (_, dark) => {
    setUpApp({ prefs: { THEME: dark } });
    await renderInApp(<BaseScaffoldScreen tabs={[]} body={null} />);
    const line = screen.queryByTestId('scaffold.appbar.line');
    if (!dark) expect(line).toBeNull();
    else expect(StyleSheet.flatten(line!.props.style)).toMatchObject({ height: 1, backgroundColor: '#7D7D7DFF' });
  });
});

describe('floating app bar', () => {
  // Content of 2000 in a viewport of 800 can scroll to 1200 at most, so a position of 5000 counts
  // as 1200.
  const page = { contentSize: { height: 2000, width: 400 }, layoutMeasurement: { height: 800, width: 400 } };
  const at = (y: number) => ({ ...page, contentOffset: { x: 0, y } });

  it('follows the scrolling between shown and hidden, ignoring overscroll', () => {
    // Scroll positions one after another, and where the bar is after each.
    const steps: [number, number][] = [
      [20, -20], // down by 20 hides 20
      [300, -56], // down past the bar hides it whole
      [290, -46], // up by 10 brings 10 back
      [100, 0], // up by more than the bar shows it whole
      [130, -30],
      [5000, -56], // overscroll past the end counts only up to the end
      [1200, -56], // the bounce back to the end does not move it
      [0, 0], // at the top it is always shown
    ];
    // Carried from step to step, as each offset depends on the one before: at 290 the bar is at
    // -46, so going up 190 to 100 would give 144, which is capped at 0.
    const state = { lastY: 0, value: 0 };
    const offsets = steps.map(([y]) => {
      const next = nextBarOffset(state, at(y), 56);
      state.lastY = next.y;
      state.value = next.offset;
      return next.offset;
    });
    expect(offsets).toEqual(steps.map(([, offset]) => offset));
  });

  it("the body's scrolling shrinks the bar's slot and scrolling back up restores it", async () => {
    setUpApp();
    await renderInApp(<BaseScaffoldScreen tabs={[]} body={<ScrollingBody />} />);
    // A function, so that each check reads the height from the current tree.
    const slotHeight = () => StyleSheet.flatten(screen.getByTestId('scaffold.appbar.slot').props.style).height;
    expect(slotHeight()).toBe(56);
    await fireEvent.scroll(screen.getByTestId('body'), { nativeEvent: at(40) });
    expect(slotHeight()).toBe(16);
    await fireEvent.scroll(screen.getByTestId('body'), { nativeEvent: at(200) });
    expect(slotHeight()).toBe(0);
    // Up by 50 from fully hidden moves the offset from -56 to -6, which leaves a slot of 50.
    await fireEvent.scroll(screen.getByTestId('body'), { nativeEvent: at(150) });
    expect(slotHeight()).toBe(50);
  });
});

describe('drawer', () => {
  // The fixture's navigation is the registered instance, which the scaffold also watches, so calls
  // on the returned one reach the page.
  async function renderWithDrawer(withDrawer: boolean) {
    const app = setUpApp();
    const { navigation } = app;
    await renderInApp(
      <BaseScaffoldScreen
        tabs={[]}
        body={null}
        leading={<MenuButton />}
        drawer={withDrawer ? <MyDrawer viewModel={navigation} /> : undefined}
      />,
    );
    return app;
  }

  it('opens from the menu over a backdrop and closes on a backdrop tap', async () => {
    await renderWithDrawer(true);
    expect(screen.queryByTestId('scaffold.drawer')).toBeNull();
    await fireEvent.press(screen.getByTestId('menu'));
    await frames();
    expect(screen.getByTestId('scaffold.drawer')).toBeTruthy();
    // The open sheet is modal, so the testing library treats the backdrop beside it as hidden and
    // would not find it without this option.
    await fireEvent.press(screen.getByTestId('scaffold.backdrop', { includeHiddenElements: true }));
    // The sheet stays mounted while it slides out and is removed only when the slide finishes.
    await frames();
    expect(screen.queryByTestId('scaffold.drawer')).toBeNull();
    expect(screen.queryByTestId('scaffold.backdrop', { includeHiddenElements: true })).toBeNull();
  });

  it('any navigation closes it, also one that keeps this page mounted', async () => {
    const { navigation } = await renderWithDrawer(true);
    await fireEvent.press(screen.getByTestId('menu'));
    await frames();
    // The scaffold is rendered directly, not chosen by the current view, so it stays mounted and
    // only its own reaction to navigation can close the sheet.
    await act(async () => navigation.setSearchPage());
    await frames();
    expect(screen.queryByTestId('scaffold.drawer')).toBeNull();
  });

  it.each([
    ['a page without a drawer', false],
    ['a page whose drawer is in', true],
  ])('on %s, a navigation slides nothing', async (_name, withDrawer) => {
    const { navigation } = await renderWithDrawer(withDrawer);
    // An animation asks for frames as it runs, so no request means no slide started. The spy goes
    // in after rendering, so that only the navigation is measured.
    const frameAsked = jest.spyOn(globalThis, 'requestAnimationFrame');
    await act(async () => navigation.setSearchPage());
    await frames();
    expect(frameAsked).not.toHaveBeenCalled();
    frameAsked.mockRestore();
  });

  it('a page without a drawer ignores the menu', async () => {
    await renderWithDrawer(false);
    await fireEvent.press(screen.getByTestId('menu'));
    await frames();
    // Hidden elements are included so that a backdrop hidden from accessibility could not pass for
    // an absent one.
    expect(screen.queryByTestId('scaffold.backdrop', { includeHiddenElements: true })).toBeNull();
  });
});
