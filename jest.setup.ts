// The swipeable rows run on the gesture library and its animation library, whose native halves are absent here.
import 'react-native-gesture-handler/jestSetup';

import { configureMobx } from './src/support/mobxSetup';
import { setLogSink } from './src/support/log';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */

configureMobx();
// Tests read the log through onLog; keep the console quiet.
setLogSink(() => {});
