import { Injectable, inject } from '@angular/core';
import { STORE_BACKEND } from './store-backend';

/**
 * The device's persistent key-value store of texts. Reads are synchronous from memory;
 * writes go through to the backend at once. Values are never logged: some are tokens.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly backend = inject(STORE_BACKEND);
  private readonly entries = new Map(Object.entries(this.backend.readAll()));

  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.entries.set(key, value);
    this.backend.write(key, value);
  }

  remove(key: string): void {
    this.entries.delete(key);
    this.backend.remove(key);
  }
}
