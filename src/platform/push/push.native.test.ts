/*
 * Checks the adapter from createPush against a mocked react-native-onesignal: arguments handed to
 * the SDK, events turned back into app callbacks, two permission answers folded into one status,
 * and reads cut off by a time-out. A test builds its own adapter, drives it through the adapter's
 * methods and then inspects the mock functions. Those mocks are shared by the whole module, and
 * only their recorded calls are cleared in between, so a test that depends on an SDK answer sets
 * that answer itself.
 */
import { VENDOR_TIMEOUT_MS, VendorTimeoutError } from '../vendorTimeouts';
import type { PermissionStatus, PushClick } from './index';
import { createPush } from './push.native';

// Jest's Babel transform hoists this call above the imports, so push.native already gets the mock
// when it loads. The factory therefore has to stand alone and cannot use constants declared below
// it.
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: {
      addEventListener: jest.fn(),
      requestPermission: jest.fn(),
      getPermissionAsync: jest.fn(),
      // iOS only: answers 1 ("denied") on Android whenever the app may not notify, asked or not.
      permissionNative: jest.fn().mockResolvedValue(1),
      canRequestPermission: jest.fn(),
    },
    User: {
      addTag: jest.fn(),
      addTags: jest.fn(),
      removeTag: jest.fn(),
      getTags: jest.fn(),
      getOnesignalId: jest.fn(),
    },
  },
}));

type Fns<K extends string> = Record<K, jest.Mock>;
/**
 * The same object the adapter imported, typed as mocks so the tests can set answers and read
 * calls.
 */
const { OneSignal } = jest.requireMock<{
  OneSignal: {
    initialize: jest.Mock;
    Notifications: Fns<
      'addEventListener' | 'requestPermission' | 'getPermissionAsync' | 'permissionNative' | 'canRequestPermission'
    >;
    User: Fns<'addTag' | 'addTags' | 'removeTag' | 'getTags' | 'getOnesignalId'>;
  };
}>('react-native-onesignal');

// Clears recorded calls but keeps implementations: permissionNative goes on answering 1, and an
// answer set by one test stays until another replaces it.
beforeEach(() => jest.clearAllMocks());

describe('OneSignal adapter', () => {
  it('initialises with the app id and hands tag changes to the SDK', async () => {
    const push = createPush();
    push.initialize('app-1');
    await push.addTags({ sports: '1', weather: '1' });
    await push.addTag('news', '1');
    await push.removeTag('sports');
    expect(OneSignal.initialize).toHaveBeenCalledWith('app-1');
    expect(OneSignal.User.addTags).toHaveBeenCalledWith({ sports: '1', weather: '1' });
    expect(OneSignal.User.addTag).toHaveBeenCalledWith('news', '1');
    expect(OneSignal.User.removeTag).toHaveBeenCalledWith('sports');
  });

  it('passes a tapped alert on with its additional data, and permission changes as they come', () => {
    const push = createPush();
    const clicks: PushClick[] = [];
    const grants: boolean[] = [];
    push.addClickListener((click) => clicks.push(click));
    push.addPermissionObserver((granted) => grants.push(granted));
    // Maps event name to the handler the adapter registered, so the test can fire events as the
    // SDK would.
    const listeners = new Map(
      OneSignal.Notifications.addEventListener.mock.calls.map((c) => [c[0] as string, c[1] as (e: unknown) => void]),
    );
    listeners.get('click')?.({ notification: { additionalData: { story_id: 's1', type: 'story' } }, result: {} });
    // An alert without additional data must still reach the listener.
    listeners.get('click')?.({ notification: {}, result: {} });
    listeners.get('permissionChange')?.(true);
    expect(clicks).toEqual([{ additionalData: { story_id: 's1', type: 'story' } }, { additionalData: undefined }]);
    expect(grants).toEqual([true]);
  });

  it.each<[boolean, boolean, PermissionStatus]>([
    [false, true, 'notDetermined'],
    [false, false, 'denied'],
    [true, false, 'granted'],
    [true, true, 'granted'],
  ])(
    'maps may notify: %s, would prompt: %s to %s, with the calls both platforms answer',
    async (granted, canAsk, status) => {
      // Granted wins over the second answer: both rows with true first give 'granted', and canAsk
      // only separates 'notDetermined' from 'denied'.
      OneSignal.Notifications.getPermissionAsync.mockResolvedValue(granted);
      OneSignal.Notifications.canRequestPermission.mockResolvedValue(canAsk);
      expect(await createPush().osPermissionStatus()).toBe(status);
      expect(OneSignal.Notifications.permissionNative).not.toHaveBeenCalled();
    },
  );

  it('bounds the permission status read by the push time-out', async () => {
    jest.useFakeTimers();
    try {
      // One of the two calls never settles, so the pair stays pending although the other has
      // answered.
      OneSignal.Notifications.getPermissionAsync.mockReturnValue(new Promise(() => {}));
      OneSignal.Notifications.canRequestPermission.mockResolvedValue(true);
      // The catch is attached before the clock moves; otherwise the rejection would arrive with no
      // handler and could fail the run.
      const outcome = createPush()
        .osPermissionStatus()
        .catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS.push);
      expect(await outcome).toBeInstanceOf(VendorTimeoutError);
    } finally {
      // Restored even when an expectation throws, or later tests would inherit a clock that stands
      // still.
      jest.useRealTimers();
    }
  });

  it('reads tags and the device id, with an absent id as undefined', async () => {
    OneSignal.User.getTags.mockResolvedValue({ sports: '1' });
    OneSignal.User.getOnesignalId.mockResolvedValue(null);
    const push = createPush();
    expect(await push.getTags()).toEqual({ sports: '1' });
    expect(await push.onesignalId()).toBeUndefined();
  });

  // The literal types from `as const` let `call` index the adapter and `vendor` index the time-out
  // table.
  it.each([
    ['getTags', 'push'],
    ['requestPermission', 'pushPermissionPrompt'],
  ] as const)('bounds %s by the %s time-out', async (call, vendor) => {
    jest.useFakeTimers();
    try {
      OneSignal.User.getTags.mockReturnValue(new Promise(() => {}));
      OneSignal.Notifications.requestPermission.mockReturnValue(new Promise(() => {}));
      const outcome = createPush()
        [call]()
        .catch((e: unknown) => e);
      // Advances by the limit of this row's own key, so a call bounded by a longer one would leave
      // the outcome pending.
      await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS[vendor]);
      expect(await outcome).toBeInstanceOf(VendorTimeoutError);
    } finally {
      jest.useRealTimers();
    }
  });
});
