import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { BackHandler } from 'react-native';

import type { AppControl, SystemUiStyle } from './index';
import { installUncaughtErrorHandlers, type ErrorGlobals, type RejectionTrackingOptions } from './uncaughtErrors';

/** React Native tracks rejections itself only in development, to warn about them in its overlay. */
function reactNativeRejectionTracking(): RejectionTrackingOptions | undefined {
  if (!__DEV__) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read only in development
  const options = require('react-native/Libraries/promiseRejectionTrackingOptions') as {
    default: RejectionTrackingOptions;
  };
  return options.default;
}

export function createAppControl(): AppControl {
  return {
    async lockPortrait() {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    },
    // Edge to edge, the bars are transparent over the app's own background: only the icons' style
    // can change (the colour and translucency calls are ignored and warn).
    setSystemUiStyle(style: SystemUiStyle, _statusBarColor: string) {
      setStatusBarStyle(style === 'light-content' ? 'light' : 'dark');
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
      installUncaughtErrorHandlers(handler, globalThis as ErrorGlobals, reactNativeRejectionTracking());
    },
  };
}
