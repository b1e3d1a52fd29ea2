/** @jest-environment jsdom */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { onLog } from '../../support/log';
import type { KeyValueStore } from './index';
import { keyValueStore as nativeStore } from './kvstore.native';
import { keyValueStore as webStore } from './kvstore.web';

// Jest hoists this call above the imports, so kvstore.native and the test both get the same mock.
// That shared instance lets rawValue read what the store wrote.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const logged: string[] = [];
// Registered while the file loads, before any test starts the browser store: that store keeps its
// start promise and so logs its choice of fallback only once.
onLog((line) => logged.push(line));

// jsdom has localStorage but no IndexedDB, so the browser store runs on its fallback here.
describe.each<[string, KeyValueStore, (box: string, key: string) => Promise<string | null>]>([
  ['browser store without IndexedDB', webStore, async (box, key) => localStorage.getItem(`wqzx:${box}:${key}`)],
  ['AsyncStorage store', nativeStore, (box, key) => AsyncStorage.getItem(`${box}:${key}`)],
])('the %s', (_name, store, rawValue) => {
  test('a box must be opened before it is used', async () => {
    // Both stores are shared by the tests in this file and boxes stay open, so this needs a name
    // that no earlier test has opened.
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
    // Reads beneath the store to pin the key layout: "wqzx:newsbox:fetchHomeContent" in
    // localStorage, "newsbox:fetchHomeContent" in AsyncStorage. Changing a prefix would orphan
    // values already saved.
    expect(await rawValue('newsbox', 'fetchHomeContent')).toBe('{"v":1}');
  });
});

test('the browser store says in the log that it fell back', () => {
  // Relies on the tests above having started the browser store. The line carries no error text
  // because a missing indexedDB is found by typeof, not by a throw.
  expect(logged).toContain('IndexedDB unavailable, boxes fall back to localStorage');
});

describe('the browser store in a document that throws on reading its storage', () => {
  const refuse = (name: 'indexedDB' | 'localStorage') =>
    Object.defineProperty(window, name, {
      configurable: true,
      // A getter that throws also defeats `typeof indexedDB`, which only shields undeclared names,
      // so the store reaches its catch branch.
      get() {
        throw new DOMException(`Access to ${name} is denied in this document`, 'SecurityError');
      },
    });
  // Taken while the tests are being collected, before refuse replaces anything.
  const saved = {
    indexedDB: Object.getOwnPropertyDescriptor(window, 'indexedDB'),
    localStorage: Object.getOwnPropertyDescriptor(window, 'localStorage'),
  };
  afterEach(() => {
    for (const [name, descriptor] of Object.entries(saved)) {
      // No descriptor means window had no such property of its own, so the getter is deleted. Both
      // paths need the getter to be configurable.
      if (descriptor) Object.defineProperty(window, name, descriptor);
      else delete (window as unknown as Record<string, unknown>)[name];
    }
  });

  test.each<[string, ('indexedDB' | 'localStorage')[], string[]]>([
    [
      'indexedDB',
      ['indexedDB'],
      [
        'IndexedDB unavailable, boxes fall back to localStorage: SecurityError: Access to indexedDB is denied in this document',
      ],
    ],
    [
      'indexedDB and localStorage',
      ['indexedDB', 'localStorage'],
      [
        'IndexedDB unavailable, boxes fall back to localStorage: SecurityError: Access to indexedDB is denied in this document',
        'localStorage unavailable or full, keeping values in memory for this session: SecurityError: Access to localStorage is denied in this document',
      ],
    ],
  ])('refusing %s starts, keeps values for the session and says where', async (_name, refused, expected) => {
    const lines: string[] = [];
    // A no-op until the listener exists, so the finally block can call it even if loading the
    // modules throws.
    let stopLog = () => {};
    refused.forEach(refuse);
    try {
      // A fresh store, and the log it writes to.
      let store: KeyValueStore | undefined;
      // The shared browser store has already chosen its backend. A separate module registry gives
      // one that has not, and the log must come from that same registry to hear it.
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof import('../../support/log')>('../../support/log');
        fresh.setLogSink(() => {});
        stopLog = fresh.onLog((line) => lines.push(line));
        store = jest.requireActual<{ keyValueStore: KeyValueStore }>('./kvstore.web').keyValueStore;
      });

      await store!.init('/documents');
      const box = await store!.openBox('newsbox');
      await box.put('fetchHomeContent', '{"v":1}');

      expect(await box.get('fetchHomeContent')).toBe('{"v":1}');
      // Compares the whole list, so a repeated or reordered fallback line fails too.
      expect(lines).toEqual(expected);
    } finally {
      stopLog();
    }
  });
});
