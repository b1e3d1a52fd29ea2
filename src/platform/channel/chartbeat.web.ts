import { postToCollector } from '../analytics/collector';
import type { MethodChannel } from './index';

/** The browser has no native Chartbeat bridge; each call is recorded by the simulator's collector. */
export function createChartbeatChannel(): MethodChannel {
  return {
    name: 'chartbeat',
    async invokeMethod(method, args) {
      await postToCollector('chartbeat', method, args);
      return undefined;
    },
  };
}
