/*
 * Runs the station simulator for a test and lets the test steer and inspect it over HTTP. Starting
 * it writes its URL into the environment variables of the video services, and stopping it removes
 * them. The log and control calls all go through one plain HTTP request method, which needs a
 * started simulator.
 */
import http from 'node:http';

import { createSimulator, type Simulator } from '../../station-sim/server';

const SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_QUICKPLAY_AUTH_BASE_URL: '/quickplay/auth',
  EXPO_PUBLIC_QUICKPLAY_GATEWAY_BASE_URL: '/quickplay/gateway',
  EXPO_PUBLIC_QUICKPLAY_DEVICE_BASE_URL: '/quickplay/device',
  EXPO_PUBLIC_QUICKPLAY_DATA_STORE_BASE_URL: '/quickplay/cds',
  EXPO_PUBLIC_QUICKPLAY_IMAGE_BASE_URL: '/quickplay/images',
  EXPO_PUBLIC_QUICKPLAY_CONTENT_AUTH_BASE_URL: '/quickplay/contentauth',
};

/** The station simulator for tests of the video platform, with the build settings pointed at it. */
export class VideoSim {
  private sim: Simulator | undefined;

  get url(): string {
    if (!this.sim) throw new Error('simulator not started');
    return this.sim.url;
  }

  async start(): Promise<void> {
    // Assigned before the loop because the `url` getter throws while `sim` is unset.
    this.sim = await createSimulator({ port: 0, distDir: '/nonexistent' });
    for (const [name, path] of Object.entries(SETTINGS)) process.env[name] = this.url + path;
  }

  async stop(): Promise<void> {
    // The names are deleted, not put back to earlier values. Calling this without a start is
    // harmless.
    for (const name of Object.keys(SETTINGS)) delete process.env[name];
    await this.sim?.close();
  }

  /** jest-expo replaces fetch, so control requests go through node:http. */
  request(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<{ status: number; json: any; text: string }> {
    // Before start, `this.url` throws inside the executor, so the caller sees a rejected promise.
    return new Promise((resolve, reject) => {
      const req = http.request(
        this.url + path,
        { method, headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers } },
        (res) => {
          let text = '';
          // Decodes across chunks, so a character split between two of them stays whole.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => {
            let json: unknown;
            try {
              json = JSON.parse(text);
            } catch {
              // An empty or non-JSON body is no error here: `json` is undefined and `text` keeps
              // the body.
              json = undefined;
            }
            resolve({ status: res.statusCode ?? 0, json, text });
          });
        },
      );
      req.on('error', reject);
      req.end(body === undefined ? undefined : JSON.stringify(body));
    });
  }

  async control(method: string, path: string, body?: unknown): Promise<any> {
    const answer = await this.request(method, path, body);
    // Any status but 200 fails, even 201, and the answer's text goes into the message.
    if (answer.status !== 200) throw new Error(`${method} ${path}: ${answer.status} ${answer.text}`);
    return answer.json;
  }

  /** Paths of the service requests since the last reset, in arrival order. */
  async requestedPaths(prefix = '/quickplay/'): Promise<string[]> {
    const log = (await this.control('GET', '/__control/requests')) as {
      path: string;
      query: Record<string, unknown>;
    }[];
    return log.filter((r) => r.path.startsWith(prefix)).map((r) => r.path);
  }
}
