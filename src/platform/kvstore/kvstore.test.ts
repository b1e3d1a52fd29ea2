/** @jest-environment jsdom */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { onLog } from '../../support/log';
import type { KeyValueStore } from './index';
import { keyValueStore as nativeStore } from './kvstore.native';
import { keyValueStore as webStore } from './kvstore.web';

// Jest hoists this call above the imports, so `kvstore.native` already receives the mock when it
// loads.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const logged: string[] = [];
// Early enough although the stores are imported above: the browser store picks its backend, and
// logs, only on the first `init` or `openBox`.
onLog((line) => logged.push(line));

// jsdom has localStorage but no IndexedDB, so the browser store runs on its fallback here.
describe.each<[string, KeyValueStore, (box: string, key: string) => Promise<string | null>]>([
  ['browser store without IndexedDB', webStore, async (box, key) => localStorage.getItem(`wqzx:${box}:${key}`)],
  ['AsyncStorage store', nativeStore, (box, key) => AsyncStorage.getItem(`${box}:${key}`)],
])('the %s', (_name, store, rawValue) => {
  // Both stores are module-level objects that live through the whole run, so no earlier test may
  // open the box "closed".
  test('a box must be opened before it is used', async () => {
    expect(store.isBoxOpen('closed')).toBe(false);
    expect(() => store.box('closed')).toThrow('Box not open: closed');

    const opened = await store.openBox('closed');

    expect(store.isBoxOpen('closed')).toBe(true);
    expect(store.box('closed')).toBe(opened);
    expect(await store.openBox('closed')).toBe(opened);
  });

  test('boxes keep their own values under box-prefixed keys', async () => {
    await store.init('/documents');
    const news = await store.openBox('newsbox');
    const other = await store.openBox('other');

    await news.put('fetchHomeContent', '{"v":1}');
    await other.put('fetchHomeContent', '{"v":2}');

    expect(await news.get('fetchHomeContent')).toBe('{"v":1}');
    expect(await other.get('fetchHomeContent')).toBe('{"v":2}');
    expect(await news.get('never-written')).toBeUndefined();
    // Goes round the store to the raw storage, which pins the key layout:
    // "wqzx:newsbox:fetchHomeContent" in the browser, without the first prefix in AsyncStorage.
    expect(await rawValue('newsbox', 'fetchHomeContent')).toBe('{"v":1}');
  });
});

// Depends on the tests above having started the browser store, since the message is logged when
// the backend is chosen, once per store.
test('the browser store says in the log that it fell back', () => {
  expect(logged).toContain('IndexedDB unavailable, boxes fall back to localStorage');
});
