/*
 * Wraps a fetch function as an `HttpClient` whose `send` resolves only once the whole body has
 * been read. When the fetch itself rejects, `mapFetchError` decides between the signal's abort
 * error, a `SocketError` and the untouched error. A failure while reading the body is checked only
 * for an abort and otherwise passed on as it is.
 */
import { abortError, SocketError, type HttpClient, type HttpRequest, type HttpResponse } from './index';

// Error codes that mean the connection itself failed (Node's fetch reports them as the cause).
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
  'UND_ERR_SOCKET',
]);
// Browsers, React Native and expo/fetch say "the network failed" only through the message.
const NETWORK_FAILURE =
  /failed to fetch|fetch failed|network request failed|networkerror|load failed|network connection was lost/i;
/**
 * Vetoes a network match: "fetch failed: javax.net.ssl.SSLHandshakeException" fits NETWORK_FAILURE
 * too, but must not become a `SocketError`.
 */
const TLS_FAILURE = /ssl|tls|certificat|handshake|trust anchor/i;

type Fetch = (url: string, init: RequestInit) => Promise<globalThis.Response>;

/** A client over the platform's `fetch`. */
export function createFetchClient(fetchImpl: Fetch = (url, init) => fetch(url, init)): HttpClient {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const init: RequestInit = { method: request.method, headers: request.headers, signal: request.signal };
      if (request.body !== undefined) init.body = request.body;
      let response: globalThis.Response;
      try {
        response = await fetchImpl(request.url, init);
      } catch (error) {
        throw mapFetchError(error, request.signal);
      }
      let body: Uint8Array;
      try {
        body = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        // The response has already started here, so a connection lost midway keeps its original
        // error and does not become a `SocketError`.
        if (request.signal.aborted) throw abortError(request.signal);
        throw error;
      }
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, body };
    },
  };
}

function mapFetchError(error: unknown, signal: AbortSignal): unknown {
  // Comes first because aborting also makes fetch reject, and that rejection must give way to the
  // signal's own reason.
  if (signal.aborted) return abortError(signal);
  if (!isErrorLike(error)) return error;
  const cause = isErrorLike(error.cause) ? error.cause : undefined;
  const code = cause !== undefined && typeof cause.code === 'string' ? cause.code : undefined;
  // A string code on the cause settles the matter without looking at messages. "fetch failed" with
  // the code UNABLE_TO_VERIFY_LEAF_SIGNATURE is returned unchanged, although the text alone would
  // match.
  if (code !== undefined) return CONNECTION_CODES.has(code) ? socketError(error, cause) : error;
  const isNetwork =
    NETWORK_FAILURE.test(error.message) && !TLS_FAILURE.test(`${error.message} ${cause?.message ?? ''}`);
  return isNetwork ? socketError(error, cause) : error;
}

interface ErrorLike {
  message: string;
  cause?: unknown;
  code?: unknown;
}

// Not `instanceof Error`: a polyfilled or embedded fetch may throw errors of another realm.
function isErrorLike(value: unknown): value is ErrorLike {
  return typeof value === 'object' && value !== null && typeof (value as { message?: unknown }).message === 'string';
}

function socketError(error: ErrorLike, cause: ErrorLike | undefined): SocketError {
  return new SocketError(error.message + (cause ? `: ${cause.message}` : ''), { cause: error });
}
