import { log } from '../../support/log';
import type { AppLauncher } from './index';

/** A browser cannot see installed apps: it says so and offers the store page in a new tab. */
export function createAppLauncher(): AppLauncher {
  return {
    async isInstalled(packageId: string) {
      log('Installed-app checks are not available in the browser; treating as not installed: ', packageId);
      return false;
    },
    async open(packageId: string) {
      log('Opening other apps is not available in the browser: ', packageId);
    },
    async openOrStore(packageId: string) {
      window.open(
        `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`,
        '_blank',
        'noopener',
      );
    },
  };
}
