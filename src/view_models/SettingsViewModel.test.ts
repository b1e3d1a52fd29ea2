import { autorun } from 'mobx';

import { Env } from '../env/Env';
import { PrefKeys } from '../support/config/AppSharedPref';
import { EViewState } from '../support/enums/EViewState';
import { NotificationService } from '../services/NotificationService';
import { Registry } from '../support/registry/Registry';
import { setUpApp } from '../test/renderWithApp';
import { SettingsViewModel } from './SettingsViewModel';

function setUp(options: Parameters<typeof setUpApp>[0] = {}) {
  const app = setUpApp(options);
  Registry.put(
    NotificationService,
    new NotificationService({ wasPaused: false, lifecycleState: 'resumed' }, app.navigation),
  );
  app.platform.push.tagCalls.length = 0;
  return { ...app, vm: SettingsViewModel.instance };
}

const flags = (vm: SettingsViewModel) => ({
  news: vm.breakingNewsEnabled,
  general: vm.trendingEnabled,
  live: vm.liveRemindersEnabled,
  sports: vm.sportsEnabled,
});

describe('fetchData', () => {
  it('ticks the topics the device has tags for and keeps only "c" + integer tags', async () => {
    const { platform, vm } = setUp();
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
    platform.push.tags.delete('Live');
    await vm.fetchData();
    expect(vm.liveRemindersEnabled).toBe(true);
  });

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

  it('stays loading when the notification SDK fails', async () => {
    const { platform, vm } = setUp();
    await vm.fetchData();
    platform.push.getTags = () => Promise.reject(new Error('sdk down'));
    await expect(vm.fetchData()).rejects.toThrow('sdk down');
    expect(vm.state).toBe(EViewState.loading);
  });
});

describe('topic toggles', () => {
  it('unticking Trending removes "General"; ticking adds it as true', async () => {
    const { platform, vm } = setUp();
    platform.push.tags.set('General', 'true');
    await vm.fetchData();

    vm.toggleGeneralsNotifications();
    expect(vm.trendingEnabled).toBe(false);
    vm.toggleGeneralsNotifications();
    expect(vm.trendingEnabled).toBe(true);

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
    vm[toggle]();
    expect(platform.push.tagCalls).toEqual([{ op: 'addTags', tags: { [tag]: 'true' } }]);
  });

  it('a granted permission prompt makes the topics visible and reads the tags again', async () => {
    const { platform, vm } = setUp();
    platform.push.osStatus = 'denied';
    await vm.fetchData();
    platform.push.permissionAnswer = true;
    platform.push.osStatus = 'granted';
    await vm.requestNotificationPermission();
    await Promise.resolve();
    expect(vm.notificationsPermitted).toBe(true);
    expect(flags(vm)).toEqual({ news: true, general: true, live: true, sports: true });
  });
});

describe('display mode', () => {
  it('starts from the stored THEME and persists every toggle', () => {
    const { platform, vm } = setUp({ prefs: { [PrefKeys.theme]: true } });
    expect(vm.isDarkMode).toBe(true);
    vm.toggleTheme();
    expect(vm.isDarkMode).toBe(false);
    expect(platform.preferences.values.get(PrefKeys.theme)).toBe(false);
  });

  it('a fresh instance after the page is gone reads THEME again, and the root still follows toggles', () => {
    const { vm } = setUp();
    const seenByRoot: boolean[] = [];
    // The root keeps reading through the instance it saw first.
    const stop = autorun(() => seenByRoot.push(vm.isDarkMode));
    vm.toggleTheme();
    Registry.delete(SettingsViewModel);

    const next = SettingsViewModel.instance;
    expect(next).not.toBe(vm);
    expect(next.isDarkMode).toBe(true);
    next.toggleTheme();
    stop();
    expect(seenByRoot).toEqual([false, true, false]);
  });
});

describe('sharing and rating', () => {
  const store = (info: Record<string, string>) => ({ settings: { app_store_info: info } });
  const URL = 'https://play.example/wqzx';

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
    expect(platform.share.shared).toEqual([{ text, origin }]);
  });

  it('rates with the iOS store id', async () => {
    const { platform, vm } = setUp();
    await vm.rateApp();
    expect(platform.review.requests).toEqual([Env.iosAppId]);
  });
});

describe('about this app', () => {
  it('fills the values from the platform', async () => {
    const { vm } = setUp();
    await vm.getAboutThisAppInfo();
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
    platform.firebase.projectId = () => undefined;
    await vm.getAboutThisAppInfo();
    expect(vm.aboutRows.map((r) => r.label)).toEqual([
      'App Version',
      'Build Version',
      'Release',
      'OS Version',
      'OS ID',
    ]);
    expect(vm.aboutRows.at(-1)).toEqual({ label: 'OS ID', value: '' });
  });
});
