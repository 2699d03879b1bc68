/*
 * Checks that a kept module is loaded once, shared by overlapping callers and forgotten when its
 * load fails. Each test supplies its own load function, whose counter or queue of answers shows
 * what the loader really did.
 */
import { KeptModule } from './kept-module';

describe('KeptModule', () => {
  it('has nothing at hand before its load has answered, then keeps what arrived', async () => {
    let loads = 0;
    const kept = new KeptModule(() => Promise.resolve({ loaded: ++loads }));
    const first = kept.get();
    // Read before any await: even a promise already resolved hands over its value in a later
    // microtask.
    expect(kept.now).toBeUndefined();
    expect(await first).toEqual({ loaded: 1 });
    expect(kept.now).toEqual({ loaded: 1 });
    expect(await kept.get()).toBe(kept.now);
    expect(loads).toBe(1);
  });

  it('loads once for callers that ask while the load is under way', async () => {
    let loads = 0;
    const kept = new KeptModule(() => Promise.resolve(++loads));
    expect(await Promise.all([kept.get(), kept.get()])).toEqual([1, 1]);
    expect(loads).toBe(1);
  });

  it('tries again after a failed load, keeping nothing from it', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('module')];
    const kept = new KeptModule(() => answers.shift()!);
    await expect(kept.get()).rejects.toThrow('offline');
    expect(kept.now).toBeUndefined();
    expect(await kept.get()).toBe('module');
    expect(kept.now).toBe('module');
  });
});
