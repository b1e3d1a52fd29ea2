/*
 * Reports errors in the browser by posting them to the collector as `crash`, with a one-line
 * description and string parameters. A failed post is logged and swallowed.
 */
import { log } from '../../support/log';
import { postToCollector } from '../analytics/collector';
import type { CrashReporter } from './index';

function describe(error: unknown): string {
  // An error without a message gives its name alone, so `new TypeError('')` becomes `TypeError`
  // with no dangling colon.
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

export function createCrashReporter(): CrashReporter {
  return {
    async recordError(error, stack, options) {
      const params: Record<string, string> = { fatal: String(options.fatal) };
      if (options.reason !== undefined) params.reason = options.reason;
      if (stack !== undefined) params.stack = stack;
      // A failed report must not reject: unhandled errors are reported here, so it would loop.
      await postToCollector('crash', describe(error), params).catch((e: unknown) =>
        log('Crash report not delivered: ', e),
      );
    },
  };
}
