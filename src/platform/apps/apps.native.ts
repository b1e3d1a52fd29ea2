import { Linking } from 'react-native';

import type { AppLauncher } from './index';

/** Android: the package's launch intent, else its Play Store page. */
export function createAppLauncher(): AppLauncher {
  const launchUrl = (packageId: string) => `intent:#Intent;package=${packageId};end`;
  const storeUrl = (packageId: string) => `market://details?id=${encodeURIComponent(packageId)}`;
  return {
    isInstalled: (packageId: string) => Linking.canOpenURL(launchUrl(packageId)),
    open: (packageId: string) => Linking.openURL(launchUrl(packageId)),
    async openOrStore(packageId: string) {
      const installed = await Linking.canOpenURL(launchUrl(packageId));
      await Linking.openURL(installed ? launchUrl(packageId) : storeUrl(packageId));
    },
  };
}
