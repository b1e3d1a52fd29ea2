/*
 * Answers the device questions in a browser from the Expo config, the window and a stored random
 * id. Where the config lacks a value, a fixed package name or an empty string is returned.
 */
import Constants from 'expo-constants';

import type { DeviceInfo } from './index';
import { browserStorage } from '../preferences/browserStorage';

const ID_KEY = 'wqzx.device.id';

/** The browser has no device identifier; a random one kept in localStorage (memory if it is full) stands in for it. */
function stableId(): string {
  let id = browserStorage.getItem(ID_KEY);
  if (!id) {
    // Browsers offer `randomUUID` only in secure contexts, hence the fallback; its `slice(2)`
    // drops the leading `0.` of the hexadecimal fraction.
    id = typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : Math.random().toString(16).slice(2);
    browserStorage.setItem(ID_KEY, id);
  }
  return id;
}

export function createDevice(): DeviceInfo {
  const config = Constants.expoConfig;
  return {
    async androidId() {
      return stableId();
    },
    async packageName() {
      return config?.android?.package ?? 'com.wqzx.news';
    },
    async appVersion() {
      return config?.version ?? '';
    },
    async buildNumber() {
      const extra = config?.extra as { buildNumber?: string } | undefined;
      // An explicit `extra.buildNumber` wins; otherwise a `versionCode` of 105 gives '105', and
      // with neither the result is ''.
      return extra?.buildNumber ?? String(config?.android?.versionCode ?? '');
    },
    async osRelease() {
      return navigator.userAgent;
    },
    firstDisplay() {
      if (typeof window === 'undefined') return undefined;
      // Window sizes are in CSS pixels, so an inner width of 1280 at ratio 2 is reported as 2560.
      const ratio = window.devicePixelRatio || 1;
      return { width: window.innerWidth * ratio, height: window.innerHeight * ratio, pixelRatio: ratio };
    },
    async documentsDirectory() {
      return 'indexeddb://wqzx';
    },
  };
}
