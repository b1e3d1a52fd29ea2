import { getApp } from '@react-native-firebase/app';

import { withTimeout } from '../vendorTimeouts';
import type { FirebaseApp } from './index';

/**
 * The default app is created natively from google-services.json; here we only check that it
 * is there, so a build without the file fails at start-up rather than on the first event.
 */
export function createFirebase(): FirebaseApp {
  let projectId: string | undefined;
  return {
    async initializeApp() {
      const app = await withTimeout(
        'analytics',
        'Firebase initialise',
        Promise.resolve().then(() => getApp()),
      );
      projectId = app.options.projectId;
    },
    projectId() {
      return projectId;
    },
  };
}
