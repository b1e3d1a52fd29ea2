import { platform } from '../platform/Platform';
import type { Trace } from '../platform/performance';
import { withTimeout } from '../platform/vendorTimeouts';

let current: Trace | undefined;
// Operations run one after another, so overlapping screen changes cannot leave two traces running.
let queue: Promise<void> = Promise.resolve();

function serial(op: () => Promise<void>): Promise<void> {
  const run = queue.then(op);
  queue = run.catch(() => {});
  return run;
}

async function stopCurrent(): Promise<void> {
  const trace = current;
  current = undefined;
  if (trace) await withTimeout('analytics', 'Trace stop', trace.stop());
}

/** One Firebase Performance trace per visible screen. */
export const PerformanceMonitor = {
  startScreenTrace(name: string): Promise<void> {
    return serial(async () => {
      await stopCurrent();
      const trace = platform().performance.newTrace(name);
      current = trace;
      // The traces run one after another, so a silent SDK must not hold every later one.
      await withTimeout('analytics', 'Trace start', trace.start());
    });
  },

  stopCurrentTrace(): Promise<void> {
    return serial(stopCurrent);
  },
};
