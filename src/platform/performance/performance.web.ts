/*
 * Times traces with the browser clock and posts their start and stop to the collector. One enabled
 * flag is shared by the traces of a createPerformance call.
 */
import { postToCollector } from '../analytics/collector';
import type { PerformanceTraces, Trace } from './index';

export function createPerformance(): PerformanceTraces {
  let enabled = true;
  return {
    async setCollectionEnabled(value) {
      enabled = value;
    },
    newTrace(name): Trace {
      let startedAt: number | undefined;
      return {
        async start() {
          // Noted even while collection is off, so a trace that is stopped after switching on
          // still has its duration.
          startedAt = Date.now();
          if (enabled) await postToCollector('trace', name, { phase: 'start' });
        },
        async stop() {
          // A stop without a start reports 0.
          const durationMs = startedAt === undefined ? 0 : Date.now() - startedAt;
          if (enabled) await postToCollector('trace', name, { phase: 'stop', durationMs: String(durationMs) });
        },
      };
    },
  };
}
