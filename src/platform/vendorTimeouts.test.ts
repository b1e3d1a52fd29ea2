import {
  fetchWithTimeout,
  MAX_OPEN_REQUESTS_PER_VENDOR,
  VENDOR_TIMEOUT_MS,
  VendorTimeoutError,
  withTimeout,
} from './vendorTimeouts';

describe('vendor time-outs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('passes an answer in time through and fails a silent call once its time is up', async () => {
    await expect(withTimeout('push', 'Tag read', Promise.resolve('tags'))).resolves.toBe('tags');
    await expect(withTimeout('push', 'Tag read', Promise.reject(new Error('down')))).rejects.toThrow('down');

    // This promise never settles, so only the timer can end the call. The handlers are attached
    // before the clock moves, or the rejection would count as unhandled.
    const silent = withTimeout('push', 'Tag read', new Promise(() => {}));
    let settled = false;
    const outcome = silent.catch((e: unknown) => e).finally(() => (settled = true));
    // With a limit of 8,000 ms the call must still be open at 7,999 and fail on the one
    // millisecond added next.
    await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS.push - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(VendorTimeoutError);
    expect((error as Error).message).toBe(`Tag read did not answer within ${VENDOR_TIMEOUT_MS.push} ms`);
  });

  it('hands a value that comes after the time-out to onLate, so it can be released', async () => {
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
    // One turn of the microtask queue is enough, because `withTimeout` hangs its handler directly
    // on the promise just answered.
    await Promise.resolve();
    expect(late).toEqual(['ad-1']);
  });

  it('aborts a stand-in request that does not answer in time', async () => {
    let signal: AbortSignal | undefined;
    const fetchMock = jest.fn((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>(() => {});
    });
    const saved = global.fetch;
    global.fetch = fetchMock as unknown as typeof fetch;
    try {
      const call = fetchWithTimeout('consent', 'http://localhost/vendor/consent/x/state', {}, async () => 1);
      const outcome = call.catch((e: unknown) => e);
      // At 5,000 ms `withTimeout` rejects, and `fetchWithTimeout` aborts before it rethrows, so
      // the signal is already aborted when the outcome is read.
      await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS.consent);
      expect(await outcome).toBeInstanceOf(VendorTimeoutError);
      expect(signal?.aborted).toBe(true);
    } finally {
      global.fetch = saved;
    }
  });
});

describe('open requests per vendor', () => {
  /** A stand-in per path: "/silent/..." never answers, anything else answers at once or when told. */
  let sent: { url: string; signal: AbortSignal; answer: () => void }[];
  const saved = global.fetch;
  beforeEach(() => {
    jest.useFakeTimers();
    sent = [];
    global.fetch = jest.fn((url: string, init: RequestInit) => {
      return new Promise<Response>((resolve, reject) => {
        const signal = init.signal!;
        // Rejecting on abort, as a real fetch does, is what lets a timed-out call reach its
        // `finally` and give its place back.
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        sent.push({ url, signal, answer: () => resolve(new Response('{}')) });
        if (!url.includes('/silent/') && !url.includes('/later/')) resolve(new Response('{}'));
      });
    }) as unknown as typeof fetch;
  });
  afterEach(() => {
    global.fetch = saved;
    jest.useRealTimers();
  });

  const call = (vendor: 'ads' | 'analytics', url: string) =>
    fetchWithTimeout(vendor, url, { method: 'POST' }, async () => 'read').catch((e: unknown) => e);

  it('a silent vendor holds its own places only; the others go out, and its waiting calls end in its time', async () => {
    const silent = Array.from({ length: MAX_OPEN_REQUESTS_PER_VENDOR + 3 }, (_, i) => call('ads', `/silent/${i}`));
    // Advancing by zero only lets pending promise steps run, so the granted calls get as far as
    // `fetch`.
    await jest.advanceTimersByTimeAsync(0);

    expect(sent.map((r) => r.url)).toEqual(['/silent/0', '/silent/1']);
    expect(await call('analytics', '/collect')).toBe('read');

    // Each call's timer starts when it is made, waiting included, so all five end together. A
    // freed place can pass to a waiting call just before its own time is up; that one is then sent
    // and aborted too.
    await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS.ads);
    for (const outcome of await Promise.all(silent)) expect(outcome).toBeInstanceOf(VendorTimeoutError);
    // Whatever of them was sent has been aborted.
    expect(sent.filter((r) => r.url.startsWith('/silent/') && !r.signal.aborted)).toEqual([]);

    // Their places are free again.
    expect(await call('ads', '/ads/request')).toBe('read');
  });

  it('a waiting call is sent as soon as an open one of its vendor ends', async () => {
    const first = call('ads', '/later/0');
    const second = call('ads', '/later/1');
    const third = call('ads', '/ads/2');
    await jest.advanceTimersByTimeAsync(0);
    expect(sent.map((r) => r.url)).toEqual(['/later/0', '/later/1']);

    // Ending the first request runs its release, which takes the third call from the queue while
    // the second stays open.
    sent[0]!.answer();
    expect(await first).toBe('read');
    expect(await third).toBe('read');
    expect(sent.map((r) => r.url)).toEqual(['/later/0', '/later/1', '/ads/2']);
    sent[1]!.answer();
    expect(await second).toBe('read');
  });
});
