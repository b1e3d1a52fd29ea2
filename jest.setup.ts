import { configureMobx } from './src/support/mobxSetup';
import { setLogSink } from './src/support/log';

configureMobx();
// Tests read the log through onLog; keep the console quiet.
setLogSink(() => {});
