/*
 * Gives tests their handles on the simulator: failures, hangs, delays, offline mode, the manifest,
 * ad fill and push clicks. Each handler checks its input first and answers 400 before anything
 * changes, then writes to the shared SimState or calls the push streams. The injected conditions
 * take effect later, when the gate reads that state for each service request. The gate lets
 * control paths through, so these routes still answer while the simulator is offline.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { isPlainObject, jsonBody } from '../http';
import type { SimState } from '../state';
import type { PushStreams } from './vendor';

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: message });
}

function isRoute(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('/');
}

export function registerControlRoutes(app: FastifyInstance, state: SimState, push: PushStreams): void {
  app.post('/__control/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.post('/__control/fail', async (request, reply) => {
    const body = jsonBody(request.body);
    // The default of 1 applies only when count is left out; null or "2" fails the integer check.
    const { route, status, count = 1 } = body ?? {};
    if (!isRoute(route)) return badRequest(reply, 'route must be a path starting with "/"');
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      return badRequest(reply, 'status must be an HTTP status from 200 to 599');
    }
    if (!Number.isInteger(count) || (count as number) < 1) return badRequest(reply, 'count must be a positive integer');
    // The gate takes hangs before failures and neither while offline, so a request that hangs or
    // is cut off does not use up a failure.
    state.addFailure(route, status as number, count as number);
    return { route, status, count };
  });

  app.post('/__control/hang', async (request, reply) => {
    const { route, count = 1 } = jsonBody(request.body) ?? {};
    if (!isRoute(route)) return badRequest(reply, 'route must be a path starting with "/"');
    if (!Number.isInteger(count) || (count as number) < 1) return badRequest(reply, 'count must be a positive integer');
    state.addHang(route, count as number);
    return { route, count };
  });

  app.post('/__control/delay', async (request, reply) => {
    const { route, ms } = jsonBody(request.body) ?? {};
    if (!isRoute(route)) return badRequest(reply, 'route must be a path starting with "/"');
    // Zero is accepted, and the gate waits only for a delay above 0.
    if (!Number.isInteger(ms) || (ms as number) < 0) return badRequest(reply, 'ms must be a non-negative integer');
    state.setDelay(route, ms as number);
    return { route, ms };
  });

  app.post('/__control/offline', async (request, reply) => {
    const { offline } = jsonBody(request.body) ?? {};
    if (typeof offline !== 'boolean') return badRequest(reply, 'offline must be true or false');
    state.offline = offline;
    // Open event streams drop too, as they would when the network goes away.
    if (offline) push.dropAll();
    return { offline };
  });

  // JSON replaces the manifest; a text body is served verbatim, for clients that must cope with a broken document.
  app.post('/__control/manifest', async (request, reply) => {
    // Text is not parsed, so broken JSON can be stored. Origin placeholders in it are still filled
    // in when it is served.
    if (typeof request.body === 'string') {
      state.manifestOverride = { text: request.body, contentType: 'application/json' };
    } else if (isPlainObject(request.body) || Array.isArray(request.body)) {
      // An array is accepted here, but the sponsored control route then answers 409, as it needs
      // an object.
      state.manifestOverride = { text: JSON.stringify(request.body), contentType: 'application/json' };
    } else {
      return badRequest(reply, 'send the manifest as JSON, or as text to serve it unchanged');
    }
    return { ok: true };
  });

  app.delete('/__control/manifest', async () => {
    // The next manifest request falls back to the preview file or the fixture.
    state.manifestOverride = undefined;
    return { ok: true };
  });

  app.post('/__control/ads', async (request, reply) => {
    const { adUnitId, fillRate, fail } = jsonBody(request.body) ?? {};
    if (typeof adUnitId !== 'string' || adUnitId === '') return badRequest(reply, 'adUnitId is required');
    // Both ends are allowed, so 0 and 1 are valid rates.
    if (typeof fillRate !== 'number' || !(fillRate >= 0 && fillRate <= 1)) {
      return badRequest(reply, 'fillRate must be a number from 0 to 1');
    }
    if (fail !== undefined && (typeof fail !== 'string' || fail === '')) {
      return badRequest(reply, 'fail must be a non-empty error text when given');
    }
    state.adFill.set(adUnitId, fillRate, fail);
    return fail === undefined ? { adUnitId, fillRate } : { adUnitId, fillRate, fail };
  });

  app.delete('/__control/ads', async () => {
    state.adFill.clear();
    return { ok: true };
  });

  // The gate does not log control requests, so reading the log does not add to it.
  app.get('/__control/requests', async () => state.requests);

  app.get('/__control/collected', async () => state.collected());

  app.post('/__control/push/click', async (request, reply) => {
    const body = jsonBody(request.body);
    const deviceId = body?.deviceId;
    const additionalData = body?.additionalData;
    if (deviceId !== undefined && (typeof deviceId !== 'string' || deviceId === '')) {
      return badRequest(reply, 'deviceId must be a non-empty text when given');
    }
    // Checked before the inbox is touched, so a refused click leaves no alert behind.
    if (!isPlainObject(additionalData)) return badRequest(reply, 'additionalData must be an object');
    // A test alert is also kept in the alert inbox, as the alert system would.
    state.inbox.addTestAlert(body ?? {});
    // The deviceId key is left out when none was given, not passed as undefined.
    return push.click(deviceId === undefined ? { additionalData } : { deviceId, additionalData });
  });
}
