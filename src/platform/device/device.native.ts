/*
 * Answers questions about the device from Expo modules and React Native's screen metrics. Missing
 * text values become empty strings, so callers have to treat '' as unknown.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { documentDirectory } from 'expo-file-system/legacy';
import { Dimensions, PixelRatio } from 'react-native';

import type { DeviceInfo } from './index';

export function createDevice(): DeviceInfo {
  return {
    async androidId() {
      return Application.getAndroidId();
    },
    async packageName() {
      return Application.applicationId ?? '';
    },
    async appVersion() {
      return Application.nativeApplicationVersion ?? '';
    },
    async buildNumber() {
      return Application.nativeBuildVersion ?? '';
    },
    async osRelease() {
      return Device.osVersion ?? '';
    },
    firstDisplay() {
      const screen = Dimensions.get('screen');
      const ratio = PixelRatio.get();
      // A zero width counts as having no display, so callers never receive a zero-width screen.
      if (!screen.width) return undefined;
      // React Native measures in density-independent units: 360 x 800 at ratio 3 gives 1080 x 2400
      // physical pixels.
      return { width: screen.width * ratio, height: screen.height * ratio, pixelRatio: ratio };
    },
    async documentsDirectory() {
      return documentDirectory ?? '';
    },
  };
}
