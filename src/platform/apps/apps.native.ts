import { getApplicationIconAsync, openApplication } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { log } from '../../support/log';
import type { AppLauncher } from './index';

const storeApp = (packageId: string) => `market://details?id=${encodeURIComponent(packageId)}`;
const storePage = (packageId: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;

/**
 * Android: the package's launch intent, else its store page. The package must be listed in the
 * manifest's <queries> (a build setting), or Android hides it and it reads as not installed.
 */
export function createAppLauncher(): AppLauncher {
  const isInstalled = async (packageId: string) => {
    if (packageId === '') return false;
    try {
      // Answers only for an installed, visible package.
      await getApplicationIconAsync(packageId);
      return true;
    } catch {
      return false;
    }
  };
  return {
    isInstalled,
    async open(packageId) {
      openApplication(packageId);
    },
    async openOrStore(packageId) {
      if (await isInstalled(packageId)) {
        openApplication(packageId);
        return;
      }
      // A device without the store app still has a browser.
      await Linking.openURL(storeApp(packageId)).catch((error: unknown) => {
        log('No store app for market links, opening the store page: ', error);
        return Linking.openURL(storePage(packageId));
      });
    },
  };
}
