/*
 * Checks the shared time-out helpers on a fake clock: answers and errors in time pass through
 * unchanged, silence ends in a VendorTimeoutError, a late value goes to onLate, and a slow request
 * is aborted. The limits are read from VENDOR_TIMEOUT_MS, so changing one does not break these
 * tests.
 */
import { fetchWithTimeout, VENDOR_TIMEOUT_MS, VendorTimeoutError, withTimeout } from './vendorTimeouts';

describe('vendor time-outs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('passes an answer in time through and fails a silent call once its time is up', async () => {
    await expect(withTimeout('push', 'Tag read', Promise.resolve('tags'))).resolves.toBe('tags');
    await expect(withTimeout('push', 'Tag read', Promise.reject(new Error('down')))).rejects.toThrow('down');

    const silent = withTimeout('push', 'Tag read', new Promise(() => {}));
    let settled = false;
    const outcome = silent.catch((e: unknown) => e).finally(() => (settled = true));
    // Stops one millisecond short to show the call is still pending; the next single millisecond
    // must end it.
    await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS.push - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(VendorTimeoutError);
    expect((error as Error).message).toBe(`Tag read did not answer within ${VENDOR_TIMEOUT_MS.push} ms`);
  });

  it('hands a value that comes after the time-out to onLate, so it can be released', async () => {
    // The promise executor runs at once and swaps in the real resolve, so the test can answer
    // after the time-out.
    let answer: (ad: { id: string }) => void = () => {};
    const late: string[] = [];
    const call = withTimeout(
      'ads',
      'App-open ad load',
      new Promise<{ id: string }>((resolve) => (answer = resolve)),
      (ad) => late.push(ad.id),
    );
    const outcome = call.catch(() => 'timed out');
    await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS.ads);
    expect(await outcome).toBe('timed out');
    answer({ id: 'ad-1' });
    // Gives the pending promise callbacks a turn, so that onLate has run before the check.
    await Promise.resolve();
    expect(late).toEqual(['ad-1']);
  });

  it('aborts a stand-in request that does not answer in time', async () => {
    let signal: AbortSignal | undefined;
    // This fetch keeps the signal but ignores it and never settles, so the error below has to come
    // from the time-out itself and not from an aborted fetch.
    const fetchMock = jest.fn((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>(() => {});
    });
    const saved = global.fetch;
    global.fetch = fetchMock as unknown as typeof fetch;
    try {
      const call = fetchWithTimeout('consent', 'http://localhost/vendor/consent/x/state', {}, async () => 1);
      const outcome = call.catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS.consent);
      expect(await outcome).toBeInstanceOf(VendorTimeoutError);
      expect(signal?.aborted).toBe(true);
    } finally {
      // The global is shared, so it is put back even when an expectation fails.
      global.fetch = saved;
    }
  });
});
