/*
 * Checks resolveQuickplayStream against hand-made fetch functions, so no request leaves the test.
 * One case reads back the request that was sent, a table maps kinds of failure to their error
 * codes, and the last runs the timeout on fake timers.
 */
import type { QuickplayMap } from './index';
import { QuickplayAuthError, resolveQuickplayStream } from './quickplayStream';

/**
 * The cast lets the fixture carry just the three fields the function reads.
 */
const CONFIG = { qpatToken: 'ums-1', deviceId: 'dev-1', xClientId: 'wqzx-androidmobile' } as QuickplayMap;

const answer = (status: number, body: unknown) =>
  jest.fn(async () => ({ status, json: async () => body }) as unknown as Response);

describe('resolveQuickplayStream', () => {
  it('asks for the content with the user token and device, answering its address', async () => {
    const fetchImpl = answer(200, { data: { contentUrl: 'https://s/live.m3u8?access_token=t' } });
    await expect(resolveQuickplayStream(CONFIG, 'wqzx-1', 'channel', fetchImpl)).resolves.toBe(
      'https://s/live.m3u8?access_token=t',
    );
    const [, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(init.headers).toMatchObject({ 'X-Authorization': 'ums-1', 'X-Client-Id': 'wqzx-androidmobile' });
    // The body is compared exactly, so an extra field would fail here, while the headers above are
    // matched as a subset.
    expect(JSON.parse(init.body as string)).toEqual({ contentId: 'wqzx-1', catalogType: 'channel', deviceId: 'dev-1' });
  });

  // In the first row the fetch would answer 200, so the 401 has to come from the missing
  // configuration and not from the service.
  it.each([
    ['not signed in', undefined, answer(200, {}), 401],
    ['a refusal', CONFIG, answer(401, {}), 401],
    ['an answer without an address', CONFIG, answer(200, { data: {} }), -2],
    [
      'an unreadable answer',
      CONFIG,
      jest.fn(async () => ({ status: 200, json: async () => JSON.parse('{') }) as unknown as Response),
      -2,
    ],
    ['a dead network', CONFIG, jest.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), -1],
  ])('fails with a code on %s', async (_, config, fetchImpl, code) => {
    const failure = resolveQuickplayStream(config, 'wqzx-1', 'channel', fetchImpl as unknown as typeof fetch);
    await expect(failure).rejects.toBeInstanceOf(QuickplayAuthError);
    await expect(failure).rejects.toMatchObject({ errorCode: code });
  });

  it('gives up on a silent service', async () => {
    jest.useFakeTimers();
    try {
      // This promise settles only when the passed signal aborts; a request sent without the signal
      // would hang the test.
      const silent = jest.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      const failure = resolveQuickplayStream(CONFIG, 'wqzx-1', 'channel', silent as unknown as typeof fetch);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the 10 seconds elapse.
      const settled = expect(failure).rejects.toMatchObject({ message: 'authorization timed out' });
      await jest.advanceTimersByTimeAsync(10_000);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });
});
