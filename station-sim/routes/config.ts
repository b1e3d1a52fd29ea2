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

/**
 * The document served as the manifest: an override set through the control routes, else the
 * preview file or the fixture, read on every request so that it can be edited while the simulator runs.
 */
export async function servedManifest(state: SimState): Promise<{ text: string; contentType: string }> {
  if (state.manifestOverride) return state.manifestOverride;
  return { text: await readFile(state.manifestFile ?? FIXTURE_MANIFEST, 'utf8'), contentType: 'application/json' };
}

export function registerConfigRoutes(app: FastifyInstance, state: SimState, ownUrl: () => string): void {
  app.get(MANIFEST_PATH, async (request, reply) => {
    let served: { text: string; contentType: string };
    try {
      served = await servedManifest(state);
    } catch (error) {
      // A preview file that is gone for a moment (an editor saving it) is a failed load, as on a real service.
      const code = (error as NodeJS.ErrnoException).code ?? 'unreadable';
      return reply
        .code(503)
        .header('cache-control', 'no-store')
        .send({ error: `manifest file: ${code}` });
    }
    const { text, contentType } = served;
    // A Buffer keeps Fastify from appending a charset to the content type.
    return reply
      .header('content-type', contentType)
      .header('cache-control', 'no-store')
      .send(Buffer.from(withOrigin(text, requestOrigin(request, ownUrl()))));
  });
}
