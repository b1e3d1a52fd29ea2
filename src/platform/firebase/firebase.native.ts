import { log } from '../../support/log';
import type { FirebaseApp } from './index';

/** Stands in for Firebase until its React Native package is added to the Android build. */
export function createFirebase(): FirebaseApp {
  return {
    async initializeApp() {
      log('Firebase SDK not linked in this build: ', 'initializeApp');
    },
    projectId() {
      return undefined;
    },
  };
}
