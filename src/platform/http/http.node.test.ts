/** @jest-environment node */
import { readFileSync } from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { createNodeHttpClientFactory } from './http.node';
import { SocketError, type HttpRequest } from './index';

const tlsDir = path.resolve(__dirname, '../../../station-sim/tls');
let server: https.Server;
let port: number;

beforeAll(async () => {
  server = https.createServer(
    { key: readFileSync(path.join(tlsDir, 'localhost.key')), cert: readFileSync(path.join(tlsDir, 'localhost.pem')) },
    (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"ok":true}');
    },
  );
  // Port 0 lets the system pick a free port, so the real number can be read only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // The clients' agents keep their connections alive, and `close` calls back only when the
  // connections have ended.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const get = (host: string): HttpRequest => ({
  method: 'GET',
  url: `https://${host}:${port}/`,
  headers: {},
  signal: new AbortController().signal,
});

describe('the Node client over TLS', () => {
  // Node also checks the host against the names in the certificate, so the simulator's certificate
  // has to cover both the name and the IP address.
  test.each(['localhost', '127.0.0.1'])('with the bundled root it trusts the simulator at %s', async (host) => {
    const client = await createNodeHttpClientFactory().createWithBundledRoot();

    const response = await client.send(get(host));

    expect(response.status).toBe(200);
    expect(new TextDecoder().decode(response.body)).toBe('{"ok":true}');
  });

  test('with default trust it refuses the simulator with a certificate error, not a socket error', async () => {
    const rejection = createNodeHttpClientFactory().createDefault().send(get('localhost'));

    // The code pattern shows that verification failed; the second assertion on the same promise
    // shows that `mapConnectionError` left the error unwrapped.
    await expect(rejection).rejects.toMatchObject({ code: expect.stringMatching(/CERT|SIGNATURE|SELF_SIGNED/) });
    await expect(rejection).rejects.not.toBeInstanceOf(SocketError);
  });

  // The missing path fails in `readFile`, the Markdown file in the `X509Certificate` constructor.
  // Either way the promise rejects before an agent is built.
  test.each([
    ['is missing', '/nonexistent/sectigo_r36.pem'],
    ['is not a certificate', path.join(tlsDir, '../API.md')],
  ])('the bundled root cannot be set up when the file %s', async (_case, certificatePath) => {
    await expect(createNodeHttpClientFactory({ certificatePath }).createWithBundledRoot()).rejects.toThrow();
  });
});
