import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Reply {
  status?: number;
  /** Text is sent as is; any other value as JSON. */
  body: unknown;
}

/**
 * A local HTTP server for provider tests: replies by path (query ignored) and records each
 * request's path and query as received. Unknown paths answer 404.
 */
export class TestServer {
  readonly requests: string[] = [];
  private readonly replies = new Map<string, Reply>();
  private server: http.Server | undefined;
  private origin = '';
  private refused = '';

  get base(): string {
    return this.origin;
  }

  /** An origin where nothing listens: requests to it fail like a dead network. */
  get refusedBase(): string {
    return this.refused;
  }

  reply(path: string, reply: Reply): void {
    this.replies.set(path, reply);
  }

  async start(): Promise<void> {
    this.server = http.createServer((req, res) => {
      const url = req.url ?? '';
      this.requests.push(url);
      const reply = this.replies.get(url.split('?')[0] ?? '');
      if (!reply) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('no route');
        return;
      }
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' }).end(text);
    });
    this.origin = await listen(this.server);
    const closed = http.createServer();
    this.refused = await listen(closed);
    await new Promise((resolve) => closed.close(resolve));
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }

  clear(): void {
    this.requests.length = 0;
    this.replies.clear();
  }
}

async function listen(server: http.Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}
