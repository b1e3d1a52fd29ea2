import { getCrashlytics, log as crashLog, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import { log } from '../../support/log';
import { withTimeout } from '../vendorTimeouts';
import type { CrashReporter } from './index';

/** The attribute Crashlytics' backend reads to show a JavaScript error as a crash. */
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

function asError(error: unknown, stack: string | undefined): Error {
  if (error instanceof Error) return error;
  const wrapped = new Error(String(error));
  if (stack !== undefined) wrapped.stack = stack;
  return wrapped;
}

/** Crashlytics. A report that fails or hangs only logs: it is called from the uncaught-error path. */
export function createCrashReporter(): CrashReporter {
  return {
    async recordError(error, stack, options) {
      try {
        const crashlytics = getCrashlytics();
        if (options.reason !== undefined) crashLog(crashlytics, options.reason);
        if (options.fatal) {
          // Rounded up past the event's own time, which the backend needs to match the two.
          const at = String(Math.ceil(Date.now() / 1000) + 1);
          await withTimeout('analytics', 'Crashlytics fatal flag', setAttribute(crashlytics, FATAL_FLAG, at));
        }
        recordError(crashlytics, asError(error, stack));
      } catch (e) {
        log('Crash report not delivered: ', e);
      }
    },
  };
}
