/*
 * Renders the settings page over a fake platform, presses its rows by test id and checks what the
 * page shows and what the fakes recorded. Most tests start with open(), which sets up the app,
 * registers the notification service, seeds tags and permission, and returns once the list is on
 * screen. Manifest values passed to it switch rows on or off and supply links. The loading test
 * does its own setup, because open() would wait for a list that there appears only after a
 * timeout.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Env } from '../../env/Env';
import { AppLifecycleHandler } from '../../lifecycle/AppLifecycleHandler';
import { ChartbeatService } from '../../services/ChartbeatService';
import { AppConfig } from '../../config/AppConfig';
import { PrefKeys } from '../../config/AppSharedPref';
import { EMainCurrentView } from '../../support/enums/EMainCurrentView';
import { onLog } from '../../support/log';
import type { PermissionStatus } from '../../platform/push';
import { VENDOR_TIMEOUT_MS } from '../../platform/vendorTimeouts';
import { NotificationService } from '../../services/NotificationService';
import { OneTrustService } from '../../services/OneTrustService';
import { Registry } from '../../support/registry/Registry';
import { unannouncedControls } from '../../test/accessibleControls';
import { renderInApp, setUpApp } from '../../test/renderWithApp';
import { SettingsViewModel } from '../../view_models/SettingsViewModel';
import { SettingsMainPage } from './SettingsMainPage';

// Animations and the share anchor's wait run on timers; fake ones keep their updates inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Takes setUpApp's own options from its signature, so they can't drift apart, and adds three that
 * open() uses itself.
 */
type Options = Parameters<typeof setUpApp>[0] & {
  tags?: string[];
  osStatus?: PermissionStatus;
  withLifecycle?: boolean;
};

/**
 * Tags and permission are seeded before rendering because the page reads them while it loads; set
 * later, they would go unnoticed until something made it read again.
 */
async function open({ tags = [], osStatus = 'granted', withLifecycle = false, ...options }: Options = {}) {
  const app = setUpApp(options);
  Registry.put(
    NotificationService,
    new NotificationService({ wasPaused: false, lifecycleState: 'resumed' }, app.navigation),
  );
  // Left out by default. The configuration and ChartbeatService are in place before the lifecycle
  // handler is created.
  if (withLifecycle) {
    await AppConfig.initialize();
    Registry.put(ChartbeatService, new ChartbeatService());
    Registry.put(AppLifecycleHandler, new AppLifecycleHandler(), { permanent: true });
  }
  // A topic counts as chosen when its tag is present with the text 'true', the same value the page
  // writes.
  tags.forEach((t) => app.platform.push.tags.set(t, 'true'));
  app.platform.push.osStatus = osStatus;
  // Empties the log in place, so the fake keeps writing to the same array and assertions see the
  // calls made from rendering onwards.
  app.platform.push.tagCalls.length = 0;
  const view = await renderInApp(<SettingsMainPage />);
  // Until loading ends, a placeholder stands where the list will be, and lookups of rows would
  // fail.
  await screen.findByTestId('settings.list');
  return { ...app, view };
}

/**
 * Must be called in a describe body, not inside a test, since it registers hooks. The returned
 * array stays the same for the whole block and is emptied before each test, so the caller can keep
 * one reference to it.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  // A harmless default, so the afterEach hook has something to call even if the subscription was
  // never made.
  let stop = () => {};
  beforeEach(() => {
    lines.length = 0;
    stop = onLog((line) => lines.push(line));
  });
  afterEach(() => stop());
  return lines;
}

/**
 * Reads the state given to screen readers, not how the box is drawn. An element without that state
 * yields undefined, which `toBe(false)` does not accept as unticked.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

it('every control has a role and a name a screen reader can speak, with notifications on and off', async () => {
  await open({ tags: ['News'] });
  expect(unannouncedControls()).toEqual([]);
  // Denied permission swaps the topic rows for a single other row, so the page has to be checked
  // in both forms.
  await open({ osStatus: 'denied' });
  expect(unannouncedControls()).toEqual([]);
});

describe('notifications section', () => {
  it('with notifications denied shows only the disabled row, and tapping it asks for permission', async () => {
    // A News tag exists, yet its row must not show: the system permission outranks the tags.
    const { platform } = await open({ tags: ['News'], osStatus: 'denied' });

    expect(screen.getByText('Notifications are disabled')).toBeTruthy();
    expect(screen.getByText('Tap to manage your notification permissions')).toBeTruthy();
    for (const id of ['settings.topic.News', 'settings.topic.General', 'settings.topic.Live', 'settings.topic.Sports'])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByTestId('settings.closings')).toBeNull();

    // The answer to the permission request and the status reported by the system are separate
    // values in the fake; both are switched before the press.
    platform.push.permissionAnswer = true;
    platform.push.osStatus = 'granted';
    await fireEvent.press(screen.getByTestId('settings.notificationsDisabled'));
    await screen.findByTestId('settings.topic.News');
    expect(platform.push.permissionRequests).toBe(1);
    expect(screen.queryByTestId('settings.notificationsDisabled')).toBeNull();
  });

  it('ticks the topics the reader has tags for and writes a tag when one is changed', async () => {
    const { platform } = await open({ tags: ['News', 'Sports'] });
    expect(['News', 'General', 'Live', 'Sports'].map((t) => checked(`settings.topic.${t}`))).toEqual([
      true,
      false,
      false,
      true,
    ]);

    await fireEvent.press(screen.getByTestId('settings.topic.General'));
    await fireEvent.press(screen.getByTestId('settings.topic.News'));
    expect(checked('settings.topic.General')).toBe(true);
    expect(checked('settings.topic.News')).toBe(false);
    // Each press makes one call. Ticking adds the tag, while unticking removes its key and does
    // not write 'false'. The whole list is compared, so a tag call made merely by loading the page
    // would fail here.
    expect(platform.push.tagCalls).toEqual([
      { op: 'addTags', tags: { General: 'true' } },
      { op: 'removeTag', key: 'News' },
    ]);
  });

  // Only an explicit false hides the row; a section without the switch, or no section at all,
  // counts as on.
  it.each([
    ['closings switched off', { closings: { enabled: { android: false } } }, false],
    ['closings without a switch', { closings: {} }, true],
    ['closings missing', {}, true],
  ])('with %s the Closings row shown = %s', async (_, features, shown) => {
    const { navigation } = await open({ manifest: { features } });
    expect(screen.queryByTestId('settings.closings') !== null).toBe(shown);
    if (shown) {
      await fireEvent.press(screen.getByTestId('settings.closings'));
      expect(navigation.currentView).toBe(EMainCurrentView.closingsSearchView);
    }
  });

  it('reads the tags again on every return to the foreground', async () => {
    const { platform } = await open({ withLifecycle: true });
    expect(checked('settings.topic.Live')).toBe(false);

    // The tag changes while the app is in the background, so the tick can only come from a fresh
    // read on return.
    await act(() => platform.lifecycle.background());
    platform.push.tags.set('Live', 'true');
    await act(() => platform.lifecycle.foreground());
    await waitFor(() => expect(checked('settings.topic.Live')).toBe(true));
  });
});

describe('legal links', () => {
  const lines = captureLog();
  const links = {
    settings: {
      links: { terms_of_service: 'https://wqzx.example/terms', privacy_policy: 'https://wqzx.example/privacy' },
    },
  };

  // The last two cases fall back to the built-in address: one has no link in the manifest, the
  // other an empty string, which counts as none.
  it.each([
    ['settings.legal.terms', links, 'https://wqzx.example/terms'],
    ['settings.legal.privacy', links, 'https://wqzx.example/privacy'],
    ['settings.legal.terms', {}, Env.termsOfServiceUrl],
    ['settings.legal.privacy', { settings: { links: { privacy_policy: '' } } }, Env.privacyPolicyUrl],
  ])('%s with manifest %j opens %s', async (row, manifest, url) => {
    const { platform } = await open({ manifest });
    await fireEvent.press(screen.getByTestId(row));
    await waitFor(() => expect(platform.launcher.launched).toEqual([{ url, mode: 'platformDefault' }]));
  });

  it('a link the platform cannot open ends in the log, not in an error', async () => {
    const { platform } = await open({ manifest: { settings: { links: { terms_of_service: 'tel:555' } } } });
    await fireEvent.press(screen.getByTestId('settings.legal.terms'));
    // The failure happens after the press has returned, so the log line is waited for; by then
    // nothing may have been recorded as launched.
    await waitFor(() => expect(lines).toContain('Could not launch tel:555'));
    expect(platform.launcher.launched).toEqual([]);
  });

  // The opposite default to the Closings row: without a switch, this row stays hidden, and only an
  // explicit true shows it.
  it.each([
    ['on', true],
    ['off', false],
    ['absent', undefined],
  ])('with consent %s the privacy preferences row opens the preference centre', async (_, android) => {
    // Placed on the prototype before the page opens, so it catches the call on whichever instance
    // the page uses.
    const show = jest.spyOn(OneTrustService.prototype, 'showPreferencesCenter').mockResolvedValue();
    const oneTrust = android === undefined ? {} : { one_trust: { enabled: { android } } };
    await open({ manifest: { features: oneTrust } });
    const row = screen.queryByTestId('settings.legal.preferences');
    expect(row !== null).toBe(android === true);
    if (row) await fireEvent.press(row);
    // With the row hidden, the count of zero also shows that opening the page does not bring up
    // the preference centre by itself.
    expect(show).toHaveBeenCalledTimes(android === true ? 1 : 0);
    // The spy sits on a shared prototype and could otherwise last into later tests.
    show.mockRestore();
  });
});

describe('preferences and about', () => {
  it('the Dark Theme switch flips and stores the display mode', async () => {
    const { platform } = await open();
    await fireEvent.press(screen.getByTestId('settings.darkTheme'));
    expect(checked('settings.darkTheme')).toBe(true);
    // The switch and the stored preference are checked separately, since a switch that flips
    // without being saved would be lost on restart.
    expect(platform.preferences.values.get(PrefKeys.theme)).toBe(true);
  });

  it('shares the app and opens the rating', async () => {
    const { platform } = await open({ manifest: { settings: { app_store_info: { ios_app_name: 'WQZX' } } } });
    await fireEvent.press(screen.getByTestId('settings.rate'));
    await fireEvent.press(screen.getByTestId('settings.share'));
    // The name in the text comes from the manifest's ios_app_name. Sharing goes through a timed
    // wait first, so its record isn't there right after the press.
    await waitFor(() => expect(platform.share.shared.map((s) => s.text)).toEqual(['Check out the new WQZX app!']));
    expect(platform.review.requests).toEqual([Env.iosAppId]);
  });

  it.each([
    ['with Firebase values', true],
    ['without Firebase values', false],
  ])('the about dialog %s', async (_, firebase) => {
    const { platform } = await open();
    // Replaced after the page has loaded but before the press, which works because the dialog asks
    // for these values on opening.
    if (!firebase) {
      platform.analytics.appInstanceId = async () => undefined;
      platform.firebase.projectId = () => undefined;
    }
    await fireEvent.press(screen.getByTestId('settings.about'));
    await screen.findByTestId('settings.aboutDialog');

    // Limits the search to the row of one label, so a value shown under another label can't
    // satisfy the check.
    const value = (label: string) => within(screen.getByTestId(`settings.aboutDialog.${label}`));
    expect(value('OS ID').getByText('fake-onesignal-id')).toBeTruthy();
    expect(value('Release').getByText(Env.internalVersion)).toBeTruthy();
    expect(value('Build Version').getByText('105')).toBeTruthy();
    // Looks for the labels, not the values: without a value the whole row must go, not remain with
    // a blank.
    expect(screen.queryByText('FB App ID') !== null).toBe(firebase);
    expect(screen.queryByText('FB Project') !== null).toBe(firebase);

    await fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByTestId('settings.aboutDialog')).toBeNull());
  });

  it('the back arrow goes home, and leaving the page removes its view model', async () => {
    const { navigation, view } = await open();
    // open() renders the page without navigating, so the current view is set to settings here;
    // otherwise arriving at home would prove nothing.
    await act(() => navigation.setSettingsPage());
    await fireEvent.press(screen.getByTestId('settings.back'));
    expect(navigation.currentView).toBe(EMainCurrentView.homeView);

    // The view model is registered for as long as the page is mounted, so it is the unmount, not
    // the navigation, that must remove it.
    await view.unmount();
    expect(Registry.isRegistered(SettingsViewModel)).toBe(false);
  });

  it('shows the placeholder while loading, and the page once a silent push service has had its time', async () => {
    jest.useFakeTimers();
    try {
      const app = setUpApp();
      Registry.put(
        NotificationService,
        new NotificationService({ wasPaused: false, lifecycleState: 'resumed' }, app.navigation),
      );
      // A promise that never settles plays the silent service; loading can then end only through
      // the page's own time limit.
      app.platform.push.getTags = () => new Promise(() => {});
      await renderInApp(<SettingsMainPage />);
      expect(screen.getByTestId('loading.settings')).toBeTruthy();
      expect(screen.queryByTestId('settings.list')).toBeNull();
      // The async variant also lets promise callbacks run, so the loading steps that follow the
      // timeout finish before the checks.
      await act(() => jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS.push));
      expect(screen.getByTestId('settings.list')).toBeTruthy();
      // The topic rows appear even though no tags were ever received.
      expect(screen.getByTestId('settings.topic.News')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
