import { log } from '../../support/log';
import type { CrashReporter } from './index';

/** Stands in for Crashlytics until its React Native package is added to the Android build. */
export function createCrashReporter(): CrashReporter {
  return {
    async recordError(error, _stack, options) {
      log(
        'Crash SDK not linked in this build: recordError ',
        `${options.fatal ? 'fatal' : 'non-fatal'} ${String(error)}`,
      );
    },
  };
}
