import { platform } from '../../platform/Platform';
import {
  SocketError,
  TimeoutError,
  type HttpClient,
  type HttpClientFactory,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http';
import { log } from '../../support/log';
import { HttpMethod } from '../../support/network/HttpMethod';
import { maskUrl } from '../../support/network/maskSecrets';
import { Response } from '../../support/network/Response';
import { decodeBody } from './charset';

/** Never requested: every provider call passes its own full feed URL. */
export const PLACEHOLDER_BASE_URL = 'https://base-url.invalid';
export const REQUEST_TIMEOUT_MS = 20_000;
export const CACHE_BOX = 'newsbox';

export type Converter<T> = (json: unknown) => T;

export interface ExecuteOptions<T> {
  /** Text is sent as is; any other value is JSON-encoded. */
  body?: unknown;
  fromCache?: (() => Promise<T | undefined>) | undefined;
  /** Replaces the default headers entirely. */
  headers?: Record<string, string> | undefined;
  method?: HttpMethod | undefined;
  /** Replaces the query of the composed URL. */
  queryParameters?: Record<string, string> | undefined;
  toCache?: ((json: unknown) => unknown) | undefined;
}

const DEFAULT_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

// One client per process; keyed by the factory so a newly installed platform gets its own.
let shared: { factory: HttpClientFactory; client: HttpClient } | undefined;

/** The one request executor and the response cache behind every provider. */
export class BaseProvider {
  /** Informational: every request is bounded by the fixed REQUEST_TIMEOUT_MS. */
  readonly timeoutMs = REQUEST_TIMEOUT_MS;

  constructor(readonly defaultBaseUrl: string = PLACEHOLDER_BASE_URL) {}

  /** Answers a Response whatever happens; failures go to the developer log. */
  async execute<T>(
    baseUrl: string | undefined,
    path: string,
    converter: Converter<T>,
    options: ExecuteOptions<T> = {},
  ): Promise<Response<T>> {
    let uri: string;
    try {
      const url = (baseUrl ?? this.defaultBaseUrl) + path;
      log('url: ', maskUrl(url));
      uri = composeUri(url, options.queryParameters);
      log('uri: ', maskUrl(uri));
    } catch (error) {
      // Like any failed request: a feed whose address is missing (no manifest yet) still has its cached answer.
      logException(error);
      return await answerFromCache(options.fromCache);
    }
    try {
      return await this.send(uri, converter, options);
    } catch (error) {
      if (!(error instanceof SocketError)) logException(error);
      return await answerFromCache(options.fromCache);
    }
  }

  async toCache(key: string, data: unknown): Promise<void> {
    try {
      const box = await platform().kvStore.openBox(CACHE_BOX);
      await box.put(key, jsonText(data));
    } catch (error) {
      log('Failed to cache data: ', error);
    }
  }

  async fromCache<T>(key: string, converter: Converter<T>): Promise<T> {
    try {
      const store = platform().kvStore;
      const box = store.isBoxOpen(CACHE_BOX) ? store.box(CACHE_BOX) : await store.openBox(CACHE_BOX);
      const stored = await box.get(key);
      if (typeof stored === 'string') return converter(JSON.parse(stored));
      if (stored === undefined || stored === null) throw new Error(`No data found in cache for key: ${key}`);
      throw new TypeError(`Cached value for key ${key} is not text`);
    } catch (error) {
      log('Failed to retrieve data from cache: ', error);
      throw new Error(`Error retrieving data from cache: ${errorText(error)}`, { cause: error });
    }
  }

  private async send<T>(uri: string, converter: Converter<T>, options: ExecuteOptions<T>): Promise<Response<T>> {
    const body = options.body === undefined || typeof options.body === 'string' ? options.body : jsonText(options.body);
    const request: Omit<HttpRequest, 'signal'> = {
      method: options.method === HttpMethod.post ? 'POST' : 'GET',
      url: uri,
      headers: options.headers ?? { ...DEFAULT_HEADERS },
    };
    // A GET carries no body.
    if (request.method === 'POST' && body !== undefined) request.body = body;
    const client = await sharedClient();
    const response = await sendWithTimeout(client, request);

    if (response.status !== 200) {
      log('error_' + response.status);
      log('errorResponse: ', decodeBody(response.body, response.headers['content-type'], false));
      return Response.failure();
    }
    const json: unknown = JSON.parse(decodeBody(response.body, response.headers['content-type'], true));
    if (options.toCache) {
      const pending = options.toCache(json);
      if (pending instanceof Promise) pending.catch((error: unknown) => log('Failed to cache data: ', error));
    }
    return Response.success(converter(json));
  }
}

/** The URL text with its query replaced; throws on text that is not an absolute URL. */
function composeUri(url: string, queryParameters: Record<string, string> | undefined): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new TypeError(`Invalid URL: ${maskUrl(url)}`);
  }
  if (queryParameters !== undefined) {
    parsed.search = new URLSearchParams(queryParameters).toString();
  }
  return parsed.toString();
}

async function sendWithTimeout(client: HttpClient, request: Omit<HttpRequest, 'signal'>): Promise<HttpResponse> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new TimeoutError(`request timed out after ${REQUEST_TIMEOUT_MS / 1000} seconds`)),
    REQUEST_TIMEOUT_MS,
  );
  try {
    return await client.send({ ...request, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

async function sharedClient(): Promise<HttpClient> {
  const factory = platform().http;
  if (shared?.factory === factory) return shared.client;
  let client: HttpClient;
  try {
    client = await factory.createWithBundledRoot();
  } catch (error) {
    log('Failed to load certificate: ', error);
    client = factory.createDefault();
  }
  shared = { factory, client };
  return client;
}

async function answerFromCache<T>(fromCache: (() => Promise<T | undefined>) | undefined): Promise<Response<T>> {
  if (!fromCache) return Response.failure();
  try {
    const cached = await withinRequestTime(fromCache(), 'cache read');
    return cached === undefined || cached === null ? Response.failure() : Response.success(cached);
  } catch (error) {
    log('Cache retrieval error: ', error);
    return Response.failure();
  }
}

/** A store that never settles (a stuck IndexedDB transaction, say) must not hold the answer back for ever. */
async function withinRequestTime<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new TimeoutError(`${what} timed out after ${REQUEST_TIMEOUT_MS / 1000} seconds`)),
      REQUEST_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function logException(error: unknown): void {
  log('Request exception: ', error);
  log('Stack: ', error instanceof Error ? error.stack : undefined);
}

function jsonText(value: unknown): string {
  const text = JSON.stringify(value);
  // JSON.stringify answers undefined for functions and undefined itself.
  if (text === undefined) throw new TypeError(`Cannot encode ${typeof value} as JSON`);
  return text;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
