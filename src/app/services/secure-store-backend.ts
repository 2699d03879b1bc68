import type { SecureStore } from './platform-shell';
import type { StoreBackend } from './store-backend';

/**
 * The native shells' protected store (the Keychain on iOS, a Keystore-backed store on
 * Android). Its calls are asynchronous: every entry is read before the app starts, and each
 * change is passed on in the order it was made, one at a time, so that a token written and then
 * removed is not left behind by a slower write.
 */
export class SecureStoreBackend implements StoreBackend {
  /** The changes passed on so far; settles when the last of them has. */
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly store: SecureStore,
    private readonly entries: Record<string, string>,
  ) {}

  /** Reads every entry; rejects when the store cannot be read. */
  static async open(store: SecureStore): Promise<SecureStoreBackend> {
    const entries: Record<string, string> = {};
    for (const key of await store.keys()) {
      const value = await store.getItem(key);
      if (value !== null) entries[key] = value;
    }
    return new SecureStoreBackend(store, entries);
  }

  readAll(): Record<string, string> {
    return { ...this.entries };
  }

  write(key: string, value: string): void {
    this.passOn('write', key, () => this.store.setItem(key, value));
  }

  remove(key: string): void {
    this.passOn('remove', key, () => this.store.removeItem(key));
  }

  /** Settles when every change made so far has reached the store or failed. */
  settled(): Promise<void> {
    return this.pending;
  }

  private passOn(change: string, key: string, call: () => Promise<void>): void {
    // Only the key and the failure's kind are logged: the values are tokens.
    this.pending = this.pending.then(call).catch((error: unknown) => {
      console.error(`protected store: ${change} of "${key}" failed (${storeFailureKind(error)})`);
    });
  }
}

/** The plugin's error code ("osError" and the like), else the error's name; never its message. */
export function storeFailureKind(error: unknown): string {
  if (typeof error !== 'object' || error === null) return 'unknown';
  if ('code' in error && typeof error.code === 'string') return error.code;
  return 'name' in error && typeof error.name === 'string' ? error.name : 'unknown';
}
