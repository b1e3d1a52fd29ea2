/*
 * Checks the defaults, the stored key names and the handling of wrongly typed values, on a new
 * test platform for each test so that nothing stored by one is read by another.
 */
import { onLog } from '../support/log';
import { installTestPlatform, type TestPlatform } from '../test/testPlatform';
import { AppSharedPref } from './AppSharedPref';

describe('local preferences', () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = installTestPlatform();
  });

  it('reads every key as its default when nothing is stored', () => {
    expect(AppSharedPref.getFirstOpen()).toBe(true);
    expect(AppSharedPref.getTheme()).toBe(false);
    expect(AppSharedPref.getNotificationCount()).toBe(0);
    expect(AppSharedPref.getLastNotificationViewDate()).toBe('');
    expect(AppSharedPref.getStoredAppVersion()).toBe('');
    expect(AppSharedPref.getC0004Status()).toBe(-1);
  });

  it('writes under the fixed keys', () => {
    AppSharedPref.setFirstOpen();
    AppSharedPref.setTheme(true);
    AppSharedPref.setNotificationCount(7);
    AppSharedPref.setStoredAppVersion();
    AppSharedPref.setC0004Status(1);
    // The setters return nothing to await, so the values are read straight away. LAST_VIEW_DATE is
    // absent because its setter was not called.
    expect(Object.fromEntries(p.preferences.values)).toEqual({
      FIRST_OPEN: false,
      THEME: true,
      NOTIFICATION_COUNT: 7,
      STORED_APP_VERSION: '1.0.5',
      C0004_STATUS: 1,
    });
  });

  it.each([
    ['THEME', 'yes', () => AppSharedPref.getTheme(), false],
    ['NOTIFICATION_COUNT', 2.5, () => AppSharedPref.getNotificationCount(), 0],
    ['NOTIFICATION_COUNT', '7', () => AppSharedPref.getNotificationCount(), 0],
    ['C0004_STATUS', true, () => AppSharedPref.getC0004Status(), -1],
    ['LAST_VIEW_DATE', 12, () => AppSharedPref.getLastNotificationViewDate(), ''],
  ])('treats %s stored as %p as absent and says so', (key, stored, readIt, fallback) => {
    // Put into the store directly, since the typed setters would not accept most of these values.
    // The text '7' is not converted to a number, and 2.5 fails because the count must be whole.
    p.preferences.values.set(key, stored);
    const lines: string[] = [];
    // Listening starts before the read, as the message is logged during it.
    const stop = onLog((l) => lines.push(l));
    expect(readIt()).toBe(fallback);
    stop();
    expect(lines).toContain(`Preference has an unexpected type, ignoring it: ${key}`);
  });
});
