import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { BackHandler, StatusBar } from 'react-native';

import type { AppControl, SystemUiStyle } from './index';

type ErrorUtilsShape = { setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void };

export function createAppControl(): AppControl {
  return {
    async lockPortrait() {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    },
    setSystemUiStyle(style: SystemUiStyle, statusBarColor: string) {
      setStatusBarStyle(style === 'light-content' ? 'light' : 'dark');
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor(statusBarColor);
    },
    closeApplication() {
      BackHandler.exitApp();
    },
    setTitle() {
      // Android shows the launcher label; nothing to set at run time.
    },
    onBack(handler: () => void) {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        handler();
        return true;
      });
      return () => sub.remove();
    },
    onUncaughtError(handler) {
      const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
      errorUtils?.setGlobalHandler((error) => {
        handler(error, error instanceof Error ? error.stack : undefined);
      });
    },
  };
}
