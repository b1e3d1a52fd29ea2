import { configureMobx } from './src/support/mobxSetup';
import { setLogSink } from './src/support/log';

configureMobx();
// Tests read the log through onLog; keep the console quiet.
setLogSink(() => {});

// The ads SDK looks its native module up on import; the Android banner view imports it.
jest.mock('react-native-google-mobile-ads', () => ({ BannerAd: () => null }));
// So does the recommendations SDK; its unit view is drawn by the Android build only.
jest.mock('@taboola/react-native-plugin-4x', () => ({ TBLClassicUnit: () => null }));
