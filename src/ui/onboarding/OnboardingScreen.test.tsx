/*
 * Drives the onboarding pager with presses and made-up scroll events, then checks the selected
 * dot, the stored settings and the calls that reached the fake platform. `renderOnboarding` builds
 * the app from a manifest, registers the notification service and only then renders, returning the
 * app's fakes along with the screen. Fake timers pin the clock to a known moment. The page steps
 * are asynchronous, so a press that starts one is followed by `flush` before its outcome is read.
 */
import { act, fireEvent, type RenderResult } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { EMainCurrentView } from '../../support/enums/EMainCurrentView';
import { NotificationService } from '../../services/NotificationService';
import { OneTrustService } from '../../services/OneTrustService';
import { Registry } from '../../support/registry/Registry';
import { unannouncedControls } from '../../test/accessibleControls';
import { renderInApp, setUpApp } from '../../test/renderWithApp';
import { SettingsViewModel } from '../../view_models/SettingsViewModel';
import { imageAssets } from '../shared/assetTable';
import { OnboardingScreen } from './OnboardingScreen';

const CONSENT_ON = { features: { one_trust: { enabled: { android: true } } } };
/**
 * Set 750 ms past a whole second on purpose: rounding down drops the fraction while rounding to
 * the nearest would give the next second, so the tag test can tell the two apart.
 */
const NOW = new Date('2024-05-01T12:00:00.750Z');

/**
 * An empty async act lets settled promises run their continuations and React apply the resulting
 * updates. It does not move the fake clock.
 */
const flush = () => act(async () => {});

async function renderOnboarding(manifest?: unknown) {
  const app = setUpApp({ manifest });
  Registry.put(
    NotificationService,
    new NotificationService({ wasPaused: false, lifecycleState: 'resumed' }, app.navigation),
  );
  app.navigation.setOnboardingPage();
  const screen = await renderInApp(<OnboardingScreen />);
  // The settings view model reads the OS permission when it is created; let that settle first.
  await flush();
  return { ...app, screen };
}

/** The pager's offset in pages, as its scroll events report it. */
const scrollTo = (screen: RenderResult, pages: number) =>
  fireEvent.scroll(screen.getByTestId('onboarding.pager'), {
    nativeEvent: { contentOffset: { x: pages * Dimensions.get('window').width, y: 0 } },
  });

/**
 * Gives -1 when no dot is selected, so a check for page 0 also fails if the selection is lost
 * altogether.
 */
function activePage(screen: RenderResult): number {
  return screen.getAllByTestId(/^onboarding\.dot\./).findIndex((dot) => dot.props.accessibilityState?.selected);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

it('every control on each page has a role and a name a screen reader can speak', async () => {
  await renderOnboarding({ features: { one_trust: { enabled: { android: true } } } });
  expect(unannouncedControls()).toEqual([]);
});

describe('pages', () => {
  it.each([
    ['off', undefined, 2],
    ['on', CONSENT_ON, 3],
  ])('with consent %s there are %p pages and as many dots', async (_, manifest, count) => {
    const { screen } = await renderOnboarding(manifest);
    expect(screen.getAllByTestId(/^onboarding\.page\./)).toHaveLength(count);
    expect(screen.getAllByTestId(/^onboarding\.dot\./)).toHaveLength(count);
    // The consent page is the only conditional one, so its button must be there exactly when the
    // count is 3.
    expect(screen.queryByTestId('onboarding.consentContinue') !== null).toBe(count === 3);
    expect(activePage(screen)).toBe(0);
  });

  it('shows the texts of each page', async () => {
    const { screen } = await renderOnboarding(CONSENT_ON);
    // All pages are mounted side by side in the pager, so the texts of those off screen are found
    // without scrolling.
    for (const text of [
      'GET IMPORTANT UPDATES',
      'Be the first to know about breaking news and major stories happening in your neighborhood.',
      'Enable Notifications',
      'Remind Me Later',
      'App Privacy',
      'Help us create an app experience tailored for you.',
      'Continue',
      'CUSTOMIZE DISPLAY MODE',
      'Choose the display you prefer.',
      'Light Mode',
      'Dark Mode',
      'Currently set to match device preferences',
      'Confirm My Choice',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('follows a swipe with the dots', async () => {
    const { screen } = await renderOnboarding(CONSENT_ON);
    // Two window widths of offset, divided by the page width, give index 2. No layout event is
    // sent, so the page width is still the window's.
    await scrollTo(screen, 2);
    expect(activePage(screen)).toBe(2);
  });

  it('keeps the dot of the target while its own scroll passes earlier pages, then follows swipes again', async () => {
    const { screen } = await renderOnboarding(CONSENT_ON);
    // The step ends by making page 1 the scroll target, which selects its dot before any scroll
    // event arrives.
    await fireEvent.press(screen.getByTestId('onboarding.remindLater'));
    await flush();
    // 0.3 rounds to page 0, which is not the target, so the event is ignored and the dot stays on
    // 1.
    await scrollTo(screen, 0.3);
    expect(activePage(screen)).toBe(1);
    // Reaching the target clears it. Only after that does the next event, back at 0, count as a
    // swipe by hand.
    await scrollTo(screen, 1);
    await scrollTo(screen, 0);
    expect(activePage(screen)).toBe(0);
  });
});

describe('notifications page', () => {
  it.each([true, false])('Enable Notifications stores the answer %p and moves on', async (answer) => {
    const { screen, platform } = await renderOnboarding();
    platform.push.permissionAnswer = answer;
    // The OS status says the opposite, so only the prompt's answer can produce the expected flag.
    platform.push.osStatus = answer ? 'denied' : 'granted';
    // Loads the opposite OS status into the settings. The check below proves that the flag starts
    // out reversed, so the press must be what turns it.
    await SettingsViewModel.instance.fetchData();
    expect(SettingsViewModel.instance.notificationsPermitted).toBe(!answer);

    await fireEvent.press(screen.getByTestId('onboarding.enableNotifications'));
    await flush();
    expect(platform.push.permissionRequests).toBe(1);
    expect(SettingsViewModel.instance.notificationsPermitted).toBe(answer);
    // A refusal moves on just as a grant does.
    expect(activePage(screen)).toBe(1);
  });

  it('a second tap while the prompt is open neither asks again nor skips a page', async () => {
    const { screen, platform } = await renderOnboarding(CONSENT_ON);
    // The replaced prompt stays open until the test answers it. Each request adds its resolver
    // here, so the length also counts the prompts.
    const prompts: ((granted: boolean) => void)[] = [];
    platform.push.requestPermission = () => new Promise<boolean>((resolve) => prompts.push(resolve));
    await fireEvent.press(screen.getByTestId('onboarding.enableNotifications'));
    // The first step is still waiting for its answer, so this press is dropped.
    await fireEvent.press(screen.getByTestId('onboarding.enableNotifications'));
    await act(async () => prompts.forEach((answer) => answer(true)));
    await flush();
    expect(prompts).toHaveLength(1);
    // One move leads from 0 to 1. A second one would have shown page 2, which exists here because
    // consent is switched on.
    expect(activePage(screen)).toBe(1);
  });

  it('Remind Me Later writes the present Unix seconds and moves on', async () => {
    const { screen, platform } = await renderOnboarding();
    await fireEvent.press(screen.getByTestId('onboarding.remindLater'));
    await flush();
    expect(platform.push.tags.get('push_remind_later')).toBe(String(Math.floor(NOW.getTime() / 1000)));
    expect(platform.push.permissionRequests).toBe(0);
    expect(activePage(screen)).toBe(1);
  });

  it('on the last page, a step that moves on stays there', async () => {
    const { screen } = await renderOnboarding();
    // Without consent there are two pages, so index 1 is the last. The button of page 0 is still
    // mounted and can be pressed from here; its step then finds no page 2 to go to.
    await scrollTo(screen, 1);
    await fireEvent.press(screen.getByTestId('onboarding.remindLater'));
    await flush();
    expect(activePage(screen)).toBe(1);
  });
});

describe('consent page', () => {
  it('Continue waits for the banner, then moves on', async () => {
    const { screen, platform } = await renderOnboarding({
      features: { one_trust: { enabled: { android: true }, android_app_id: 'app-id' } },
    });
    platform.consent.bannerDue = true;
    await act(() => OneTrustService.instance.initialize());
    await fireEvent.press(screen.getByTestId('onboarding.enableNotifications'));
    await flush();

    await fireEvent.press(screen.getByTestId('onboarding.consentContinue'));
    await flush();
    expect(platform.consent.calls).toContain('showBannerUI');
    // The banner has been asked for but the step's promise is still pending, so the pager has not
    // left the consent page.
    expect(activePage(screen)).toBe(1);
    // Moving the fake clock by 1.5 seconds ends the wait behind the banner; the flush then lets
    // the step finish and move on.
    await act(async () => jest.advanceTimersByTime(1500));
    await flush();
    expect(activePage(screen)).toBe(2);
  });
});

describe('display mode page', () => {
  it('the switch toggles and stores the mode, and the logo follows it', async () => {
    const { screen, platform } = await renderOnboarding();
    // With consent off the display mode page has index 1, hence this logo. It is looked up anew on
    // each call because its source changes with the mode.
    const logo = () => screen.getByTestId('onboarding.logo.1').props.source;
    expect(logo()).toBe(imageAssets['assets/images/wqzx/ic_logo_light.png']);
    expect(screen.getByTestId('onboarding.themeSwitch').props.accessibilityState).toEqual({ checked: false });

    await fireEvent.press(screen.getByTestId('onboarding.themeSwitch'));
    expect(SettingsViewModel.instance.isDarkMode).toBe(true);
    expect(platform.preferences.values.get('THEME')).toBe(true);
    expect(screen.getByTestId('onboarding.themeSwitch').props.accessibilityState).toEqual({ checked: true });
    expect(logo()).toBe(imageAssets['assets/images/wqzx/ic_logo_dark.png']);
  });

  it('Confirm My Choice stores FIRST_OPEN false and lands on home with onboarding removed', async () => {
    const { screen, platform, navigation } = await renderOnboarding();
    // This button does not run through the asynchronous page steps, so its effects can be checked
    // without a flush.
    await fireEvent.press(screen.getByTestId('onboarding.confirm'));
    expect(platform.preferences.values.get('FIRST_OPEN')).toBe(false);
    expect(navigation.currentView).toBe(EMainCurrentView.homeView);
    expect(navigation.viewStack).toEqual([EMainCurrentView.homeView]);
  });
});
