/** Hermes' promise-rejection hook, as React Native itself uses it in development. */
export interface RejectionTrackingOptions {
  allRejections: boolean;
  onUnhandled(id: number, rejection: unknown): void;
  onHandled(id: number): void;
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

export interface ErrorGlobals {
  ErrorUtils?: { getGlobalHandler(): GlobalHandler; setGlobalHandler(handler: GlobalHandler): void } | undefined;
  HermesInternal?: { enablePromiseRejectionTracker?(options: RejectionTrackingOptions): void } | null | undefined;
}

export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => boolean;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Our handler must never stop React Native's own from running. */
function report(handler: UncaughtErrorHandler, error: unknown): boolean {
  try {
    return handler(error, stackOf(error));
  } catch {
    return false;
  }
}

/**
 * Sends uncaught errors and unhandled promise rejections to `handler` first, then to what React
 * Native had installed (its error overlay in development, its crash path in release). An error
 * the handler reports as handled goes on as not fatal, so it is shown and logged but does not end
 * the process.
 */
export function installUncaughtErrorHandlers(
  handler: UncaughtErrorHandler,
  globals: ErrorGlobals,
  ownRejectionTracking: RejectionTrackingOptions | undefined,
): void {
  const errorUtils = globals.ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      const handled = report(handler, error);
      previous(error, handled ? false : isFatal);
    });
  }
  globals.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled(id, rejection) {
      report(handler, rejection);
      ownRejectionTracking?.onUnhandled(id, rejection);
    },
    onHandled(id) {
      ownRejectionTracking?.onHandled(id);
    },
  });
}
