/*
 * Drives SettingsViewModel against fake platform services and checks alert topics, permission,
 * theme, sharing, rating and the about rows. Each test gets its app and view model from setUp,
 * then changes the fakes it needs before calling the method under test. Cases with a silent or
 * failing SDK run on fake timers: the call is started without awaiting, the clock is moved by the
 * vendor timeout, and then the promise is awaited. Captured log lines show which failure path was
 * taken.
 */
import { autorun } from 'mobx';

import { Env } from '../env/Env';
import { PrefKeys } from '../config/AppSharedPref';
import { EViewState } from '../support/enums/EViewState';
import { NotificationService } from '../services/NotificationService';
import { Registry } from '../support/registry/Registry';
import { setUpApp } from '../test/renderWithApp';
import { VENDOR_TIMEOUT_MS } from '../platform/vendorTimeouts';
import { onLog } from '../support/log';
import { SettingsViewModel } from './SettingsViewModel';

/**
 * The notification service is registered before the view model is looked up, and the options are
 * passed straight to setUpApp, for example stored prefs or a manifest.
 */
function setUp(options: Parameters<typeof setUpApp>[0] = {}) {
  const app = setUpApp(options);
  Registry.put(
    NotificationService,
    new NotificationService({ wasPaused: false, lifecycleState: 'resumed' }, app.navigation),
  );
  // Emptied in place, so tag calls made during setup do not count in the exact comparisons below.
  app.platform.push.tagCalls.length = 0;
  return { ...app, vm: SettingsViewModel.instance };
}

/**
 * Holds a single unsubscribe handle, so captureLog should be called once per test.
 */
let stopLog: (() => void) | undefined;
/**
 * Lines logged before this call are not captured, so it has to come before the action being
 * checked.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  stopLog = onLog((l) => lines.push(l));
  return lines;
}
afterEach(() => {
  // Undefined in tests that captured no log, hence the optional call.
  stopLog?.();
  stopLog = undefined;
  // Keeps one test's fake clock from stalling the next test's awaits.
  jest.useRealTimers();
});

/**
 * Trending is reported as general, after the tag "General" it is stored under.
 */
const flags = (vm: SettingsViewModel) => ({
  news: vm.breakingNewsEnabled,
  general: vm.trendingEnabled,
  live: vm.liveRemindersEnabled,
  sports: vm.sportsEnabled,
});

describe('fetchData', () => {
  it('ticks the topics the device has tags for and keeps only "c" + integer tags', async () => {
    const { platform, vm } = setUp();
    // Sports carries the value "false" and is still expected to be ticked: presence of the tag
    // counts, not its value. Among the coded tags "c12" alone passes; "c" has no digits, "cx" and
    // "c1a" contain other letters, "d1" has the wrong prefix and "C7" the wrong case.
    for (const key of ['News', 'Sports', 'c12', 'c', 'cx', 'd1', 'c1a', 'C7', 'app_version'])
      platform.push.tags.set(key, key === 'Sports' ? 'false' : 'true');
    await vm.fetchData();
    expect(flags(vm)).toEqual({ news: true, general: false, live: false, sports: true });
    expect(vm.codedTags.slice()).toEqual(['c12']);
    expect(vm.state).toBe(EViewState.complete);
  });

  it('leaves a ticked topic ticked when its tag is gone', async () => {
    const { platform, vm } = setUp();
    platform.push.tags.set('Live', 'true');
    await vm.fetchData();
    // The second fetch finds no Live tag, yet the tick from the first one stays: reading tags adds
    // ticks and does not take them away.
    platform.push.tags.delete('Live');
    await vm.fetchData();
    expect(vm.liveRemindersEnabled).toBe(true);
  });

  // A permission the user has not been asked about yet counts as permitted; both kinds of denial
  // do not.
  it.each([
    ['granted', true],
    ['notDetermined', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ] as const)('reads the OS permission %s as permitted = %s', async (status, permitted) => {
    const { platform, vm } = setUp();
    platform.push.osStatus = status;
    await vm.fetchData();
    expect(vm.notificationsPermitted).toBe(permitted);
  });

  // A promise that stays pending, so nothing but a timeout can end the wait on it.
  const never = <T>() => new Promise<T>(() => {});
  it.each([
    [
      'the tag read fails',
      'getTags',
      () => Promise.reject(new Error('sdk down')),
      'Settings could not read the alert tags: ',
    ],
    ['the tag read never answers', 'getTags', never, 'Settings could not read the alert tags: '],
    [
      'the permission status never answers',
      'osPermissionStatus',
      never,
      'Settings could not read the notification permission: ',
    ],
  ] as const)(
    'when %s, the page completes in bounded time with the flags as they were',
    async (_n, call, answer, line) => {
      jest.useFakeTimers();
      const { platform, vm } = setUp();
      platform.push.osStatus = 'granted';
      platform.push.tags.set('News', 'true');
      // A first good fetch sets News and the permission, giving the failing fetch below known
      // values to preserve.
      await vm.fetchData();
      // The cast uses the type never, not the constant above; writing through a union of method
      // names would otherwise need a value that fits both methods.
      platform.push[call] = answer as never;
      const lines = captureLog();
      // Not awaited yet: with fake timers the timeout fires only once the clock is advanced, so
      // awaiting here would hang.
      const fetched = vm.fetchData();
      expect(vm.state).toBe(EViewState.loading);
      await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS.push);
      await fetched;
      expect(vm.state).toBe(EViewState.complete);
      expect(vm.notificationsPermitted).toBe(true);
      expect(flags(vm)).toEqual({ news: true, general: false, live: false, sports: false });
      expect(lines.some((l) => l.startsWith(line))).toBe(true);
    },
  );
});

describe('the notifications-disabled row', () => {
  // The rejecting prompt is given the ordinary push wait, while the silent one has to run out its
  // own prompt timeout.
  it.each([
    ['fails', () => Promise.reject(new Error('prompt gone')), VENDOR_TIMEOUT_MS.push],
    ['never answers', () => new Promise<boolean>(() => {}), VENDOR_TIMEOUT_MS.pushPermissionPrompt],
  ])('when the permission prompt %s, the row stays and the page completes', async (_n, prompt, wait) => {
    jest.useFakeTimers();
    const { platform, vm } = setUp();
    platform.push.osStatus = 'denied';
    platform.push.requestPermission = prompt;
    const lines = captureLog();
    const requested = vm.requestNotificationPermission();
    await jest.advanceTimersByTimeAsync(wait);
    await requested;
    expect(vm.notificationsPermitted).toBe(false);
    expect(vm.state).toBe(EViewState.complete);
    expect(lines.some((l) => l.startsWith('Notification permission request failed: '))).toBe(true);
  });
});

describe('topic toggles', () => {
  it('unticking Trending removes "General"; ticking adds it as true', async () => {
    const { platform, vm } = setUp();
    platform.push.tags.set('General', 'true');
    await vm.fetchData();

    // Not awaited, because the box is expected to flip before the write settles.
    void vm.toggleGeneralsNotifications();
    expect(vm.trendingEnabled).toBe(false);
    void vm.toggleGeneralsNotifications();
    expect(vm.trendingEnabled).toBe(true);

    // The order matters as well: removal first, then the add, whose value is the string "true"
    // rather than a boolean.
    expect(platform.push.tagCalls).toEqual([
      { op: 'removeTag', key: 'General' },
      { op: 'addTags', tags: { General: 'true' } },
    ]);
  });

  it.each([
    ['toggleNewsNotifications', 'News'],
    ['toggleGeneralsNotifications', 'General'],
    ['toggleLiveNotifications', 'Live'],
    ['toggleSportsNotifications', 'Sports'],
  ] as const)('%s writes the tag %s', (toggle, tag) => {
    const { platform, vm } = setUp();
    // No tags were fetched, so the box starts unticked and the first toggle is an add.
    void vm[toggle]();
    expect(platform.push.tagCalls).toEqual([{ op: 'addTags', tags: { [tag]: 'true' } }]);
  });

  it.each([
    ['ticking, the write fails', false, () => Promise.reject(new Error('push down'))],
    ['unticking, the write fails', true, () => Promise.reject(new Error('push down'))],
    ['ticking, the write never answers', false, () => new Promise<void>(() => {})],
  ])('%s: the box returns to where it was and the reason is logged', async (_n, before, write) => {
    jest.useFakeTimers();
    const { platform, vm } = setUp();
    if (before) platform.push.tags.set('Sports', 'true');
    await vm.fetchData();
    // Both operations get the same failing write, since ticking calls one and unticking the other.
    platform.push.addTags = write;
    platform.push.removeTag = write;
    const lines = captureLog();
    const toggled = vm.toggleSportsNotifications();
    // The box shows the new value at once; the return to the old one comes after the write fails
    // or times out.
    expect(vm.sportsEnabled).toBe(!before);
    await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS.push);
    await toggled;
    expect(vm.sportsEnabled).toBe(before);
    // A rejection and a timeout end in the same message, logged exactly once.
    expect(lines.filter((l) => l.startsWith('NotificationService tag write failed: '))).toHaveLength(1);
    expect(lines).toContain('Settings put the topic back, its tag was not written: Sports');
  });

  it('a failed write does not undo a later toggle of the same box', async () => {
    const { platform, vm } = setUp();
    const writes: ((ok: boolean) => void)[] = [];
    // Each write parks its settle function in call order, so the test can fail the first and
    // complete the second separately.
    platform.push.addTags = platform.push.removeTag = () =>
      new Promise<void>((resolve, reject) => writes.push((ok) => (ok ? resolve() : reject(new Error('push down')))));
    const first = vm.toggleLiveNotifications();
    const second = vm.toggleLiveNotifications();
    // The box goes from false to true, then back to false. The first write now fails, and an undo
    // that simply flipped the current value would leave it true. Both writes must have started by
    // this point, as the optional calls would skip an absent one.
    writes[0]?.(false);
    writes[1]?.(true);
    await Promise.all([first, second]);
    expect(vm.liveRemindersEnabled).toBe(false);
  });

  it('a granted permission prompt makes the topics visible and reads the tags again', async () => {
    const { platform, vm } = setUp();
    platform.push.osStatus = 'denied';
    await vm.fetchData();
    platform.push.permissionAnswer = true;
    // Changed together with the prompt's answer, so a status read after the prompt agrees with it.
    platform.push.osStatus = 'granted';
    await vm.requestNotificationPermission();
    // Gives already queued continuations one more turn before the flags are read.
    await Promise.resolve();
    expect(vm.notificationsPermitted).toBe(true);
    // The test sets no tags itself, so the four ticks come from the granted path.
    expect(flags(vm)).toEqual({ news: true, general: true, live: true, sports: true });
  });
});

describe('display mode', () => {
  it('starts from the stored THEME and persists every toggle', () => {
    const { platform, vm } = setUp({ prefs: { [PrefKeys.theme]: true } });
    expect(vm.isDarkMode).toBe(true);
    vm.toggleTheme();
    expect(vm.isDarkMode).toBe(false);
    // The stored preference changes along with the flag, from true to false.
    expect(platform.preferences.values.get(PrefKeys.theme)).toBe(false);
  });

  it('a fresh instance after the page is gone reads THEME again, and the root still follows toggles', () => {
    const { vm } = setUp();
    const seenByRoot: boolean[] = [];
    // The root keeps reading through the instance it saw first.
    const stop = autorun(() => seenByRoot.push(vm.isDarkMode));
    vm.toggleTheme();
    // Drops the registered instance, so the next lookup builds another one.
    Registry.delete(SettingsViewModel);

    const next = SettingsViewModel.instance;
    expect(next).not.toBe(vm);
    expect(next.isDarkMode).toBe(true);
    next.toggleTheme();
    stop();
    // Autorun records false when it starts, true after the first toggle, and false when the new
    // instance toggles. The last entry shows that the old instance still follows a theme changed
    // through the new one.
    expect(seenByRoot).toEqual([false, true, false]);
  });
});

describe('sharing and rating', () => {
  // Nests the store info where the manifest holds it, so each case lists just the fields it
  // varies.
  const store = (info: Record<string, string>) => ({ settings: { app_store_info: info } });
  const URL = 'https://play.example/wqzx';

  // The iOS name wins over the Android one, and an empty name counts as absent, which leads to the
  // fallback name. Without a URL the text ends at the exclamation mark, with no trailing space.
  it.each([
    [
      { ios_app_name: 'WQZX iOS', android_app_name: 'WQZX Android', android_app_url: URL },
      `Check out the new WQZX iOS app! ${URL}`,
    ],
    [{ android_app_name: 'WQZX Android', android_app_url: URL }, `Check out the new WQZX Android app! ${URL}`],
    [{ ios_app_name: '', android_app_url: URL }, `Check out the new WQZX News app! ${URL}`],
    [{ ios_app_name: 'WQZX iOS' }, 'Check out the new WQZX iOS app!'],
    [{}, 'Check out the new WQZX News app!'],
  ])('store info %j shares "%s"', async (info, text) => {
    const { platform, vm } = setUp({ manifest: store(info) });
    const origin = { x: 0, y: 600, width: 412, height: 40 };
    await vm.shareApp(origin);
    // The origin rectangle must reach the share call unchanged.
    expect(platform.share.shared).toEqual([{ text, origin }]);
  });

  it('rates with the iOS store id', async () => {
    const { platform, vm } = setUp();
    await vm.rateApp();
    // Comparing the whole list also proves that a single request was made.
    expect(platform.review.requests).toEqual([Env.iosAppId]);
  });
});

describe('about this app', () => {
  it('fills the values from the platform', async () => {
    const { vm } = setUp();
    await vm.getAboutThisAppInfo();
    // Order is part of the check, and Release is expected to equal the App Version.
    expect(vm.aboutRows).toEqual([
      { label: 'App Version', value: '1.0.5' },
      { label: 'Build Version', value: '105' },
      { label: 'Release', value: '1.0.5' },
      { label: 'OS Version', value: '15' },
      { label: 'OS ID', value: 'fake-onesignal-id' },
      { label: 'FB App ID', value: 'fake-app-instance' },
      { label: 'FB Project', value: 'fake-project' },
    ]);
  });

  it('drops the Firebase pairs it has no value for and shows an empty OS ID', async () => {
    const { platform, vm } = setUp();
    platform.push.onesignalId = async () => undefined;
    platform.analytics.appInstanceId = async () => undefined;
    // The project id is read synchronously, unlike the two ids above, which are promises.
    platform.firebase.projectId = () => undefined;
    await vm.getAboutThisAppInfo();
    expect(vm.aboutRows.map((r) => r.label)).toEqual([
      'App Version',
      'Build Version',
      'Release',
      'OS Version',
      'OS ID',
    ]);
    // The OS ID row stays with an empty value, whereas the two Firebase rows disappear with their
    // labels.
    expect(vm.aboutRows.at(-1)).toEqual({ label: 'OS ID', value: '' });
  });

  it('answers in bounded time when the push and analytics SDKs fail or stay silent', async () => {
    jest.useFakeTimers();
    const { platform, vm } = setUp();
    platform.push.onesignalId = () => new Promise(() => {});
    platform.analytics.appInstanceId = () => Promise.reject(new Error('analytics down'));
    const read = vm.getAboutThisAppInfo();
    // The larger of the two limits is enough: the analytics call rejects by itself and just the
    // push call has to time out.
    await jest.advanceTimersByTimeAsync(Math.max(VENDOR_TIMEOUT_MS.push, VENDOR_TIMEOUT_MS.analytics));
    await read;
    expect(vm.aboutRows.find((r) => r.label === 'OS ID')).toEqual({ label: 'OS ID', value: '' });
    expect(vm.aboutRows.some((r) => r.label === 'FB App ID')).toBe(false);
    // Values from sources that did answer survive the failures of the others.
    expect(vm.aboutRows.find((r) => r.label === 'App Version')?.value).toBe('1.0.5');
  });
});
