import type { FastifyInstance } from 'fastify';

import type { BuildFiles } from './build';
import { pathOf, sleep } from './http';
import type { SimState } from './state';

export const CONTROL_PREFIX = '/__control/';

/**
 * Every service request passes here first: it is logged, then the injected conditions apply
 * (offline, then hang, then delay, then failure). Control requests and the build's own files pass untouched,
 * so a test can always steer the simulator and the page itself always loads.
 */
export function registerGate(app: FastifyInstance, state: SimState, build: BuildFiles): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (request.method === 'OPTIONS' || path.startsWith(CONTROL_PREFIX) || build.serves(request)) return;

    state.requests.push({
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      at: new Date().toISOString(),
    });

    if (state.offline) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (state.takeHang(path)) {
      // Accepted and then left unanswered: the client waits until it gives up or the simulator is reset.
      reply.hijack();
      const response = reply.raw;
      state.hung.add(response);
      response.on('close', () => state.hung.delete(response));
      return;
    }
    // Decided on arrival, so concurrent requests consume the count in the order they came.
    const failure = state.takeFailure(path);
    const delay = state.delayFor(path);
    if (delay > 0) await sleep(delay);
    if (failure !== undefined) return reply.code(failure).send({ error: 'injected' });
  });

  // Cross-origin callers: the app reaches the vendor stand-ins under the machine's other host name, and
  // during development the browser build is served by the Expo dev server on another port.
  app.addHook('onSend', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
  });
  app.options('*', async (request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
      .header('access-control-allow-headers', request.headers['access-control-request-headers'] ?? '*')
      .header('access-control-max-age', '600')
      .send(),
  );
}
