import { createFetchClient } from './fetchClient';
import type { HttpClientFactory } from './index';

const client = createFetchClient();

/*
 * On Android the bundled root is trusted through the network security config
 * that the Expo config writes, which covers every connection of the app; so
 * both variants are the same fetch client.
 */
export const httpClientFactory: HttpClientFactory = {
  createWithBundledRoot: async () => client,
  createDefault: () => client,
};
