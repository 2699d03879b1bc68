/*
 * Runs the store over the real `localStorage`, building a second store over the same storage to
 * play the next run of the app.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from './key-value-store.service';
import { LocalStorageBackend, STORE_BACKEND } from './store-backend';

describe('KeyValueStore', () => {
  beforeEach(() => localStorage.clear());

  function storeOver(storage: Storage): KeyValueStore {
    // The store is a root singleton that copies the backend into memory once, when made; without
    // the reset, values could come from that copy rather than from storage.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: STORE_BACKEND, useValue: new LocalStorageBackend(storage) }],
    });
    return TestBed.inject(KeyValueStore);
  }

  it('writes through, so the next run reads what this one left', () => {
    const first = storeOver(localStorage);
    first.set('lastUserName', 'manager');
    first.set('accessToken', 'A');
    first.remove('accessToken');

    const next = storeOver(localStorage);
    expect([next.get('lastUserName'), next.get('accessToken'), next.get('never')]).toEqual([
      'manager',
      null,
      null,
    ]);
  });

  it('leaves other keys of the origin alone', () => {
    localStorage.setItem('someone-else', 'x');
    const store = storeOver(localStorage);
    expect(store.get('someone-else')).toBeNull();
    store.set('demoCustomer', 'true');
    expect(localStorage.getItem('someone-else')).toBe('x');
  });
});
