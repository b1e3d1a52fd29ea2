import { log } from '../../support/log';
import { createFlatKeyValueStore, type FlatStorage } from './flatStore';
import type { Box, KeyValueStore } from './index';

const DATABASE = 'wqzx';

/*
 * IndexedDB, one object store per box. Object stores can only be added in a
 * version upgrade, so opening a new box reopens the database one version up.
 * Private windows of some browsers have no IndexedDB; localStorage stands in.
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
    this.starting ??= chooseBackend().then((backend) => (this.backend = backend));
    return this.starting;
  }
}

async function chooseBackend(): Promise<KeyValueStore> {
  if (typeof indexedDB !== 'undefined') {
    try {
      return new IndexedDbStore(await openDatabase());
    } catch (error) {
      log('IndexedDB unavailable, boxes fall back to localStorage: ', error);
    }
  } else {
    log('IndexedDB unavailable, boxes fall back to localStorage');
  }
  return createFlatKeyValueStore(localStorageFlat(), `${DATABASE}:`);
}

function localStorageFlat(): FlatStorage {
  return {
    getItem: async (key) => localStorage.getItem(key),
    setItem: async (key, value) => localStorage.setItem(key, value),
  };
}

class IndexedDbStore implements KeyValueStore {
  private connection: Promise<IDBDatabase> | undefined;
  private readonly boxes = new Map<string, Box>();
  private upgrades: Promise<unknown> = Promise.resolve();

  constructor(db: IDBDatabase) {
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
      await this.ensureStore(name);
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

  private makeBox(name: string): Box {
    return {
      name,
      get: async (key) => {
        const db = await this.database();
        return settle(db.transaction(name, 'readonly').objectStore(name).get(key));
      },
      put: async (key, value) => {
        const db = await this.database();
        const tx = db.transaction(name, 'readwrite');
        tx.objectStore(name).put(value, key);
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
      this.connection = openDatabase(next, name).then((opened) => this.watch(opened));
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
    this.connection ??= openDatabase().then((db) => this.watch(db));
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

function openDatabase(version?: number, newStore?: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = version === undefined ? indexedDB.open(DATABASE) : indexedDB.open(DATABASE, version);
    request.onupgradeneeded = () => {
      if (newStore !== undefined && !request.result.objectStoreNames.contains(newStore)) {
        request.result.createObjectStore(newStore);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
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
