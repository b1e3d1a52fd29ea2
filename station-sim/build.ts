import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fileUnder, sendFile } from './files';
import { pathOf } from './http';

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>WQZX station simulator</title></head>
<body style="font-family: sans-serif; margin: 40px">
<h1>The browser build is missing</h1>
<p>Run npm run build:web first, or use npm start, which builds it when it is stale.</p>
</body></html>
`;

/** Serves the browser build from the dist directory, with the single-page fallback to its index.html. */
export class BuildFiles {
  constructor(
    private readonly distDir: string,
    /** Rewrites the page the build starts from (the preview's reload script); the other files are served as built. */
    private readonly rewriteIndex?: (html: string) => string,
  ) {}

  /** True for requests that no simulator route answers and that the build (or its fallback page) serves. */
  serves(request: FastifyRequest): boolean {
    if (!request.is404 || (request.method !== 'GET' && request.method !== 'HEAD')) return false;
    const urlPath = pathOf(request.url);
    return urlPath === '/' || acceptsHtml(request) || fileUnder(this.distDir, urlPath) !== undefined;
  }

  register(app: FastifyInstance): void {
    app.setNotFoundHandler(async (request, reply) => {
      if (!this.serves(request)) {
        return reply.code(404).send({ error: 'Not found', path: pathOf(request.url) });
      }
      const index = path.join(this.distDir, 'index.html');
      const file = fileUnder(this.distDir, pathOf(request.url));
      if (this.rewriteIndex && (file === undefined || file === index) && fs.existsSync(index)) {
        const html = this.rewriteIndex(fs.readFileSync(index, 'utf8'));
        return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
      }
      if (file) return sendFile(request, reply, file);
      if (fs.existsSync(index)) return sendFile(request, reply, index);
      return reply.code(503).type('text/html').send(MISSING_BUILD_PAGE);
    });
  }
}

function acceptsHtml(request: FastifyRequest): boolean {
  const accept = request.headers.accept;
  return typeof accept === 'string' && accept.includes('text/html');
}
