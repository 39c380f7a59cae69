/*
 * Checks the store's promises through its public methods: reads answer from memory at once, while
 * writes reach the backend later and in order. A reload is played by building a second store over
 * the storage the first one wrote to. Tests wait for `flushed()` before they look at the backend,
 * because `write()` and `remove()` return before it has been reached.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceStore } from './device-store';
import { MemoryBackend, provideMemoryStorage } from './device-store.fake';
import { customerRecord } from '../testing/customer-record';

/**
 * Resetting the test module discards the store built before, so `inject` makes a new one with an
 * empty in-memory copy. Data carries over only through the `backend` passed in.
 */
function freshStore(backend: MemoryBackend): DeviceStore {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideMemoryStorage(backend)] });
  return TestBed.inject(DeviceStore);
}

describe('DeviceStore', () => {
  it('keeps a write across a reload of the app', async () => {
    const backend = new MemoryBackend();
    const first = freshStore(backend);
    await first.load();
    first.write('appcurrentUser', customerRecord({ userid: 7 }));
    await first.flushed();

    const second = freshStore(backend);
    // The backend already holds the record, but before `load()` the new store's copy is empty, so
    // the key reads as missing.
    expect(second.text('appcurrentUser')).toBeNull();
    await second.load();
    expect(second.read('appcurrentUser')).toEqual(customerRecord({ userid: 7 }));
  });

  it('serves a write at once and lands back-to-back writes in the order issued', async () => {
    const backend = new MemoryBackend();
    const store = freshStore(backend);
    await store.load();
    store.write('appcartitems', [{ id_product: 1, qty: 1 }]);
    // Read before anything is awaited: the value comes from the in-memory copy, as the queued
    // backend write has not run yet.
    expect(store.read('appcartitems')).toEqual([{ id_product: 1, qty: 1 }]);
    store.write('appcartitems', [{ id_product: 1, qty: 1 }, { id_product: 2, qty: 2 }]);
    store.remove('catId');
    store.write('appcartitems', []);
    await store.flushed();
    // Four calls give four entries: writes to the same key are not merged, and removing `catId`
    // reaches the backend although it was never stored.
    expect(backend.log).toEqual([
      'set appcartitems=[{"id_product":1,"qty":1}]',
      'set appcartitems=[{"id_product":1,"qty":1},{"id_product":2,"qty":2}]',
      'remove catId',
      'set appcartitems=[]',
    ]);
    expect(backend.entries.get('appcartitems')).toBe('[]');
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['an empty text', ''],
  ])('reads %s as missing instead of throwing', async (_case, stored) => {
    // The text is seeded in the backend because `write()` stores the output of `JSON.stringify`
    // and could not produce these values.
    const store = freshStore(new MemoryBackend({ product: stored }));
    await store.load();
    expect(store.read('product')).toBeNull();
  });

  it('keeps later writes going after one write fails', async () => {
    const backend = new MemoryBackend();
    // The object inherits from `backend` and replaces only `set`, so writes that succeed land in
    // the same `entries` the test inspects below.
    const failing = Object.assign(Object.create(backend) as MemoryBackend, {
      set: async (key: string, value: string) => {
        if (key === 'catname') throw new Error('disk full');
        return backend.set(key, value);
      },
    });
    const store = freshStore(failing);
    store.write('catname', 'Rings');
    store.write('product', 20);
    await store.flushed();
    expect(backend.entries.get('product')).toBe('20');
    // The backend refused this value, yet the copy was changed before the write was queued and is
    // not rolled back.
    expect(store.read('catname')).toBe('Rings');
  });
});

describe('DeviceStore over the preview storage', () => {
  it('writes through to localStorage and reads it back after a reload', async () => {
    localStorage.clear();
    // No backend is provided after this reset, so the token's own factory supplies the one built
    // on Preferences, which uses localStorage in a browser.
    TestBed.resetTestingModule();
    const store = TestBed.inject(DeviceStore);
    store.write('DeviceData', { userId: 'u1', pushToken: 't1', deviceType: 2, acctype: 1 });
    await store.flushed();
    expect(localStorage.getItem('CapacitorStorage.DeviceData')).toBe('{"userId":"u1","pushToken":"t1","deviceType":2,"acctype":1}');

    TestBed.resetTestingModule();
    const reloaded = TestBed.inject(DeviceStore);
    await reloaded.load();
    expect(reloaded.read('DeviceData')).toMatchObject({ userId: 'u1', acctype: 1 });
  });
});

describe('DeviceStore keys', () => {
  it('refuses, at compile time, a key no module declares and a value of the wrong type', () => {
    const store = TestBed.inject(DeviceStore);
    // @ts-expect-error a misspelt key
    expect(() => store.read('appcurrentuser')).not.toThrow();
    // @ts-expect-error the cart is a list of lines
    store.write('appcartitems', { qty: 1 });
    // @ts-expect-error the paging position is a number
    store.write('product', '20');
  });
});
