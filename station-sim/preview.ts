import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';

export const PREVIEW_EVENTS_PATH = '/__preview/events';

/**
 * Added to the browser build's page while a station's manifest is previewed: the page reloads
 * when the manifest file changes, so the app starts again with the new manifest.
 */
export const RELOAD_SCRIPT = `<script>(function(){var s=new EventSource(${JSON.stringify(PREVIEW_EVENTS_PATH)});s.onmessage=function(e){if(e.data==='reload')location.reload()}})()</script>`;

/** The open pages of a preview, told to reload when the manifest file changes. */
export class PreviewReloads {
  private readonly pages = new Set<ServerResponse>();

  register(app: FastifyInstance): void {
    app.get(PREVIEW_EVENTS_PATH, (request, reply) => {
      reply.hijack();
      reply.raw.writeHead(200, {
        'content-type': 'text/event-stream',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      reply.raw.write('retry: 1000\n\n');
      this.pages.add(reply.raw);
      reply.raw.on('close', () => this.pages.delete(reply.raw));
    });
  }

  reload(): void {
    for (const page of this.pages) page.write('data: reload\n\n');
  }

  dropAll(): void {
    for (const page of this.pages) page.end();
    this.pages.clear();
  }
}

/** The page with the reload script before its closing body tag (or at its end). */
export function withReloadScript(html: string): string {
  const at = html.lastIndexOf('</body>');
  return at < 0 ? html + RELOAD_SCRIPT : html.slice(0, at) + RELOAD_SCRIPT + html.slice(at);
}
