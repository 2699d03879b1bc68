/*
 * Runs `SecureStoreBackend` over an in-memory device that can hold or fail each change, to check
 * what is read at opening, the order of changes and the logging of failures. `write` and `remove`
 * are not awaited here; the tests await `settled()` before they look at what the device ended up
 * with. Where the reading side matters, a `KeyValueStore` is put on top of the backend.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from './key-value-store.service';
import type { SecureStore } from './platform-shell';
import { SecureStoreBackend } from './secure-store-backend';
import { STORE_BACKEND } from './store-backend';
import { queuedWorkDone } from './queued-work.testing';

/** A protected store in memory whose changes wait until `finish()` lets the oldest through. */
class FakeSecureStore implements SecureStore {
  readonly saved = new Map<string, string>();
  /** The changes begun, in order; a change is begun only when the store is called. */
  readonly begun: string[] = [];
  private readonly waiting: (() => void)[] = [];
  /** When set, every change is held until finished by hand. */
  hold = false;
  /**
   * While set, every change is rejected with this error and `saved` stays as it was.
   */
  failing?: Error;

  async keys(): Promise<string[]> {
    return [...this.saved.keys()];
  }
  async getItem(key: string): Promise<string | null> {
    return this.saved.get(key) ?? null;
  }
  setItem(key: string, value: string): Promise<void> {
    return this.change(`set ${key}`, () => this.saved.set(key, value));
  }
  removeItem(key: string): Promise<void> {
    return this.change(`remove ${key}`, () => this.saved.delete(key));
  }

  /** Lets the oldest held change through. */
  finish(): void {
    this.waiting.shift()?.();
  }

  /**
   * The name is recorded before anything can fail or wait, so `begun` lists attempts, not
   * successes. A held change touches `saved` only when `finish()` releases it.
   */
  private change(name: string, apply: () => void): Promise<void> {
    this.begun.push(name);
    if (this.failing) return Promise.reject(this.failing);
    if (!this.hold) return Promise.resolve(void apply());
    return new Promise((resolve) => this.waiting.push(() => resolve(void apply())));
  }
}

describe('SecureStoreBackend', () => {
  function storeOver(backend: SecureStoreBackend): KeyValueStore {
    // The injector keeps one `KeyValueStore`; without the reset, a second call in the same test
    // could not get a fresh one over another backend.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: STORE_BACKEND, useValue: backend }] });
    return TestBed.inject(KeyValueStore);
  }

  it('reads every entry at start, so the next run reads what this one left', async () => {
    const device = new FakeSecureStore();
    device.saved.set('lastUserName', 'manager');
    const firstBackend = await SecureStoreBackend.open(device);
    const first = storeOver(firstBackend);
    expect(first.get('lastUserName')).toBe('manager');
    first.set('accessToken', 'A');
    first.set('refreshToken', 'R');
    first.remove('accessToken');
    // The changes must have reached the device before it is opened again, or the second store
    // could read an older state.
    await firstBackend.settled();

    const next = storeOver(await SecureStoreBackend.open(device));
    expect([next.get('lastUserName'), next.get('refreshToken'), next.get('accessToken')]).toEqual([
      'manager',
      'R',
      null,
    ]);
  });

  it('passes changes on one at a time, in the order they were made', async () => {
    const device = new FakeSecureStore();
    const backend = await SecureStoreBackend.open(device);
    device.hold = true;
    backend.write('accessToken', 'A');
    backend.remove('accessToken');
    backend.write('lastUserName', 'manager');
    // Gives a second change every chance to begin too early; without this wait the check below
    // could pass merely because nothing had run yet.
    await queuedWorkDone();
    expect(device.begun).toEqual(['set accessToken']);

    for (let i = 0; i < 3; i++) {
      // `finish()` does nothing when no change is held, so each must have begun before it is
      // released: one begun for i = 0, two for i = 1, three for i = 2.
      await vi.waitFor(() => expect(device.begun).toHaveLength(i + 1));
      device.finish();
    }
    await backend.settled();
    expect(device.begun).toEqual(['set accessToken', 'remove accessToken', 'set lastUserName']);
    expect([...device.saved]).toEqual([['lastUserName', 'manager']]);
  });

  it('logs a failed change by key and kind only, and goes on with the next', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const device = new FakeSecureStore();
    const backend = await SecureStoreBackend.open(device);
    // The message carries the token's value on purpose: the expected log line holds the `code` and
    // the key, so a message leaking into it would fail the test.
    device.failing = Object.assign(new Error('keystore said secret-token-value'), {
      code: 'osError',
    });
    backend.write('accessToken', 'secret-token-value');
    await backend.settled();
    // Lets the device work again, so the next write shows that one failure does not block the
    // changes after it.
    device.failing = undefined;
    backend.write('lastUserName', 'manager');
    await backend.settled();

    expect(errors.mock.calls).toEqual([
      ['protected store: write of "accessToken" failed (osError)'],
    ]);
    expect(device.saved.get('lastUserName')).toBe('manager');
    errors.mockRestore();
  });
});
