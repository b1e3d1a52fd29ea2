/*
 * Passes the text to React Native's share dialog; the origin goes unused.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './index';

export function createShareSheet(): ShareSheet {
  return {
    async shareText(text: string) {
      await Share.share({ message: text });
    },
  };
}
