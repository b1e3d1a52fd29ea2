/*
 * Records channel calls for a test and resolves with undefined, unless failures holds an error for
 * that method.
 */
import type { MethodChannel } from './index';

export class FakeMethodChannel implements MethodChannel {
  readonly calls: { method: string; args: Record<string, unknown> | undefined }[] = [];
  /** Methods that reject with the given error. */
  readonly failures = new Map<string, Error>();

  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    // Recorded before the failure check, so a call that rejects still shows up in calls.
    this.calls.push({ method, args });
    const failure = this.failures.get(method);
    if (failure) throw failure;
    return undefined;
  }
}
