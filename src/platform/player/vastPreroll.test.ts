/*
 * Runs the fetcher against stub fetches on a fake clock, so five-second waits pass at once. The
 * deadline handed in is a point in time, and each request arms its own abort timer for what
 * remains of it. Failures come back as resolved values with a status, so the tests await answers
 * and catch nothing.
 */
import { deadlineFetcher } from './vastPreroll';

/** A fetch that answers only when its signal aborts, as a silent ad server does. */
const silent = jest.fn(
  (_url: string | URL | Request, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    }),
);

describe('the pre-roll fetcher', () => {
  // With the clock at 0, a deadline of 5_000 lies exactly 5000 ms ahead.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('answers a silent ad server as a late tag at the deadline, without throwing from a timer', async () => {
    const answer = deadlineFetcher(5_000, silent as unknown as typeof fetch).get('https://ads/vast');
    jest.advanceTimersByTime(4_999);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1);
    await expect(answer).resolves.toMatchObject({
      statusCode: 408,
      error: { message: expect.stringMatching(/5000 ms/) },
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives a wrapper hop only what is left of the one deadline', async () => {
    const fetcher = deadlineFetcher(5_000, silent as unknown as typeof fetch);
    // Moves the clock without firing timers, so the request computes 5000 - 4000 = 1000 ms left.
    jest.setSystemTime(4_000);
    const hop = fetcher.get('https://ads/wrapped');
    jest.advanceTimersByTime(1_000);
    await expect(hop).resolves.toMatchObject({ statusCode: 408 });
  });

  it('reports a refusal with its status, and a body that never ends as late', async () => {
    const refused = jest.fn(async () => new Response('', { status: 503 }));
    await expect(deadlineFetcher(5_000, refused).get('https://ads/vast')).resolves.toMatchObject({ statusCode: 503 });

    const endless = jest.fn(
      async (_url: string | URL | Request, init?: RequestInit) =>
        ({
          ok: true,
          status: 200,
          text: () =>
            new Promise((_resolve, reject) =>
              init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
            ),
        }) as unknown as Response,
    );
    const answer = deadlineFetcher(5_000, endless).get('https://ads/vast');
    // Lets the fetcher get past the headers and call text(), which registers the abort listener.
    // Aborting earlier would leave that listener unfired and the answer pending.
    await Promise.resolve();
    jest.advanceTimersByTime(5_000);
    await expect(answer).resolves.toMatchObject({ statusCode: 408 });
  });
});
