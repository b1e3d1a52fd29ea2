/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createNodeHttpClientFactory } from '../../platform/http/http.node';
import type { HttpClientFactory } from '../../platform/http';
import { FakeKeyValueStore } from '../../platform/kvstore/fake';
import { installPlatform, type PlatformServices } from '../../platform/Platform';
import { onLog } from '../../support/log';
import { HttpMethod } from '../../support/network/HttpMethod';
import { BaseProvider } from './BaseProvider';

/**
 * The request as the server saw it, sent back as JSON by /echo; Node lower-cases the header names,
 * so look them up that way.
 */
interface Echo {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Handlers get the request body as complete text, because the server collects it before it calls
 * them.
 */
type Route = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

/**
 * Keyed by path without query. No hook clears the map between tests, so a test that needs a
 * certain answer sets its route first.
 */
const routes = new Map<string, Route>();
let server: http.Server;
let base: string;
/**
 * An address on which nothing listens, used to play a network that is down.
 */
let refusedBase: string;

const nodeFactory = createNodeHttpClientFactory();
const provider = new BaseProvider();
/**
 * Converter for the {"v": ...} bodies used below; it throws on a JSON null, and a missing v gives
 * undefined.
 */
const value = (json: unknown): unknown => (json as { v: unknown }).v;
const asEcho = (json: unknown): Echo => json as Echo;

/**
 * Replaced before each test. The platform holds the object passed to it, so a test that assigns
 * another store must call install again.
 */
let store: FakeKeyValueStore;
let lines: string[];
let stopLog: () => void;

/**
 * The double cast admits a platform with just the two services BaseProvider reads. Reusing
 * nodeFactory matters: the shared client is keyed by factory identity, so it survives from test to
 * test until another factory is installed.
 */
function install(http: HttpClientFactory = nodeFactory): void {
  installPlatform({ http, kvStore: store } as Partial<PlatformServices> as PlatformServices);
}

/**
 * An undefined contentType leaves the header out altogether, so the decoder takes its no-header
 * path.
 */
function reply(status: number, contentType: string | undefined, body: Buffer | string): Route {
  return (_req, res) => {
    res.writeHead(status, contentType === undefined ? {} : { 'Content-Type': contentType });
    res.end(body);
  };
}

/** `{"v":"<bytes>"}` with the bytes as given, so each charset sees exactly what it must decode. */
function wrapped(bytes: number[] | string): Buffer {
  // Joining buffers rather than strings keeps malformed bytes intact; a round trip through text
  // would replace them.
  const inner = typeof bytes === 'string' ? Buffer.from(bytes, 'utf8') : Buffer.from(bytes);
  return Buffer.concat([Buffer.from('{"v":"'), inner, Buffer.from('"}')]);
}

/**
 * Finds the first match in logging order, or undefined when no line has the prefix.
 */
function lineStartingWith(prefix: string): string | undefined {
  return lines.find((line) => line.startsWith(prefix));
}

beforeAll(async () => {
  routes.set('/echo', (req, res, body) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ method: req.method, url: req.url, headers: req.headers, body }));
  });
  // Never ends the response, so the request stays open until the client aborts or the server drops
  // its connections.
  routes.set('/hang', () => {});
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // The query is cut off before the lookup, so /echo?page=1 finds the /echo route, while
      // req.url still holds the full text for the handler.
      const path = (req.url ?? '').split('?')[0] ?? '';
      const route = routes.get(path);
      if (route) route(req, res, Buffer.concat(chunks).toString('utf8'));
      else reply(404, 'text/plain', 'no route')(req, res, '');
    });
  });
  // Port 0 lets the system pick a free port, which can be read from address() once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  // Opening and closing a second server yields a port that was just free, so connecting to it is
  // refused at once instead of hanging.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  refusedBase = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  // close() waits for open connections to end, so kept-alive or unanswered ones are cut first;
  // otherwise this hook could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// The store has to exist before install passes it to the platform. The listener reads the variable
// lines at call time, so it fills the array of the current test.
beforeEach(() => {
  store = new FakeKeyValueStore();
  install();
  lines = [];
  stopLog = onLog((line) => lines.push(line));
});

// Without this, listeners would pile up and a single log call would add several entries to lines,
// breaking the exact comparisons.
afterEach(() => stopLog());

describe('execute: the answer', () => {
  test('a 200 JSON answer is converted and answered as success', async () => {
    routes.set('/feed', reply(200, 'application/json', '{"v":{"headline":"Flooding on Route 9"}}'));

    const response = await provider.execute(base, '/feed', value);

    expect(response.isSuccess).toBe(true);
    expect(response.data).toEqual({ headline: 'Flooding on Route 9' });
    // Exact equality also shows that a successful request logs nothing beyond its two address
    // lines.
    expect(lines).toEqual([`url: ${base}/feed`, `uri: ${base}/feed`]);
  });

  // A status other than 200 returns a failure without throwing, so execute never reaches its cache
  // fallback. An answer from a reachable server is thus not hidden behind stored data.
  test.each([
    [404, 'text/plain', 'not here'],
    [500, 'application/json', '{"error":"injected"}'],
    // Only exactly 200 is a success, even with a valid JSON body.
    [201, 'application/json', '{"v":1}'],
  ])('status %i is a failure that logs the body and leaves the cache alone', async (status, type, body) => {
    routes.set('/feed', reply(status, type, body));
    const fromCache = jest.fn(async () => 'cached');
    const toCache = jest.fn();

    const response = await provider.execute(base, '/feed', value, { fromCache, toCache });

    expect(response.isSuccess).toBe(false);
    expect(response.data).toBeUndefined();
    // The first two lines are the url and uri lines, which are logged before the request is sent.
    expect(lines.slice(2)).toEqual([`error_${status}`, `errorResponse: ${body}`]);
    expect(fromCache).not.toHaveBeenCalled();
    expect(toCache).not.toHaveBeenCalled();
  });
});

describe('execute: decoding the body by its charset', () => {
  const eAcute = [0xc3, 0xa9]; // "é" in UTF-8

  // The JSON around the bytes is plain ASCII and reads the same in all these charsets, so a
  // difference can come from the value alone. For example, 0xc3 0xa9 is one character in UTF-8 but
  // two in Latin-1.
  test.each<[string, string | undefined, number[] | string, string]>([
    ['JSON without charset is UTF-8', 'application/json', eAcute, 'é'],
    ['the media type is case-insensitive', 'Application/JSON', eAcute, 'é'],
    ['plain text without charset is Latin-1', 'text/plain', eAcute, 'Ã©'],
    ['no content type at all is Latin-1', undefined, eAcute, 'Ã©'],
    ['a named Latin-1 charset', 'text/plain; charset=ISO-8859-1', [0xe9], 'é'],
    // windows-1252 would make 0x80 a euro sign; Latin-1 keeps it as U+0080.
    ['Latin-1 is not windows-1252', 'application/json; charset=latin1', [0x80], '\u0080'],
    ['a quoted UTF-8 charset on another type', 'text/html; charset="utf-8"', eAcute, 'é'],
    ['ASCII within range', 'application/json; charset=us-ascii', 'plain', 'plain'],
    ['an unknown charset falls back to Latin-1', 'application/json; charset=x-klingon', eAcute, 'Ã©'],
  ])('%s', async (_name, contentType, bytes, expected) => {
    routes.set('/feed', reply(200, contentType, wrapped(bytes)));

    const response = await provider.execute(base, '/feed', value);

    expect(response.data).toBe(expected);
  });

  // Bodies of a 200 answer are decoded with fatal set, so the decoder throws before JSON.parse and
  // before toCache. In the truncated case the lone 0xc3 is followed by the closing quote, 0x22,
  // which cannot continue the sequence.
  test.each<[string, string, number[]]>([
    ['malformed UTF-8', 'application/json', [0xff, 0xfe]],
    ['a truncated UTF-8 sequence', 'application/json; charset=utf-8', [0xc3]],
    ['a byte outside ASCII', 'application/json; charset=us-ascii', [0xe9]],
  ])('%s is a request failure, not a garbled success', async (_name, contentType, bytes) => {
    routes.set('/feed', reply(200, contentType, wrapped(bytes)));

    const response = await provider.execute(base, '/feed', value);

    expect(response.isSuccess).toBe(false);
    expect(lineStartingWith('Request exception: ')).toBeDefined();
    expect(lineStartingWith('Stack: ')).toBeDefined();
  });
});

describe('execute: composing the request', () => {
  // Base and path are joined as plain text before parsing, so '/ec' and 'ho?page=1' meet as
  // /echo?page=1. Replacement parameters are form-encoded, which turns the blank in 'snow day'
  // into a plus, and old=1 is dropped rather than merged.
  test.each<[string, string, string, Record<string, string> | undefined, string]>([
    ['the path is appended without a separator', '/ec', 'ho?page=1', undefined, '/echo?page=1'],
    ['the query of the URL is kept without queryParameters', '/echo?old=1', '', undefined, '/echo?old=1'],
    ['queryParameters replace the query', '/echo?old=1', '', { q: 'snow day', page: '2' }, '/echo?q=snow+day&page=2'],
  ])('%s', async (_name, baseSuffix, path, queryParameters, expected) => {
    const response = await provider.execute(base + baseSuffix, path, asEcho, { queryParameters });

    expect(response.data?.url).toBe(expected);
  });

  // An undefined expectation means that the header must be absent from what the server received.
  test.each<[string, Record<string, string> | undefined, Record<string, string | undefined>]>([
    [
      'the default is only Content-Type: application/json',
      undefined,
      { 'content-type': 'application/json', 'x-station': undefined },
    ],
    [
      'given headers replace the defaults entirely',
      { 'X-Station': 'wqzx' },
      { 'content-type': undefined, 'x-station': 'wqzx' },
    ],
  ])('%s', async (_name, headers, expected) => {
    const response = await provider.execute(base, '/echo', asEcho, { headers });

    for (const [name, sent] of Object.entries(expected)) expect(response.data?.headers[name]).toBe(sent);
  });

  // The echoed body is an empty string when no bytes arrive, so '' stands for a request without a
  // body. For a GET, send discards the body given in the options.
  test.each<[string, HttpMethod, unknown, string]>([
    [
      'a text body is sent unchanged',
      HttpMethod.post,
      'grant_type=client_credentials&scope=a%20b',
      'grant_type=client_credentials&scope=a%20b',
    ],
    [
      'any other body is JSON-encoded',
      HttpMethod.post,
      { device: { id: 7 }, tags: ['weather'] },
      '{"device":{"id":7},"tags":["weather"]}',
    ],
    ['a POST without body sends none', HttpMethod.post, undefined, ''],
    ['a GET carries no body', HttpMethod.get, { ignored: true }, ''],
  ])('%s', async (_name, method, body, expected) => {
    const response = await provider.execute(base, '/echo', asEcho, { method, body });

    expect(response.data?.method).toBe(method === HttpMethod.post ? 'POST' : 'GET');
    expect(response.data?.body).toBe(expected);
  });

  // Parsing fails before a request is made, yet execute takes the same fallback as for a failed
  // one. The second call passes an empty base, which ?? keeps because it is neither null nor
  // undefined, so the default base URL does not step in.
  test('an address that does not parse fails like a request: logged, then the cache answers', async () => {
    const fromCache = jest.fn(async () => 'cached');

    const response = await provider.execute('not a url?token=abc', '', value, { fromCache });
    const without = await provider.execute('', '', value);

    expect(response.data).toBe('cached');
    expect(without.isSuccess).toBe(false);
    // Both calls log an exception; the lookup returns the earlier one, which belongs to the first
    // address.
    expect(lineStartingWith('Request exception: ')).toBe(
      'Request exception: TypeError: Invalid URL: not a url?token=***',
    );
  });

  test('credentials in the address are masked in the url and uri lines', async () => {
    const response = await provider.execute(base, '/echo?api_key=abc123&q=news', asEcho, {
      queryParameters: { client_secret: 's3cr3t', page: '1' },
    });

    // The server still gets the real values.
    expect(response.data?.url).toBe('/echo?client_secret=s3cr3t&page=1');
    // The url line shows the address before its query is replaced and the uri line the one after,
    // so each has a different credential to mask.
    expect(lines.slice(0, 2)).toEqual([
      `url: ${base}/echo?api_key=***&q=news`,
      `uri: ${base}/echo?client_secret=***&page=1`,
    ]);
    expect(lines.join('\n')).not.toMatch(/abc123|s3cr3t/);
  });
});

describe('execute: a configured secret that the URL parser re-spells', () => {
  // The key lives in the process environment, so leaving it set would carry over into later tests.
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_QUERYLY_API_KEY;
  });

  // These values look different once placed in a URL: a blank becomes + in a query and %20 in a
  // path. Masking must therefore recognise the re-spelled forms as well as the configured text.
  test.each([
    ['an apostrophe', "search'key"],
    ['a blank and quotes', 'a "quoted" key'],
    ['non-ASCII and %', 'clé%ü^{}|`<>'],
  ])('with %s is readable in no line, under a neutral name, in a path or in an error body', async (_name, secret) => {
    process.env.EXPO_PUBLIC_QUERYLY_API_KEY = secret;
    routes.set('/search', (req, res) => {
      // A service that names the key it refuses, as text and JSON-escaped.
      const key = new URL(req.url ?? '', base).searchParams.get('k');
      // A status other than 200 makes execute log the body. JSON.stringify escapes the quotes of
      // the second secret there, giving one more spelling to mask.
      res.writeHead(401, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ error: `unknown key ${key}` }));
    });

    const query = await provider.execute(base, '/search', asEcho, { queryParameters: { q: 'news', k: secret } });
    // No route matches this path, so the server's fallback answers 404 with 'no route'.
    const path = await provider.execute(base, `/v1/${secret}/feed`, asEcho);

    expect(query.isSuccess).toBe(false);
    expect(path.isSuccess).toBe(false);
    // Comparing the full list catches a secret in any extra line too. The first line has no query
    // because queryParameters are added after it is logged.
    expect(lines).toEqual([
      `url: ${base}/search`,
      `uri: ${base}/search?q=news&k=***`,
      'error_401',
      'errorResponse: {"error":"unknown key ***"}',
      `url: ${base}/v1/***/feed`,
      `uri: ${base}/v1/***/feed`,
      'error_404',
      'errorResponse: no route',
    ]);
  });
});

describe('execute: failures and the cache', () => {
  // A failed read logs twice: provider.fromCache logs the cause and throws a wrapping error, which
  // execute's fallback catches and logs again. That is why the second line contains the text of
  // the first.
  test.each<[string, Record<string, unknown>, unknown, string[]]>([
    ['a stored entry answers success', { feed: '{"v":"stored"}' }, 'stored', []],
    [
      'no entry answers failure',
      {},
      undefined,
      [
        'Failed to retrieve data from cache: Error: No data found in cache for key: feed',
        'Cache retrieval error: Error: Error retrieving data from cache: Error: No data found in cache for key: feed',
      ],
    ],
    [
      'an entry that is not text answers failure',
      { feed: 42 },
      undefined,
      [
        'Failed to retrieve data from cache: TypeError: Cached value for key feed is not text',
        expect.stringMatching(/^Cache retrieval error: /),
      ],
    ],
  ])('with the network down, %s', async (_name, entries, expected, cacheLines) => {
    // The store from beforeEach is empty, so a filled one takes its place and the platform is
    // installed again to see it.
    store = new FakeKeyValueStore({ newsbox: entries });
    install();

    const response = await provider.execute(refusedBase, '/feed', value, {
      fromCache: () => provider.fromCache('feed', value),
    });

    // An expected value of undefined marks the rows that must end in failure.
    expect(response.isSuccess).toBe(expected !== undefined);
    expect(response.data).toBe(expected);
    // A socket error itself is not logged; only the cache's own lines follow the url and uri.
    expect(lines.slice(2)).toEqual(cacheLines);
  });

  // A reader that resolves to undefined counts as a miss, not an error, so it adds no log line.
  test.each([
    ['a cache reader that finds nothing', async () => undefined],
    ['no cache reader', undefined],
  ])('with the network down and %s, the answer is failure', async (_name, fromCache) => {
    const response = await provider.execute(refusedBase, '/feed', value, { fromCache });

    expect(response.isSuccess).toBe(false);
    expect(lines.slice(2)).toEqual([]);
  });

  // The JSON goes to toCache before the converter runs, so a converter that rejects the data
  // cannot keep it from being stored.
  test('the raw JSON is cached even when the converter throws', async () => {
    routes.set('/feed', reply(200, 'application/json', '{"v":{"id":"abc"}}'));
    const converter = (): never => {
      throw new Error('missing headline');
    };

    const response = await provider.execute(base, '/feed', converter, {
      toCache: (json) => provider.toCache('fetchHomeContent', json),
    });
    // execute does not wait for the cache write; this turn of the event loop lets it finish before
    // the store is inspected.
    await new Promise((resolve) => setImmediate(resolve));

    expect(response.isSuccess).toBe(false);
    expect(lineStartingWith('Request exception: ')).toBe('Request exception: Error: missing headline');
    expect(store.contents('newsbox')).toEqual({ fetchHomeContent: '{"v":{"id":"abc"}}' });
  });

  test('a fresh answer overwrites the stored entry, and the cache reader reads it back', async () => {
    store = new FakeKeyValueStore({ newsbox: { feed: '{"v":"old"}' } });
    install();
    routes.set('/feed', reply(200, 'application/json', '{"v":"new"}'));
    // One options object serves both calls. The offline call fails before it has any JSON, so it
    // uses fromCache and never toCache.
    const options = {
      toCache: (json: unknown) => provider.toCache('feed', json),
      fromCache: () => provider.fromCache('feed', value),
    };

    await provider.execute(base, '/feed', value, options);
    // The write must land before the offline read, or that read could still find the old entry.
    await new Promise((resolve) => setImmediate(resolve));
    const offline = await provider.execute(refusedBase, '/feed', value, options);

    expect(offline.data).toBe('new');
  });

  // A circular object makes JSON.stringify throw inside toCache, which logs the error and
  // resolves. Encoding fails before put is called, so the box stays empty.
  test('a value that cannot be encoded is not cached and does not throw', async () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;

    await expect(provider.toCache('feed', circular)).resolves.toBeUndefined();

    expect(lineStartingWith('Failed to cache data: TypeError: ')).toBeDefined();
    expect(store.contents('newsbox')).toEqual({});
  });

  test('a server that never answers times out after 20 seconds and falls back to the cache', async () => {
    routes.set('/feed', reply(200, 'application/json', '{"v":1}'));
    await provider.execute(base, '/feed', value); // creates the shared client before the clock is faked
    // The Promise executor runs at once and assigns arrived, which the compiler cannot see; hence
    // the definite assignment mark.
    let arrived!: () => void;
    const hanging = new Promise<void>((resolve) => (arrived = resolve));
    routes.set('/hang', () => arrived());
    // The timeout's setTimeout must be faked, but the real socket traffic still needs these three
    // to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let settled = false;
      const pending = provider
        .execute(base, '/hang', value, { fromCache: async () => 'cached' })
        .finally(() => (settled = true));
      // The request's timer starts before the client sends, so once the server has the request,
      // the fake clock is sure to cover that timer.
      await hanging;

      // Stops one millisecond short of the 20,000 limit; the single step that follows reaches it
      // and aborts the request.
      await jest.advanceTimersByTimeAsync(19_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const response = await pending;

      expect(response.data).toBe('cached');
      expect(lineStartingWith('Request exception: ')).toBe(
        'Request exception: TimeoutException: request timed out after 20 seconds',
      );
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('execute: a cache reader that never settles', () => {
  // The table is built before beforeAll has assigned refusedBase, so the rows carry a keyword and
  // the address is chosen inside the test.
  test.each<[string, string]>([
    ['a failed request', 'refused'],
    ['an address that does not parse', 'unparsable'],
  ])('after %s, gives up after 20 seconds, logs why and answers failure', async (_name, target) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let reading!: () => void;
      const read = new Promise<void>((resolve) => (reading = resolve));
      let settled = false;
      const pending = provider
        .execute(target === 'refused' ? refusedBase : 'not a url', '/feed', value, {
          // Signals that the read has begun, then returns a promise that never settles. The read's
          // timer is set in the same synchronous run, so it already exists when the test resumes.
          fromCache: () => {
            reading();
            return new Promise<never>(() => {});
          },
        })
        .finally(() => (settled = true));
      await read; // the refusal arrives on real I/O

      // The cache read has its own 20 seconds, counted from its start and not from the request's.
      // A request that times out, followed by a stuck read, can therefore take 40 seconds.
      await jest.advanceTimersByTimeAsync(19_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const response = await pending;

      expect(response.isSuccess).toBe(false);
      expect(lineStartingWith('Cache retrieval error: ')).toBe(
        'Cache retrieval error: TimeoutException: cache read timed out after 20 seconds',
      );
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the shared client', () => {
  test('without the certificate it falls back to default trust once and is then reused', async () => {
    // A new factory does not match the key of the shared client, so the first request has to
    // create one. The path does not exist, so loading the certificate fails and createDefault
    // supplies the client.
    install(createNodeHttpClientFactory({ certificatePath: '/nonexistent/sectigo_r36.pem' }));
    routes.set('/feed', reply(200, 'application/json', '{"v":1}'));

    const first = await provider.execute(base, '/feed', value);
    const second = await provider.execute(base, '/feed', value);

    expect([first.data, second.data]).toEqual([1, 1]);
    // The fallback client is kept like any other, so the second request does not try the
    // certificate again; a retry would log a second line.
    const certificateLines = lines.filter((line) => line.startsWith('Failed to load certificate: '));
    expect(certificateLines).toHaveLength(1);
    expect(certificateLines[0]).toContain('ENOENT');
  });
});
