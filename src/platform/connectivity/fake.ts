/*
 * An in-memory connectivity monitor driven by its caller: emit stores the new kinds before
 * notifying, so a listener that calls check already reads them.
 */
import type { ConnectionKind, ConnectivityMonitor } from './index';

export class FakeConnectivity implements ConnectivityMonitor {
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();

  /** Metered, or saving data. */
  expensive = false;

  constructor(public current: ConnectionKind[] = ['wifi']) {}

  async isExpensive(): Promise<boolean> {
    return this.expensive;
  }

  async check(): Promise<ConnectionKind[]> {
    return this.current;
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    // The set holds a function once, however often it is registered, so one unsubscribe removes
    // it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(kinds: ConnectionKind[]): void {
    this.current = kinds;
    this.listeners.forEach((l) => l(kinds));
  }
}
