import { log } from '../../support/log';
import { browserStorage } from '../preferences/browserStorage';
import { createFlatKeyValueStore, type FlatStorage } from './flatStore';
import type { Box, KeyValueStore } from './index';
import { memoryBox } from './memoryBox';

const DATABASE = 'wqzx';

/** How long another tab may hold up an upgrade before a box gives up on IndexedDB. */
export const BLOCKED_WAIT_MS = 1_000;
/** An open that neither succeeds nor fails (a wedged browser profile) is given up after this. */
export const OPEN_TIMEOUT_MS = 10_000;

/*
 * IndexedDB, one object store per box. Object stores can only be added in a
 * version upgrade, so opening a new box reopens the database one version up.
 * Private windows of some browsers have no IndexedDB; localStorage stands in.
 * A box that IndexedDB cannot give (an upgrade held up by another tab, say)
 * lives in memory for the session: the app starts and works, it only forgets.
 */
class WebKeyValueStore implements KeyValueStore {
  private backend: KeyValueStore | undefined;
  private starting: Promise<KeyValueStore> | undefined;

  async init(): Promise<void> {
    await this.start();
  }

  isBoxOpen(name: string): boolean {
    return this.backend?.isBoxOpen(name) ?? false;
  }

  async openBox(name: string): Promise<Box> {
    return (await this.start()).openBox(name);
  }

  box(name: string): Box {
    if (!this.backend) throw new Error(`Box not open: ${name}`);
    return this.backend.box(name);
  }

  private start(): Promise<KeyValueStore> {
    this.starting ??= chooseBackend()
      .catch((error: unknown) => {
        // Whatever the browser does, start-up must not end here.
        log('Browser storage unavailable, keeping every box in memory for this session: ', error);
        return createFlatKeyValueStore(memoryFlat());
      })
      .then((backend) => (this.backend = backend));
    return this.starting;
  }
}

async function chooseBackend(): Promise<KeyValueStore> {
  let factory: IDBFactory | undefined;
  try {
    // Sandboxed and some private documents throw on the mere read of `indexedDB`.
    factory = typeof indexedDB === 'undefined' ? undefined : indexedDB;
  } catch (error) {
    log('IndexedDB unavailable, boxes fall back to localStorage: ', error);
    return localStorageStore();
  }
  if (factory === undefined) {
    log('IndexedDB unavailable, boxes fall back to localStorage');
    return localStorageStore();
  }
  try {
    return new IndexedDbStore(factory, await openDatabase(factory));
  } catch (error) {
    log('IndexedDB unavailable, boxes fall back to localStorage: ', error);
    return localStorageStore();
  }
}

function localStorageStore(): KeyValueStore {
  return createFlatKeyValueStore(localStorageFlat(), `${DATABASE}:`);
}

// Itself in memory where localStorage is full or refused.
function localStorageFlat(): FlatStorage {
  return {
    getItem: async (key) => browserStorage.getItem(key),
    setItem: async (key, value) => browserStorage.setItem(key, value),
    removeItem: async (key) => browserStorage.removeItem(key),
  };
}

function memoryFlat(): FlatStorage {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  };
}

class IndexedDbStore implements KeyValueStore {
  private connection: Promise<IDBDatabase> | undefined;
  private readonly boxes = new Map<string, Box>();
  private upgrades: Promise<unknown> = Promise.resolve();
  /**
   * Set once an upgrade has failed. The failed open stays queued in the browser and holds up every
   * later open of the database, so from then on all boxes, also the ones already handed out, are
   * kept in memory.
   */
  private memory: Map<string, Box> | undefined;

  constructor(
    private readonly factory: IDBFactory,
    db: IDBDatabase,
  ) {
    this.connection = Promise.resolve(this.watch(db));
  }

  async init(): Promise<void> {}

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  openBox(name: string): Promise<Box> {
    // Upgrades one at a time: two boxes opened together must not race for the same version.
    const opened = this.upgrades.then(async () => {
      const existing = this.boxes.get(name);
      if (existing) return existing;
      if (!this.memory) {
        try {
          await this.ensureStore(name);
        } catch (error) {
          log(`IndexedDB cannot add the box ${name}, keeping every box in memory for this session: `, error);
          this.memory = new Map();
        }
      }
      const box = this.makeBox(name);
      this.boxes.set(name, box);
      return box;
    });
    this.upgrades = opened.catch(() => undefined);
    return opened;
  }

  box(name: string): Box {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`Box not open: ${name}`);
    return box;
  }

  private inMemory(memory: Map<string, Box>, name: string): Box {
    let box = memory.get(name);
    if (!box) {
      box = memoryBox(name);
      memory.set(name, box);
    }
    return box;
  }

  private makeBox(name: string): Box {
    return {
      name,
      get: async (key) => {
        if (this.memory) return this.inMemory(this.memory, name).get(key);
        const db = await this.database();
        return settle(db.transaction(name, 'readonly').objectStore(name).get(key));
      },
      put: async (key, value) => {
        if (this.memory) return this.inMemory(this.memory, name).put(key, value);
        const db = await this.database();
        const tx = db.transaction(name, 'readwrite');
        tx.objectStore(name).put(value, key);
        await completion(tx);
      },
      remove: async (key) => {
        if (this.memory) return this.inMemory(this.memory, name).remove(key);
        const db = await this.database();
        const tx = db.transaction(name, 'readwrite');
        tx.objectStore(name).delete(key);
        await completion(tx);
      },
    };
  }

  private async ensureStore(name: string): Promise<void> {
    // Another tab may upgrade between our look and our open; then look again.
    for (let attempt = 0; attempt < 3; attempt++) {
      const db = await this.database();
      if (db.objectStoreNames.contains(name)) return;
      const next = db.version + 1;
      db.close();
      this.connection = openDatabase(this.factory, next, name).then((opened) => this.watch(opened));
      try {
        await this.connection;
        return;
      } catch (error) {
        this.connection = undefined;
        if (!(error instanceof DOMException && error.name === 'VersionError')) throw error;
      }
    }
    throw new Error(`Could not add the box ${name} to the database`);
  }

  private database(): Promise<IDBDatabase> {
    this.connection ??= openDatabase(this.factory).then((db) => this.watch(db));
    return this.connection;
  }

  private watch(db: IDBDatabase): IDBDatabase {
    // Another tab wants to upgrade: let it, and reopen on our next use.
    db.onversionchange = () => {
      db.close();
      this.connection = undefined;
    };
    return db;
  }
}

/**
 * Opens the database, bounded: an upgrade that another tab holds up for BLOCKED_WAIT_MS, or an
 * open that never settles, fails. An open request cannot be withdrawn, so a connection that
 * arrives after giving up is closed at once.
 */
function openDatabase(factory: IDBFactory, version?: number, newStore?: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const giveUp = (error: Error) => {
      if (settled) return;
      settled = true;
      timers.forEach(clearTimeout);
      reject(error);
    };
    const request = version === undefined ? factory.open(DATABASE) : factory.open(DATABASE, version);
    request.onupgradeneeded = () => {
      if (newStore !== undefined && !request.result.objectStoreNames.contains(newStore)) {
        request.result.createObjectStore(newStore);
      }
    };
    request.onsuccess = () => {
      if (settled) {
        request.result.close();
        return;
      }
      settled = true;
      timers.forEach(clearTimeout);
      resolve(request.result);
    };
    request.onerror = () => giveUp(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => {
      timers.push(
        setTimeout(
          () => giveUp(new Error(`IndexedDB upgrade blocked by another tab for ${BLOCKED_WAIT_MS / 1000} seconds`)),
          BLOCKED_WAIT_MS,
        ),
      );
    };
    timers.push(
      setTimeout(
        () => giveUp(new Error(`IndexedDB open timed out after ${OPEN_TIMEOUT_MS / 1000} seconds`)),
        OPEN_TIMEOUT_MS,
      ),
    );
  });
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

export const keyValueStore: KeyValueStore = new WebKeyValueStore();
