/*
 * Checks the native Firebase adapters against mocked SDK modules, so no native code runs. The
 * module factories supply small marker objects, and the tests assert that each adapter passes its
 * own one on to the SDK function. Besides the plain hand-over of arguments, the cases cover
 * failures: a missing default app, an SDK call that never settles, a thrown value that is no
 * Error, and a native module that throws.
 */
import { createAnalytics } from '../analytics/analytics.native';
import { createCrashReporter } from '../crash/crash.native';
import { createPerformance } from '../performance/performance.native';
import { VENDOR_TIMEOUT_MS, VendorTimeoutError } from '../vendorTimeouts';
import { createFirebase } from './firebase.native';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ kind: 'analytics' })),
  logScreenView: jest.fn(),
  logEvent: jest.fn(),
  getAppInstanceId: jest.fn(),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({ kind: 'crashlytics' })),
  log: jest.fn(),
  recordError: jest.fn(),
  setAttribute: jest.fn(),
}));
// The instance is created once and exported beside getPerformance, so a test can read the flag
// that the adapter writes on that same object.
jest.mock('@react-native-firebase/perf', () => {
  const instance = { dataCollectionEnabled: false };
  return { instance, getPerformance: () => instance, trace: jest.fn() };
});

type Mocks<K extends string> = Record<K, jest.Mock>;
const mockApp = jest.requireMock<Mocks<'getApp'>>('@react-native-firebase/app');
const mockAnalytics = jest.requireMock<Mocks<'logScreenView' | 'logEvent' | 'getAppInstanceId'>>(
  '@react-native-firebase/analytics',
);
const mockCrash = jest.requireMock<Mocks<'getCrashlytics' | 'log' | 'recordError' | 'setAttribute'>>(
  '@react-native-firebase/crashlytics',
);
const mockPerf = jest.requireMock<{ instance: { dataCollectionEnabled: boolean }; trace: jest.Mock }>(
  '@react-native-firebase/perf',
);

// Clears recorded calls but keeps implementations: getAnalytics and getCrashlytics go on returning
// their marker objects, and anything set with mockReturnValue lasts into later tests until it is
// set again.
beforeEach(() => jest.clearAllMocks());

describe('Firebase core', () => {
  it('takes the project id from the natively configured default app', async () => {
    mockApp.getApp.mockReturnValue({ options: { projectId: 'wqzx-news' } });
    const firebase = createFirebase();
    // The id is known only after initializeApp has read it from the app's options.
    expect(firebase.projectId()).toBeUndefined();
    await firebase.initializeApp();
    expect(firebase.projectId()).toBe('wqzx-news');
  });

  it('fails start-up when the build has no Firebase configuration', async () => {
    // The mock throws synchronously, but initializeApp calls getApp inside a promise callback, so
    // the caller sees a rejection.
    mockApp.getApp.mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(createFirebase().initializeApp()).rejects.toThrow('No Firebase App');
  });
});

describe('Firebase Analytics', () => {
  it('hands screen views and events over with their parameters, and the instance id', async () => {
    mockAnalytics.logScreenView.mockResolvedValue(undefined);
    // Returns a plain undefined where logScreenView gives a promise; awaiting the adapter's
    // logEvent has to work all the same.
    mockAnalytics.logEvent.mockReturnValue(undefined);
    // The answers are used up in call order: the first appInstanceId call gets 'abc', the second
    // gets null, which is expected to come out as undefined.
    mockAnalytics.getAppInstanceId.mockResolvedValueOnce('abc').mockResolvedValueOnce(null);
    const sink = createAnalytics();
    await sink.logScreenView({ screen_name: 'Home', screen_class: 'HomeMainPage' });
    await sink.logEvent('story_view', { story_id: 's1' });
    expect(mockAnalytics.logScreenView).toHaveBeenCalledWith(
      { kind: 'analytics' },
      { screen_name: 'Home', screen_class: 'HomeMainPage' },
    );
    expect(mockAnalytics.logEvent).toHaveBeenCalledWith({ kind: 'analytics' }, 'story_view', { story_id: 's1' });
    expect(await sink.appInstanceId()).toBe('abc');
    expect(await sink.appInstanceId()).toBeUndefined();
  });

  it('gives up on an SDK that never answers', async () => {
    jest.useFakeTimers();
    try {
      mockAnalytics.logScreenView.mockReturnValue(new Promise(() => {}));
      // The catch is attached before the clock moves, so the rejection is never left unhandled,
      // and it turns the error into a value to inspect.
      const outcome = createAnalytics()
        .logScreenView({ screen_name: 'Home' })
        .catch((e: unknown) => e);
      // The async variant also lets promise callbacks run, which the rejection needs in order to
      // reach the catch. Advancing by exactly the limit is enough to fire a timer set for it.
      await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS.analytics);
      expect(await outcome).toBeInstanceOf(VendorTimeoutError);
    } finally {
      // Restored even when the expectation fails, or later tests would run on a frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('Crashlytics', () => {
  it.each([
    { fatal: true, flagged: true },
    { fatal: false, flagged: false },
  ])('records an error, flagged as a crash only when fatal ($fatal)', async ({ fatal, flagged }) => {
    mockCrash.setAttribute.mockResolvedValue(null);
    const error = new TypeError('boom');
    await createCrashReporter().recordError(error, error.stack, { fatal, reason: 'toolkit' });
    expect(mockCrash.log).toHaveBeenCalledWith({ kind: 'crashlytics' }, 'toolkit');
    expect(mockCrash.recordError).toHaveBeenCalledWith({ kind: 'crashlytics' }, error);
    // Compares just the attribute name, the second argument, because the value comes from the
    // current time. With fatal false the list must be empty.
    expect(mockCrash.setAttribute.mock.calls.map((c: unknown[]) => c[1])).toEqual(
      flagged ? ['com.firebase.crashlytics.reactnative.fatal'] : [],
    );
  });

  it('wraps a thrown non-error with its stack, and never rejects when the SDK fails', async () => {
    // String('plain text') becomes the message of the wrapping Error, and the given stack replaces
    // the one made at the wrapping site.
    await createCrashReporter().recordError('plain text', 'at somewhere', { fatal: false });
    const recorded = mockCrash.recordError.mock.calls[0]?.[1] as Error;
    expect(recorded).toBeInstanceOf(Error);
    expect(recorded.message).toBe('plain text');
    expect(recorded.stack).toBe('at somewhere');

    // Applies to one call only. The adapter calls getCrashlytics inside its try block, so the
    // throw is logged and the promise still resolves with undefined.
    mockCrash.getCrashlytics.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    await expect(createCrashReporter().recordError(new Error('x'), undefined, { fatal: true })).resolves.toBe(
      undefined,
    );
  });
});

describe('Firebase Performance', () => {
  it('switches collection and runs named traces', async () => {
    // As the SDK: both return nothing.
    const native = { start: jest.fn(), stop: jest.fn() };
    mockPerf.trace.mockReturnValue(native);
    const perf = createPerformance();
    await perf.setCollectionEnabled(true);
    expect(mockPerf.instance.dataCollectionEnabled).toBe(true);
    const t = perf.newTrace('story_load');
    await t.start();
    await t.stop();
    // The trace must be created on the same instance whose collection flag was switched above.
    expect(mockPerf.trace).toHaveBeenCalledWith(mockPerf.instance, 'story_load');
    expect(native.start).toHaveBeenCalledTimes(1);
    expect(native.stop).toHaveBeenCalledTimes(1);
  });
});
