import { log } from '../../support/log';
import type { MethodChannel } from './index';

/** Without the native bridge a call fails, as a channel with no handler does, so the tracker stays not ready. */
export function createChartbeatChannel(): MethodChannel {
  return {
    name: 'chartbeat',
    async invokeMethod(method) {
      log('Chartbeat bridge not linked in this build: ', method);
      throw new Error('No implementation found for method ' + method + ' on channel chartbeat');
    },
  };
}
