/*
 * Runs the browser share sheet against a stubbed navigator, from the native sheet through the
 * clipboard to failure, and tests the link finder on its own. `browser` decides which APIs exist;
 * `shareOnce` then performs one share and returns the outcomes told together with how the promise
 * settled. The stubs stay on navigator until `browser` is called again, so a test sets them before
 * it shares.
 */
import type { ShareOutcome } from './index';
import * as sharing from './browserShare';
import { createShareSheet } from './share.web';

const TEXT = 'High tide tonight http://localhost:4600/news/local/tide/';
const LINK = 'http://localhost:4600/news/local/tide/';

/**
 * A real Error with its name replaced, because shareInBrowser recognises a dismissal by both
 * `instanceof Error` and the name 'AbortError'.
 */
const refused = (name: string) => Object.assign(new Error(name), { name });

type Share = ((data?: ShareData) => Promise<void>) | undefined;
type Write = ((text: string) => Promise<void>) | undefined;

/**
 * An API left out becomes undefined, which the typeof checks in shareInBrowser take as missing.
 * The properties stay configurable so that the next test can define them again.
 */
function browser({ share, writeText }: { share?: Share; writeText?: Write }) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
  Object.defineProperty(navigator, 'clipboard', {
    value: writeText === undefined ? undefined : { writeText },
    configurable: true,
    writable: true,
  });
}

// Jest cannot fetch a chunk as the browser build does.
async function shareOnce(text = TEXT, load = () => Promise.resolve(sharing)) {
  const sheet = createShareSheet(load);
  const outcomes: ShareOutcome[] = [];
  sheet.onOutcome((o) => outcomes.push(o));
  // Both endings become a string, so a rejected share still returns the outcomes told before it.
  const result = await sheet.shareText(text, undefined).then(
    () => 'resolved',
    () => 'rejected',
  );
  return { outcomes, result };
}

describe('browser share sheet', () => {
  const copied: string[] = [];
  const writeText = async (t: string) => {
    copied.push(t);
  };
  // Emptied in place, since `writeText` and the tests hold this same array.
  beforeEach(() => (copied.length = 0));

  // Only 'AbortError' ends a share early. A missing function, 'NotAllowedError' and a TypeError
  // all go on to the clipboard, which gets LINK and not the whole of TEXT.
  it.each([
    ['no share sheet', undefined],
    ['a share sheet that is not allowed', () => Promise.reject(refused('NotAllowedError'))],
    ['a share sheet that fails', () => Promise.reject(new TypeError('bad data'))],
  ])('%s: the link goes to the clipboard and the reader hears of it', async (_name, share) => {
    browser({ share, writeText });
    const { outcomes, result } = await shareOnce();
    expect(copied).toEqual([LINK]);
    expect(outcomes).toEqual([{ kind: 'copied', copied: 'link', value: LINK }]);
    expect(result).toBe('resolved');
  });

  it('the reader closing the sheet copies nothing', async () => {
    browser({ share: () => Promise.reject(refused('AbortError')), writeText });
    const { outcomes } = await shareOnce();
    expect(copied).toEqual([]);
    expect(outcomes).toEqual([{ kind: 'dismissed' }]);
  });

  it('a sheet that shows is told as shared, and the clipboard is left alone', async () => {
    const shared: unknown[] = [];
    browser({ share: async (data) => void shared.push(data), writeText });
    const { outcomes } = await shareOnce();
    expect(shared).toEqual([{ text: TEXT }]);
    expect(copied).toEqual([]);
    expect(outcomes).toEqual([{ kind: 'shared' }]);
  });

  it.each([
    ['a refused clipboard', () => Promise.reject(refused('NotAllowedError'))],
    ['no clipboard', undefined],
  ])('%s: the share fails, with the link for the notice', async (_name, write) => {
    // With no share function the code goes straight to the clipboard; a rejecting write and a
    // missing clipboard end in the same catch, which tells the outcome and rethrows.
    browser({ writeText: write });
    const { outcomes, result } = await shareOnce();
    expect(outcomes).toEqual([{ kind: 'failed', link: LINK }]);
    expect(result).toBe('rejected');
  });

  it('sharing code that cannot be fetched (offline): the share fails, with the whole text for the notice', async () => {
    browser({ writeText });
    // The link finder is in the module that failed to load, so the outcome carries TEXT itself,
    // and the working clipboard is never reached.
    const { outcomes, result } = await shareOnce(TEXT, () => Promise.reject(new Error('chunk failed')));
    expect(copied).toEqual([]);
    expect(outcomes).toEqual([{ kind: 'failed', link: TEXT }]);
    expect(result).toBe('rejected');
  });

  it('a text without a link is copied whole', async () => {
    browser({ writeText });
    const { outcomes } = await shareOnce('Check out the new WQZX app!');
    expect(copied).toEqual(['Check out the new WQZX app!']);
    expect(outcomes).toEqual([{ kind: 'copied', copied: 'text', value: 'Check out the new WQZX app!' }]);
  });
});

describe('the link of a shared text', () => {
  it.each([
    [TEXT, LINK],
    ['Two words https://a.example/1 then https://b.example/2', 'https://b.example/2'],
    ['A title www.wqzx.example/news/x/', 'www.wqzx.example/news/x/'],
    ['A title /news/x/', undefined],
    ['', undefined],
  ])('%j → %j', (text, link) => expect(sharing.linkIn(text)).toBe(link));
});
