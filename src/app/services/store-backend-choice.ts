import type { PlatformShell } from './platform-shell';
import { SecureStoreBackend, storeFailureKind } from './secure-store-backend';
import { MemoryBackend, StoreBackend, webStoreBackend } from './store-backend';

/**
 * The key-value store's backend for this run: in a native shell its protected store, read
 * in full before the app starts; in a browser its localStorage. A protected store that cannot
 * be read leaves the run with memory only, never with the browser's unprotected storage, since
 * the store holds the tokens.
 */
export async function chooseStoreBackend(
  shell: Pick<PlatformShell, 'native' | 'localStorage' | 'secureStore'>,
): Promise<StoreBackend> {
  if (!shell.native) return webStoreBackend(shell.localStorage);
  try {
    return await SecureStoreBackend.open(await shell.secureStore());
  } catch (error: unknown) {
    console.error(
      `protected store unreadable, nothing is kept this run (${storeFailureKind(error)})`,
    );
    return new MemoryBackend();
  }
}
