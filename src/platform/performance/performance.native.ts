import { log } from '../../support/log';
import type { PerformanceTraces } from './index';

function notLinked(call: string): void {
  log('Performance SDK not linked in this build: ', call);
}

/** Stands in for Firebase Performance until its React Native package is added to the Android build. */
export function createPerformance(): PerformanceTraces {
  return {
    async setCollectionEnabled(enabled) {
      notLinked('setCollectionEnabled ' + String(enabled));
    },
    newTrace(name) {
      return {
        async start() {
          notLinked('start trace ' + name);
        },
        async stop() {
          notLinked('stop trace ' + name);
        },
      };
    },
  };
}
