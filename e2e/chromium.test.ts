/*
 * Checks the messages a developer gets when no Chromium can be found, for a wrong path and for no
 * path.
 */
import { findChromium, MISSING_CHROMIUM, missingChromiumMessage } from './chromium';

describe('finding Chromium for the browser tests', () => {
  const saved = process.env.CHROMIUM_PATH;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (saved === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = saved;
  });

  it('names a CHROMIUM_PATH that points at nothing', () => {
    process.env.CHROMIUM_PATH = '/no/such/chromium';
    expect(findChromium()).toBeUndefined();
    expect(missingChromiumMessage()).toMatch(
      /^CHROMIUM_PATH is set to \/no\/such\/chromium, but there is no file there/,
    );
  });

  it('says how to install it when nothing is set', () => {
    expect(missingChromiumMessage({} as NodeJS.ProcessEnv)).toBe(MISSING_CHROMIUM);
  });
});
