import {
  abortError,
  SocketError,
  type HttpClient,
  type HttpClientFactory,
  type HttpRequest,
  type HttpResponse,
} from './index';

export interface FakeReply {
  status?: number;
  headers?: Record<string, string>;
  /** Text is sent as UTF-8; any other value as JSON with an application/json type. */
  body?: unknown;
}

/** A reply, an error to throw, or a function of the request giving either (a promise that never settles hangs until the time-out). */
export type FakeRoute = FakeReply | Error | ((request: HttpRequest) => FakeReply | Error | Promise<FakeReply | Error>);

/** A scripted client: routes match by URL prefix, the latest added wins; an unmatched request fails like a dead network. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  offline = false;
  private readonly routes: { prefix: string; route: FakeRoute }[] = [];

  on(urlPrefix: string, route: FakeRoute): this {
    this.routes.unshift({ prefix: urlPrefix, route });
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const match = this.routes.find((r) => request.url.startsWith(r.prefix));
    if (this.offline || !match) throw new SocketError(`Connection refused: ${request.url}`);
    const outcome = await withAbort(
      request.signal,
      Promise.resolve(typeof match.route === 'function' ? match.route(request) : match.route),
    );
    if (outcome instanceof Error) throw outcome;
    return toResponse(outcome);
  }
}

export class FakeHttpClientFactory implements HttpClientFactory {
  bundledRootCreated = 0;
  defaultCreated = 0;
  /** Makes `createWithBundledRoot` fail, as when the certificate asset is missing. */
  bundledRootError: Error | undefined;

  constructor(readonly client: FakeHttpClient = new FakeHttpClient()) {}

  async createWithBundledRoot(): Promise<HttpClient> {
    if (this.bundledRootError) throw this.bundledRootError;
    this.bundledRootCreated += 1;
    return this.client;
  }

  createDefault(): HttpClient {
    this.defaultCreated += 1;
    return this.client;
  }
}

function withAbort<T>(signal: AbortSignal, work: Promise<T>): Promise<T> {
  if (signal.aborted) return Promise.reject(abortError(signal));
  return new Promise((resolve, reject) => {
    const onAbort = (): void => reject(abortError(signal));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function toResponse(reply: FakeReply): HttpResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = value;
  let text = '';
  if (typeof reply.body === 'string') {
    text = reply.body;
  } else if (reply.body !== undefined) {
    text = JSON.stringify(reply.body);
    headers['content-type'] ??= 'application/json';
  }
  return { status: reply.status ?? 200, headers, body: new TextEncoder().encode(text) };
}
