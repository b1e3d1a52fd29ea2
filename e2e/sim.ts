import type { APIRequestContext, Page } from '@playwright/test';

/** Talks to the station simulator's control endpoints. */
export class Sim {
  constructor(private readonly request: APIRequestContext) {}

  reset() {
    return this.request.post('/__control/reset');
  }

  fail(route: string, status: number, count = 1) {
    return this.request.post('/__control/fail', { data: { route, status, count } });
  }

  async requests(): Promise<{ method: string; path: string }[]> {
    return (await this.request.get('/__control/requests')).json();
  }
}

/** Collects the developer log (the console) of a page. */
export function captureLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}
