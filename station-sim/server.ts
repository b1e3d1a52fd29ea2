import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';

import { BuildFiles } from './build';
import { fileUnder, sendFile } from './files';
import { registerGate } from './gate';
import { PreviewReloads, withReloadScript } from './preview';
import { registerConfigRoutes } from './routes/config';
import { registerContentRoutes } from './routes/content';
import { registerControlRoutes } from './routes/control';
import { registerFeatureRoutes } from './routes/features';
import { registerEmbedRoutes } from './routes/embeds';
import { PushStreams, registerVendorRoutes } from './routes/vendor';
import { SimState } from './state';
import { registerVideoRoutes } from './video/routes';

export interface SimulatorOptions {
  port?: number;
  host?: string;
  distDir?: string;
  https?: boolean;
  /** Served as the manifest instead of the fixture (a station's preview). */
  manifestFile?: string;
}

export interface Simulator {
  url: string;
  close(): Promise<void>;
  app: FastifyInstance;
  /** Tells the open pages of a manifest preview to reload; nothing without one. */
  reloadPages(): void;
}

const ROOT = path.resolve(__dirname, '..');
const TLS_DIR = path.join(__dirname, 'tls');
const PUBLIC_DIR = path.join(__dirname, 'public');

function tlsOptions(): { key: Buffer; cert: Buffer } {
  const keyFile = path.join(TLS_DIR, 'localhost.key');
  const certFile = path.join(TLS_DIR, 'localhost.pem');
  const missing = [keyFile, certFile].filter((f) => !fs.existsSync(f));
  if (missing.length > 0) {
    throw new Error(
      `HTTPS mode needs a localhost key and certificate; missing: ${missing.map((f) => path.relative(ROOT, f)).join(', ')}`,
    );
  }
  return { key: fs.readFileSync(keyFile), cert: fs.readFileSync(certFile) };
}

function createApp(useHttps: boolean): FastifyInstance {
  // The two branches differ only in the server type; the simulator uses neither's particulars.
  return (useHttps ? Fastify({ https: tlsOptions() }) : Fastify()) as unknown as FastifyInstance;
}

export async function createSimulator(opts: SimulatorOptions = {}): Promise<Simulator> {
  const app = createApp(opts.https === true);
  const state = new SimState();
  state.manifestFile = opts.manifestFile;
  const push = new PushStreams(state);
  const preview = opts.manifestFile === undefined ? undefined : new PreviewReloads();
  const build = new BuildFiles(path.resolve(opts.distDir ?? path.join(ROOT, 'dist')), preview && withReloadScript);
  let url = '';
  const ownUrl = () => url;

  // Clients that always label their requests as JSON sometimes send no body at all.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(Object.assign(new Error('Body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });

  // The simulator's own images and pages (house ads, web pages the manifest links to).
  app.get<{ Params: { '*': string } }>('/sim-assets/*', async (request, reply) => {
    const file = fileUnder(PUBLIC_DIR, request.params['*']);
    return file ? sendFile(request, reply, file) : reply.code(404).send({ error: 'Not found' });
  });
  registerGate(app, state, build);
  registerConfigRoutes(app, state, ownUrl);
  registerContentRoutes(app, state, ownUrl);
  registerControlRoutes(app, state, push);
  registerVendorRoutes(app, state, push, ownUrl);
  registerVideoRoutes(app, state, ownUrl);
  preview?.register(app);
  registerFeatureRoutes(app, state, ownUrl);
  registerEmbedRoutes(app, ownUrl);
  build.register(app);
  // Open event streams would otherwise hold the server open.
  app.addHook('preClose', async () => {
    push.dropAll();
    preview?.dropAll();
    state.cutHung();
  });

  const address = await app.listen({ port: opts.port ?? 4600, host: opts.host ?? '127.0.0.1' });
  url = address;
  return { url, app, close: () => app.close(), reloadPages: () => preview?.reload() };
}
