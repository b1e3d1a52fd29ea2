/*
 * Sends screen views and events to the collector, naming a screen view by its `screen_name`, and
 * offers no instance id.
 */
import type { AnalyticsSink } from './index';
import { postToCollector } from './collector';

export function createAnalytics(): AnalyticsSink {
  return {
    logScreenView(params) {
      return postToCollector('screen_view', params.screen_name ?? '', params);
    },
    logEvent(name, params) {
      return postToCollector('event', name, params);
    },
    async appInstanceId() {
      return undefined;
    },
  };
}
