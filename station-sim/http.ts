import type { FastifyRequest } from 'fastify';

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

// Only plain host names and ports go into served documents, so a hostile Host header cannot inject JSON.
const HOST = /^[A-Za-z0-9.\-[\]:]+$/;

/** The origin the client used to reach us, so documents point back at whatever address and port it sees. */
export function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  if (!host || !HOST.test(host)) return fallback;
  return `${request.protocol}://${host}`;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Accepts a JSON object sent as application/json or as text (navigator.sendBeacon posts text/plain). */
export function jsonBody(body: unknown): Record<string, unknown> | undefined {
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body);
      return isPlainObject(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
  return isPlainObject(body) ? body : undefined;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
