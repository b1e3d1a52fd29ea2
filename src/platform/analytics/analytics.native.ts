import { log } from '../../support/log';
import type { AnalyticsSink } from './index';

function notLinked(call: string): void {
  log('Analytics SDK not linked in this build: ', call);
}

/** Stands in for Firebase Analytics until its React Native package is added to the Android build. */
export function createAnalytics(): AnalyticsSink {
  return {
    async logScreenView(params) {
      notLinked('logScreenView ' + (params.screen_name ?? ''));
    },
    async logEvent(name) {
      notLinked('logEvent ' + name);
    },
    async appInstanceId() {
      notLinked('appInstanceId');
      return undefined;
    },
  };
}
