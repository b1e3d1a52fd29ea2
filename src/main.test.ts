/*
 * Checks that `main` calls its start callback whether the orientation lock is granted or refused,
 * and that a refusal is logged.
 */
import { main } from './main';
import { onLog } from './support/log';
import { installTestPlatform } from './test/testPlatform';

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
      await new Promise<void>((started, failed) => {
        // `main` does not wait for the lock, so the test waits for the callback; a startup error
        // rejects at once.
        main(started).catch(failed);
      });
    } finally {
      stop();
    }

    if (logged !== undefined) expect(lines).toContain(logged);
  });
});
