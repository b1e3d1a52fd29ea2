/*
 * Runs `main` against an installed test platform and checks two outcomes: the root starts whether
 * or not the orientation lock is granted, while a failing start-up step is logged, rethrown and
 * keeps the root from starting. Log lines are collected through `onLog`, and its unsubscribe
 * function is called in `finally` so that a listener does not outlive its case.
 */
import { main } from './main';
import { onLog } from '../support/log';
import { installTestPlatform } from '../test/testPlatform';

describe('main', () => {
  test.each([
    ['granted', undefined],
    ['refused', 'Failed to lock the orientation: Error: not allowed'],
  ])('starts the root when the orientation lock is %s', async (_name, logged) => {
    const platform = installTestPlatform();
    if (logged !== undefined) jest.spyOn(platform.app, 'lockPortrait').mockRejectedValue(new Error('not allowed'));
    const lines: string[] = [];
    const stop = onLog((line) => lines.push(line));

    try {
      // `main` resolves without waiting for the orientation lock, so the test waits for the root
      // callback itself; a rejected `main` fails it at once instead of by timeout.
      await new Promise<void>((started, failed) => {
        main(started).catch(failed);
      });
    } finally {
      stop();
    }

    if (logged !== undefined) expect(lines).toContain(logged);
  });

  test.each<[string, (platform: ReturnType<typeof installTestPlatform>) => jest.SpyInstance]>([
    ['Firebase', (platform) => jest.spyOn(platform.firebase, 'initializeApp')],
    ['key-value store', (platform) => jest.spyOn(platform.kvStore, 'init')],
    ['documents directory', (platform) => jest.spyOn(platform.device, 'documentsDirectory')],
  ])('a %s that fails is named in the log, and the root is not started', async (step, spy) => {
    const platform = installTestPlatform();
    const failure = new DOMException('The operation is insecure.', 'SecurityError');
    spy(platform).mockRejectedValue(failure);
    const lines: string[] = [];
    const stop = onLog((line) => lines.push(line));
    const startRoot = jest.fn();

    try {
      // `toBe` compares identity: `main` has to rethrow the very error it caught, not a wrapper
      // around it.
      await expect(main(startRoot)).rejects.toBe(failure);
    } finally {
      stop();
    }

    expect(lines).toContain(`Start-up failed at the ${step}: SecurityError: The operation is insecure.`);
    expect(lines.some((line) => line.startsWith('Stack: '))).toBe(true);
    expect(startRoot).not.toHaveBeenCalled();
  });
});
