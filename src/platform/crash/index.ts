/**
 * Takes an error with its stack, fatality and optional reason.
 */
export interface CrashReporter {
  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean; reason?: string }): Promise<void>;
}
