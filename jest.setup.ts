// The swipeable rows run on the gesture library and its animation library, whose native halves are absent here.
import 'react-native-gesture-handler/jestSetup';
// Loaded first so its unmount after each test runs before the console check, which then sees it too.
import '@testing-library/react-native';

import { configureMobx } from './src/support/mobxSetup';
import { setLogSink } from './src/support/log';
import { installConsoleGuard } from './src/test/consoleGuard';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */

configureMobx();
// Tests read the log through onLog; keep the console quiet.
setLogSink(() => {});
installConsoleGuard();

// The ads SDK looks its native module up on import; the Android banner view imports it.
jest.mock('react-native-google-mobile-ads', () => ({ BannerAd: () => null }));
// So does the recommendations SDK; its unit view is drawn by the Android build only.
jest.mock('@taboola/react-native-plugin-4x', () => ({ TBLClassicUnit: () => null }));
