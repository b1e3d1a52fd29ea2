/*
 * Opens the running app's listing through a market link, using a fixed package id when
 * applicationId is null.
 */
import * as Application from 'expo-application';
import { Linking } from 'react-native';

import type { ReviewPrompt } from './index';

export function createReviewPrompt(): ReviewPrompt {
  return {
    async openStoreListing() {
      await Linking.openURL(`market://details?id=${Application.applicationId ?? 'com.wqzx.news'}`);
    },
  };
}
