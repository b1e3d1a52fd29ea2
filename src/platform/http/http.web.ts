import { createFetchClient } from './fetchClient';
import type { HttpClientFactory } from './index';

const client = createFetchClient();

/** The browser verifies servers against its own trust store; a page cannot add roots to it. */
export const httpClientFactory: HttpClientFactory = {
  createWithBundledRoot: async () => client,
  createDefault: () => client,
};
