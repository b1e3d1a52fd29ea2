/*
 * Keeps reported errors in memory, in call order, for tests to inspect. `reason` is stored as
 * undefined when the caller gave none.
 */
import type { CrashReporter } from './index';

export class FakeCrashReporter implements CrashReporter {
  readonly records: { error: unknown; stack: string | undefined; fatal: boolean; reason: string | undefined }[] = [];

  async recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean; reason?: string },
  ): Promise<void> {
    this.records.push({ error, stack, fatal: options.fatal, reason: options.reason });
  }
}
