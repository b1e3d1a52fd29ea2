/*
 * Runs installUncaughtErrorHandlers against hand-made globals and checks who is told of an error
 * and in what order. setUp hands in fakes that capture the installed global handler and rejection
 * tracker, and the handlers on both sides write to one shared calls list, so a single array
 * comparison proves the order too. The tests then fire the captured functions as the engine would.
 */
import { installUncaughtErrorHandlers, type ErrorGlobals, type RejectionTrackingOptions } from './uncaughtErrors';

function setUp(answer: boolean | 'throws', withOwnTracking = true) {
  const calls: string[] = [];
  let global: ((error: unknown, isFatal?: boolean) => void) | undefined;
  let tracker: RejectionTrackingOptions | undefined;
  const reactNativeHandler = jest.fn((error: unknown, isFatal?: boolean) =>
    calls.push(`rn ${String(error)} fatal=${String(isFatal)}`),
  );
  const globals: ErrorGlobals = {
    ErrorUtils: { getGlobalHandler: () => reactNativeHandler, setGlobalHandler: (h) => (global = h) },
    HermesInternal: { enablePromiseRejectionTracker: (o) => (tracker = o) },
  };
  const own: RejectionTrackingOptions = {
    allRejections: true,
    onUnhandled: (id) => calls.push(`rn unhandled ${id}`),
    onHandled: (id) => calls.push(`rn handled ${id}`),
  };
  installUncaughtErrorHandlers(
    (error, stack) => {
      calls.push(`ours ${String(error)} stack=${stack === undefined ? 'none' : 'yes'}`);
      if (answer === 'throws') throw new Error('reporter broke');
      return answer;
    },
    globals,
    withOwnTracking ? own : undefined,
  );
  // The assertions hold because the install call above fills both variables before it returns.
  return { calls, global: () => global!, tracker: () => tracker! };
}

describe('uncaught errors', () => {
  // A handled error is passed on with fatal=false even if it arrived as fatal, as in the first
  // row. A handler that throws counts as not having handled it, so the third row keeps 'true'.
  it.each([
    [true, true, 'false'],
    [false, true, 'true'],
    ['throws', true, 'true'],
    [true, false, 'false'],
  ] as const)(
    'reach our handler first and then React Native’s (handled: %s, fatal: %s)',
    (answer, isFatal, passedFatal) => {
      const { calls, global } = setUp(answer);
      global()(new TypeError('boom'), isFatal);
      expect(calls).toEqual(['ours TypeError: boom stack=yes', `rn TypeError: boom fatal=${passedFatal}`]);
    },
  );

  it('send unhandled rejections to our handler, then to React Native’s own tracking', () => {
    const { calls, tracker } = setUp(true);
    expect(tracker().allRejections).toBe(true);
    tracker().onUnhandled(7, new Error('fetch failed'));
    // A rejection reason need not be an Error; a plain string has no stack, so the handler gets
    // undefined.
    tracker().onUnhandled(8, 'plain reason');
    tracker().onHandled(7);
    expect(calls).toEqual([
      'ours Error: fetch failed stack=yes',
      'rn unhandled 7',
      'ours plain reason stack=none',
      'rn unhandled 8',
      'rn handled 7',
    ]);
  });

  it('track rejections in a release build, where React Native tracks none', () => {
    const { calls, tracker } = setUp(true, false);
    tracker().onUnhandled(1, new Error('late'));
    // With no tracking of React Native's own to forward to, this call adds nothing to the list.
    tracker().onHandled(1);
    expect(calls).toEqual(['ours Error: late stack=yes']);
  });

  it('install nothing where the engine offers no hooks', () => {
    expect(() => installUncaughtErrorHandlers(() => true, {}, undefined)).not.toThrow();
  });
});
