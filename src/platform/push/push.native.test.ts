/*
 * Runs the OneSignal adapter against a mocked SDK, checking which SDK call each adapter method
 * makes and how the SDK's answers and events are translated. The mock functions are shared by all
 * tests. Clearing them between tests drops the recorded calls but keeps answers set earlier, so a
 * test that depends on an answer sets it itself.
 */
import { VENDOR_TIMEOUT_MS, VendorTimeoutError } from '../vendorTimeouts';
import type { PermissionStatus, PushClick } from './index';
import { createPush } from './push.native';

// Jest lifts this call above the imports, so push.native receives the mock. The enum numbers
// count: the adapter's switch compares against them, and the permission table below uses the same
// ones.
jest.mock('react-native-onesignal', () => ({
  OSNotificationPermission: { NotDetermined: 0, Denied: 1, Authorized: 2, Provisional: 3, Ephemeral: 4 },
  OneSignal: {
    initialize: jest.fn(),
    Notifications: {
      addEventListener: jest.fn(),
      requestPermission: jest.fn(),
      permissionNative: jest.fn(),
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
const { OneSignal } = jest.requireMock<{
  OneSignal: {
    initialize: jest.Mock;
    Notifications: Fns<'addEventListener' | 'requestPermission' | 'permissionNative' | 'canRequestPermission'>;
    User: Fns<'addTag' | 'addTags' | 'removeTag' | 'getTags' | 'getOnesignalId'>;
  };
}>('react-native-onesignal');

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
    // The mocked addEventListener only records its arguments. Turning the calls into a map from
    // event name to handler lets the test fire the events as the SDK would.
    const listeners = new Map(
      OneSignal.Notifications.addEventListener.mock.calls.map((c) => [c[0] as string, c[1] as (e: unknown) => void]),
    );
    listeners.get('click')?.({ notification: { additionalData: { story_id: 's1', type: 'story' } }, result: {} });
    // A tap without additional data must still reach the listener, with undefined in its place.
    listeners.get('click')?.({ notification: {}, result: {} });
    listeners.get('permissionChange')?.(true);
    expect(clicks).toEqual([{ additionalData: { story_id: 's1', type: 'story' } }, { additionalData: undefined }]);
    expect(grants).toEqual([true]);
  });

  // For permission 1 the second column decides between the two refusals; 3 (Provisional) counts as
  // granted.
  it.each<[number, boolean, PermissionStatus]>([
    [0, true, 'notDetermined'],
    [1, true, 'denied'],
    [1, false, 'permanentlyDenied'],
    [2, false, 'granted'],
    [3, true, 'granted'],
  ])('maps the system permission %i (can ask again: %s) to %s', async (permission, canAsk, status) => {
    OneSignal.Notifications.permissionNative.mockResolvedValue(permission);
    OneSignal.Notifications.canRequestPermission.mockResolvedValue(canAsk);
    expect(await createPush().osPermissionStatus()).toBe(status);
  });

  it('reads tags and the device id, with an absent id as undefined', async () => {
    OneSignal.User.getTags.mockResolvedValue({ sports: '1' });
    // The SDK's null has to come out as undefined, which is what the PushSdk type promises.
    OneSignal.User.getOnesignalId.mockResolvedValue(null);
    const push = createPush();
    expect(await push.getTags()).toEqual({ sports: '1' });
    expect(await push.onesignalId()).toBeUndefined();
  });

  it.each([
    ['getTags', 'push'],
    ['requestPermission', 'pushPermissionPrompt'],
  ] as const)('bounds %s by the %s time-out', async (call, vendor) => {
    jest.useFakeTimers();
    try {
      // Neither promise settles, so only the time-out can end the call.
      OneSignal.User.getTags.mockReturnValue(new Promise(() => {}));
      OneSignal.Notifications.requestPermission.mockReturnValue(new Promise(() => {}));
      // The catch is attached before the clock moves; otherwise the rejection would arrive with no
      // handler.
      const outcome = createPush()
        [call]()
        .catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS[vendor]);
      expect(await outcome).toBeInstanceOf(VendorTimeoutError);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
