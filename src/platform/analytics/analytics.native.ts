import { getAnalytics, getAppInstanceId, logEvent, logScreenView } from '@react-native-firebase/analytics';

import { withTimeout } from '../vendorTimeouts';
import type { AnalyticsSink } from './index';

/** Firebase Analytics. The parameters are flat texts, as the app's event catalogue defines them. */
export function createAnalytics(): AnalyticsSink {
  const analytics = () => getAnalytics();
  return {
    logScreenView(params) {
      return withTimeout('analytics', 'Analytics screen view', logScreenView(analytics(), params));
    },
    async logEvent(name, params) {
      // The native call is queued by the SDK; the promise settles once it has been handed over.
      await withTimeout('analytics', `Analytics event ${name}`, Promise.resolve(logEvent(analytics(), name, params)));
    },
    async appInstanceId() {
      const id = await withTimeout('analytics', 'Analytics app instance id', getAppInstanceId(analytics()));
      return id ?? undefined;
    },
  };
}
