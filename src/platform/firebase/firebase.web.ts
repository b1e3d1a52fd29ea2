import type { FirebaseApp } from './index';

/** The browser build has no Firebase project; the measurement adapters report to the simulator instead. */
export function createFirebase(): FirebaseApp {
  return {
    async initializeApp() {},
    projectId() {
      return 'wqzx-news-demo';
    },
  };
}
