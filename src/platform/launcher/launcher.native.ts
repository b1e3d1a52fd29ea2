/*
 * Hands addresses to React Native's Linking; launch ignores the mode, and a rejected openURL
 * rejects launch as well.
 */
import { Linking } from 'react-native';

import type { LaunchMode, UrlLauncher } from './index';

export function createLauncher(): UrlLauncher {
  return {
    canLaunch: (url: string) => Linking.canOpenURL(url),
    async launch(url: string, _mode?: LaunchMode) {
      await Linking.openURL(url);
      return true;
    },
  };
}
