/**
 * Describes named traces and the switch that turns their collection on.
 */
export interface Trace {
  start(): Promise<void>;
  stop(): Promise<void>;
}

export interface PerformanceTraces {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  newTrace(name: string): Trace;
}
