import { getPerformance, trace } from '@react-native-firebase/perf';

import type { PerformanceTraces } from './index';

/**
 * Firebase Performance. A trace's start and stop return nothing: they hand the call to the native
 * side and are done (nothing to wait for, so nothing to bound).
 */
export function createPerformance(): PerformanceTraces {
  return {
    async setCollectionEnabled(enabled) {
      getPerformance().dataCollectionEnabled = enabled;
    },
    newTrace(name) {
      const native = trace(getPerformance(), name);
      return {
        start: async () => native.start(),
        stop: async () => native.stop(),
      };
    },
  };
}
