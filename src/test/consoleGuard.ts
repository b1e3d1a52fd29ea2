import { format } from 'node:util';

/*
 * A passing run is quiet: a console.error or console.warn fails the test that printed it, unless it
 * is a library's own noise listed here. A test that expects a line spies on the console itself.
 */

const LIBRARY_NOISE: readonly RegExp[] = [
  // Jest loads gesture-handler's prebuilt build, whose inline gesture callbacks the worklets plugin leaves
  // unmarked, so the swipeable's own gesture looks half-workletised; Metro builds the marked source.
  /^\[react-native-gesture-handler\] Some of the callbacks in the gesture are worklets and some are not/,
];

type Level = 'error' | 'warn';

interface Printed {
  level: Level;
  text: string;
  where: string;
}

let printed: Printed[] = [];
let lastTest = '';

function callSite(stack: string): string {
  // The first line is the message and the second this guard.
  const frames = stack.split('\n').slice(2);
  const ours = frames.filter((f) => !f.includes('/node_modules/'));
  return (ours.length > 0 ? ours : frames).slice(0, 6).join('\n');
}

function recorder(level: Level) {
  return (...args: unknown[]): void => {
    const text = format(...args);
    if (LIBRARY_NOISE.some((noise) => noise.test(text))) return;
    printed.push({ level, text, where: callSite(new Error().stack ?? '') });
  };
}

function takePrinted(): string | undefined {
  if (printed.length === 0) return undefined;
  const report = printed.map((p) => `console.${p.level}: ${p.text}\n${p.where}`).join('\n\n');
  printed = [];
  return report;
}

export function installConsoleGuard(): void {
  /* eslint-disable no-console -- the guard takes the place of the console's own error and warn */
  console.error = recorder('error');
  console.warn = recorder('warn');
  /* eslint-enable no-console */

  // Lines printed while the previous test was torn down (after the check below ran) are its own.
  const failLate = () => {
    const report = takePrinted();
    if (report === undefined) return;
    const when = lastTest === '' ? 'while the file was set up' : `after "${lastTest}" had finished`;
    throw new Error(`Printed ${when}:\n\n${report}`);
  };
  beforeEach(failLate);
  afterAll(failLate);

  afterEach(() => {
    lastTest = expect.getState().currentTestName ?? '';
    const report = takePrinted();
    if (report !== undefined) throw new Error(`Unexpected console output:\n\n${report}`);
  });
}
