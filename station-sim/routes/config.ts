import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { requestOrigin } from '../http';
import type { SimState } from '../state';

export const MANIFEST_PATH = '/feeds/wqzx/app-manifest.json';
export const FIXTURE_MANIFEST = path.join(__dirname, '..', 'fixtures', 'manifest.json');
export const ORIGIN_PLACEHOLDER = '{{SIM_ORIGIN}}';

/** Fills in the origin the client reached us on, so every feed address in the document points back here. */
export function withOrigin(text: string, origin: string): string {
  return text.split(ORIGIN_PLACEHOLDER).join(origin);
}

export function registerConfigRoutes(app: FastifyInstance, state: SimState, ownUrl: () => string): void {
  app.get(MANIFEST_PATH, async (request, reply) => {
    // Read on every request so the fixture can be edited while the simulator runs.
    const { text, contentType } = state.manifestOverride ?? {
      text: await readFile(FIXTURE_MANIFEST, 'utf8'),
      contentType: 'application/json',
    };
    // A Buffer keeps Fastify from appending a charset to the content type.
    return reply
      .header('content-type', contentType)
      .header('cache-control', 'no-store')
      .send(Buffer.from(withOrigin(text, requestOrigin(request, ownUrl()))));
  });
}
