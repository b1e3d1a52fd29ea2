// The app's networking under Node: the station simulator's tools, scripts and tests.
import { X509Certificate } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import tls from 'node:tls';
import { URL } from 'node:url';

import {
  abortError,
  SocketError,
  type HttpClient,
  type HttpClientFactory,
  type HttpRequest,
  type HttpResponse,
} from './index';

export const BUNDLED_ROOT_PATH = path.resolve(__dirname, '../../../assets/certificates/sectigo_r36.pem');

const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

export function createNodeHttpClientFactory(options: { certificatePath?: string } = {}): HttpClientFactory {
  const certificatePath = options.certificatePath ?? BUNDLED_ROOT_PATH;
  return {
    async createWithBundledRoot() {
      const pem = await readFile(certificatePath, 'utf8');
      // TLS would silently skip a file that is not a certificate; fail here instead.
      new X509Certificate(pem);
      // A `ca` option replaces Node's default roots instead of adding to them, so they are listed
      // here again. With `pem` alone, servers under other roots would be refused.
      const ca = [...tls.rootCertificates, pem];
      return createNodeClient(new https.Agent({ ca, keepAlive: true }));
    },
    createDefault() {
      return createNodeClient(new https.Agent({ keepAlive: true }));
    },
  };
}

export const httpClientFactory: HttpClientFactory = createNodeHttpClientFactory();

function createNodeClient(httpsAgent: https.Agent): HttpClient {
  // Created once per client, outside `send`, so that requests can reuse kept-alive connections.
  const httpAgent = new http.Agent({ keepAlive: true });
  return {
    send(request: HttpRequest): Promise<HttpResponse> {
      return new Promise((resolve, reject) => {
        const { signal } = request;
        // A signal that has already fired sends no further abort event, so the listener added
        // below would never run.
        if (signal.aborted) {
          reject(abortError(signal));
          return;
        }
        const url = new URL(request.url);
        const secure = url.protocol === 'https:';
        if (!secure && url.protocol !== 'http:') {
          reject(new Error(`Unsupported protocol ${url.protocol}`));
          return;
        }

        let settled = false;
        let responded = false;
        // One request can raise several events, such as an abort followed by an error and a close.
        // The first to arrive settles the promise and the rest are ignored. Removing the listener
        // keeps a longer-lived signal from holding on to this request.
        const finish = (settle: () => void): void => {
          if (settled) return;
          settled = true;
          signal.removeEventListener('abort', onAbort);
          settle();
        };
        const fail = (error: unknown): void => finish(() => reject(error));
        const onAbort = (): void => {
          // Rejects before destroying, so that an error caused by `destroy` finds the promise
          // settled and cannot replace the abort reason.
          fail(abortError(signal));
          outgoing.destroy();
        };

        const headers: Record<string, string | number> = { ...request.headers };
        const body = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');
        // Header names are compared without case, so a caller's "Content-Length" is not doubled.
        // The length counts bytes: "Montréal" has 8 characters but 9 bytes in UTF-8.
        if (body !== undefined && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-length')) {
          headers['content-length'] = body.length;
        }

        const options = { method: request.method, headers, agent: secure ? httpsAgent : httpAgent };
        const outgoing = (secure ? https : http).request(url, options, (incoming) => {
          responded = true;
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('error', fail);
          incoming.on('close', () => {
            // A close without a complete body brings no `end`, so this makes sure the promise
            // still settles. If `error` came first, `finish` ignores this one.
            if (!incoming.complete) fail(new Error('connection closed before the body was complete'));
          });
          incoming.on('end', () => {
            // The buffer may sit inside a larger shared pool, which is why the view below passes
            // its offset and length as well.
            const buffer = Buffer.concat(chunks);
            finish(() =>
              resolve({
                status: incoming.statusCode ?? 0,
                headers: flattenHeaders(incoming.headers),
                body: new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength),
              }),
            );
          });
        });
        // ECONNRESET becomes a `SocketError` only before the response has started; afterwards the
        // raw error is passed on.
        outgoing.on('error', (error) => fail(responded ? error : mapConnectionError(error)));
        signal.addEventListener('abort', onAbort, { once: true });
        outgoing.end(body);
      });
    },
  };
}

function mapConnectionError(error: Error): Error {
  const code = (error as NodeJS.ErrnoException).code;
  return code !== undefined && CONNECTION_CODES.has(code) ? new SocketError(error.message, { cause: error }) : error;
}

function flattenHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    // Node gives repeated `set-cookie` headers as an array: ["a=1", "b=2"] becomes "a=1, b=2".
    if (value !== undefined) flat[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}
