import { log } from '../../support/log';

/** The part of localStorage the browser adapters use; synchronous like it. */
export interface SyncStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

/**
 * localStorage, or memory for the rest of the session wherever the browser refuses it: full
 * (another feature of the origin used the quota), disabled, or missing. A value that could not
 * be written is still read back, so the app starts and runs as usual; it is only not kept.
 */
export class BrowserStorage implements SyncStorage {
  /** Values written while localStorage refused them; null marks a removal it refused. */
  private readonly memory = new Map<string, string | null>();
  private told = false;

  constructor(private readonly backing: () => Storage = () => localStorage) {}

  getItem(key: string): string | null {
    if (this.memory.has(key)) return this.memory.get(key) ?? null;
    try {
      return this.backing().getItem(key);
    } catch (error) {
      this.fellBack(error);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.backing().setItem(key, value);
      this.memory.delete(key);
    } catch (error) {
      this.fellBack(error);
      this.memory.set(key, value);
    }
  }

  removeItem(key: string): void {
    try {
      this.backing().removeItem(key);
      this.memory.delete(key);
    } catch (error) {
      this.fellBack(error);
      this.memory.set(key, null);
    }
  }

  keys(): string[] {
    const keys = new Set<string>();
    try {
      const storage = this.backing();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) keys.add(key);
      }
    } catch (error) {
      this.fellBack(error);
    }
    for (const [key, value] of this.memory) {
      if (value === null) keys.delete(key);
      else keys.add(key);
    }
    return [...keys];
  }

  private fellBack(error: unknown): void {
    if (this.told) return;
    this.told = true;
    log('localStorage unavailable or full, keeping values in memory for this session: ', error);
  }
}

export const browserStorage: SyncStorage = new BrowserStorage();
