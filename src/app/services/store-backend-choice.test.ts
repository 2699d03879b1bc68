import type { PlatformShell, SecureStore } from './platform-shell';
import { SecureStoreBackend } from './secure-store-backend';
import { LocalStorageBackend, MemoryBackend } from './store-backend';
import { chooseStoreBackend } from './store-backend-choice';

type StoreShell = Pick<PlatformShell, 'native' | 'localStorage' | 'secureStore'>;

/**
 * Typed as never so that it fits both the localStorage and the secureStore member. In a row where
 * that member should stay untouched, it turns a stray call into a failure.
 */
const refused = (): never => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

/** A protected store holding one entry; or, when `unreadable`, one that cannot be read. */
function secureStore(unreadable = false): () => Promise<SecureStore> {
  return async () => ({
    // Being async, a refusal arrives as a rejected promise while the keys are listed, after the
    // store itself was handed over.
    keys: async () => (unreadable ? refused() : ['lastUserName']),
    getItem: async () => 'manager',
    setItem: async () => undefined,
    removeItem: async () => undefined,
  });
}

describe('chooseStoreBackend', () => {
  // The first row reads the real localStorage and expects no entries.
  beforeEach(() => localStorage.clear());

  it.each<[string, StoreShell, unknown, Record<string, string>]>([
    [
      'a browser keeps localStorage',
      { native: false, localStorage: () => localStorage, secureStore: refused },
      LocalStorageBackend,
      {},
    ],
    [
      'a browser that refuses storage keeps memory only',
      { native: false, localStorage: refused, secureStore: refused },
      MemoryBackend,
      {},
    ],
    [
      'a native shell takes its protected store, read in full, and never localStorage',
      { native: true, localStorage: refused, secureStore: secureStore() },
      SecureStoreBackend,
      { lastUserName: 'manager' },
    ],
    [
      'a native shell whose protected store cannot be read keeps memory only',
      { native: true, localStorage: () => localStorage, secureStore: secureStore(true) },
      MemoryBackend,
      {},
    ],
  ])('%s', async (_, shell, kind, entries) => {
    // The unreadable row logs an error, which is kept out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = await chooseStoreBackend(shell);
    expect(backend).toBeInstanceOf(kind);
    expect(backend.readAll()).toEqual(entries);
    errors.mockRestore();
  });

  it('says why a native shell keeps nothing, without the failure text', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await chooseStoreBackend({
      native: true,
      localStorage: refused,
      secureStore: secureStore(true),
    });
    // Comparing all calls pins a single message carrying the error's name, not its text "The
    // operation is insecure."
    expect(errors.mock.calls).toEqual([
      ['protected store unreadable, nothing is kept this run (SecurityError)'],
    ]);
    errors.mockRestore();
  });
});
