import { InjectionToken } from '@angular/core';

/**
 * Where the key-value store keeps its texts between runs. The browser's localStorage serves
 * the web build; a native shell replaces it with the platform's protected store.
 */
export interface StoreBackend {
  /** Every stored entry; read once at start. */
  readAll(): Record<string, string>;
  write(key: string, value: string): void;
  remove(key: string): void;
}

const PREFIX = 'tapsight:';

export class LocalStorageBackend implements StoreBackend {
  constructor(private readonly storage: Storage) {}

  readAll(): Record<string, string> {
    const entries: Record<string, string> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      const value = key === null ? null : this.storage.getItem(key);
      if (key?.startsWith(PREFIX) && value !== null) entries[key.slice(PREFIX.length)] = value;
    }
    return entries;
  }

  write(key: string, value: string): void {
    this.storage.setItem(PREFIX + key, value);
  }

  remove(key: string): void {
    this.storage.removeItem(PREFIX + key);
  }
}

/** Keeps nothing between runs: for a browser that refuses storage, and for tests. */
export class MemoryBackend implements StoreBackend {
  readAll(): Record<string, string> {
    return {};
  }
  write(): void {
    // Kept in memory by the store only.
  }
  remove(): void {
    // Nothing was kept.
  }
}

/** The browser's storage, or memory only where the browser refuses storage. */
export function webStoreBackend(localStorage: () => Storage): StoreBackend {
  try {
    return new LocalStorageBackend(localStorage());
  } catch {
    return new MemoryBackend();
  }
}

/** The backend chosen at start (see main.ts); the browser's unless one is provided. */
export const STORE_BACKEND = new InjectionToken<StoreBackend>('STORE_BACKEND', {
  factory: () => webStoreBackend(() => globalThis.localStorage),
});
