/*
 * Wraps Firebase traces in the shared interface, with start and stop each run under withTimeout.
 */
import { getPerformance, trace } from '@react-native-firebase/perf';

import { withTimeout } from '../vendorTimeouts';
import type { PerformanceTraces } from './index';

/** Firebase Performance. The SDK's start and stop answer promises although its types say void. */
export function createPerformance(): PerformanceTraces {
  return {
    async setCollectionEnabled(enabled) {
      getPerformance().dataCollectionEnabled = enabled;
    },
    newTrace(name) {
      const native = trace(getPerformance(), name);
      return {
        // Promise.resolve accepts a promise or a plain value, so withTimeout gets a promise either
        // way; the closing then drops the result to give Promise<void>.
        start: () =>
          withTimeout('analytics', `Trace ${name} start`, Promise.resolve(native.start() as unknown)).then(() => {}),
        stop: () =>
          withTimeout('analytics', `Trace ${name} stop`, Promise.resolve(native.stop() as unknown)).then(() => {}),
      };
    },
  };
}
