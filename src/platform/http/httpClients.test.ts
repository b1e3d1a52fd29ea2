/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createFetchClient } from './fetchClient';
import { createNodeHttpClientFactory } from './http.node';
import { SocketError, TimeoutError, type HttpClient, type HttpRequest } from './index';

// The test runtime replaces `fetch` with Expo's; its set-up keeps Node's own under this name.
const g = globalThis as unknown as Record<string, typeof fetch | undefined>;
/**
 * Both spellings of the key are tried, and the suite stops at load if neither holds a function.
 */
const nodeFetch = g.originalFetch ?? g.originalfetch;
if (!nodeFetch) throw new Error("Node's fetch is not reachable from the test runtime");

let server: http.Server;
let base: string;
let refusedBase: string;
/**
 * Replaced by the test that abandons a request; the server calls whichever function is current
 * when a hanging request comes in.
 */
let arrived: () => void = () => {};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Every route waits for the end of the request, so `/echo` has the whole body in `chunks`.
    req.on('end', () => {
      if (req.url === '/bytes') {
        res.writeHead(404, { 'Content-Type': 'application/octet-stream', 'X-Feed-Version': '3' });
        // These bytes are not valid UTF-8, so a client that decoded the body as text on the way
        // could not return the same three.
        res.end(Buffer.from([0xff, 0x00, 0xe9]));
      } else if (req.url === '/echo') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(
          JSON.stringify({ method: req.method, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') }),
        );
      } else if (req.url === '/reset') {
        // Cuts the connection before any status line is written, so the client sees a connection
        // failure and not an HTTP answer.
        req.socket.destroy();
      } else {
        arrived(); // "/hang" never answers
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Listening and then closing yields a port that was just free and has no listener, so connecting
  // to it should be refused.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  refusedBase = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function get(url: string, signal = new AbortController().signal): Omit<HttpRequest, 'method'> & { method: 'GET' } {
  return { method: 'GET', url, headers: {}, signal };
}

describe.each<[string, () => HttpClient]>([
  ['node', () => createNodeHttpClientFactory().createDefault()],
  ['fetch', () => createFetchClient(nodeFetch)],
])('the %s client', (_name, makeClient) => {
  // Runs while the tests are being collected, before `beforeAll`. Creating a client needs no
  // server address, and one client serves all the tests of its group.
  const client = makeClient();

  test('answers any status with the exact body bytes and lower-cased headers', async () => {
    const response = await client.send(get(`${base}/bytes`));

    expect(response.status).toBe(404);
    expect(response.body).toBeInstanceOf(Uint8Array);
    expect(Array.from(response.body)).toEqual([0xff, 0x00, 0xe9]);
    expect(response.headers['x-feed-version']).toBe('3');
    expect(response.headers['content-type']).toBe('application/octet-stream');
  });

  test('sends the method, headers and body it is given', async () => {
    const response = await client.send({
      method: 'POST',
      url: `${base}/echo`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Station': 'wqzx' },
      body: 'a=1&city=Montréal',
      signal: new AbortController().signal,
    });

    // The "é" makes the body 18 bytes for 17 characters. A Content-Length counted in characters
    // would cut off the last letter and fail the comparison below.
    const echo = JSON.parse(new TextDecoder().decode(response.body));
    expect(echo).toMatchObject({ method: 'POST', body: 'a=1&city=Montréal', headers: { 'x-station': 'wqzx' } });
  });

  // The addresses are wrapped in functions because this table is built before `beforeAll` has
  // assigned `base` and `refusedBase`.
  test.each([
    ['a refused connection', () => refusedBase + '/'],
    ['a connection reset before any answer', () => base + '/reset'],
  ])('%s is a socket error', async (_case, url) => {
    await expect(client.send(get(url()))).rejects.toBeInstanceOf(SocketError);
  });

  test('an abandoned request rejects with the reason it was abandoned for', async () => {
    const controller = new AbortController();
    // Resolves when the server has received the request, so the abort below hits one that is in
    // flight and not one still being sent.
    const hanging = new Promise<void>((resolve) => (arrived = resolve));
    const pending = client.send(get(`${base}/hang`, controller.signal));
    await hanging;

    const reason = new TimeoutError('request timed out after 20 seconds');
    controller.abort(reason);

    // `toBe` demands the very same object: `abortError` hands back the signal's reason when it is
    // an `Error`, without wrapping it.
    await expect(pending).rejects.toBe(reason);
  });
});

describe('the fetch client reads connection failures from the error', () => {
  // The injected fetch rejects at once, so no network is involved and the outcome depends on
  // `mapFetchError` alone.
  const rejectingWith = (error: unknown): HttpClient => createFetchClient(() => Promise.reject(error));
  // Carries a code outside CONNECTION_CODES, which must outweigh the "fetch failed" message of the
  // error wrapped around it.
  const tlsCause = Object.assign(new Error('unable to verify the first certificate'), {
    code: 'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  });

  // The boolean tells whether a `SocketError` is expected. The handshake case matches the network
  // pattern but is vetoed by its TLS words, while the bad header name matches no network wording
  // at all.
  test.each<[string, unknown, boolean]>([
    ['Chromium', new TypeError('Failed to fetch'), true],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), true],
    ['React Native', new TypeError('Network request failed'), true],
    [
      'expo/fetch, no route',
      new Error('fetch failed: java.net.ConnectException: Failed to connect to /10.0.2.2:4600'),
      true,
    ],
    [
      'expo/fetch, certificate',
      new Error('fetch failed: javax.net.ssl.SSLHandshakeException: Trust anchor for certification path not found.'),
      false,
    ],
    ['undici, certificate', new TypeError('fetch failed', { cause: tlsCause }), false],
    ['a bad header name', new TypeError("Failed to execute 'fetch' on 'Window': Invalid name"), false],
  ])('%s', async (_platform, error, isSocket) => {
    const rejection = rejectingWith(error).send(get('http://localhost/'));

    // An error that is not a connection failure must come through as the same object, not as a
    // copy or a wrapper.
    if (isSocket) await expect(rejection).rejects.toBeInstanceOf(SocketError);
    else await expect(rejection).rejects.toBe(error);
  });
});
