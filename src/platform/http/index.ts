export type HttpVerb = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpVerb;
  url: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Builds the one shared client; the executor falls back to `createDefault` when the extra root fails. */
export interface HttpClientFactory {
  /** Trusts the platform roots plus the bundled PEM certificate; throws when that cannot be set up. */
  createWithBundledRoot(): Promise<HttpClient>;
  createDefault(): HttpClient;
}

/** A connection-level failure (refused, unreachable, no network). */
export class SocketError extends Error {
  override name = 'SocketException';
}

/** The request was abandoned through its signal (the executor's time-out). */
export class TimeoutError extends Error {
  override name = 'TimeoutException';
}

/** What a client rejects with once the request's signal has fired. */
export function abortError(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new TimeoutError('request was abandoned');
}
