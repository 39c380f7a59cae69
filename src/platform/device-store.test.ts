import { TestBed } from '@angular/core/testing';
import { DeviceStore } from './device-store';
import { MemoryBackend, provideMemoryStorage } from './device-store.fake';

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
    first.writeJson('appcurrentUser', { userid: 7, is_logged_in: true });
    await first.flushed();

    const second = freshStore(backend);
    expect(second.get('appcurrentUser')).toBeNull();
    await second.load();
    expect(second.readJson('appcurrentUser')).toEqual({ userid: 7, is_logged_in: true });
  });

  it('serves a write at once and lands back-to-back writes in the order issued', async () => {
    const backend = new MemoryBackend();
    const store = freshStore(backend);
    await store.load();
    store.set('appcartitems', '[1]');
    expect(store.get('appcartitems')).toBe('[1]');
    store.set('appcartitems', '[1,2]');
    store.remove('catId');
    store.set('appcartitems', '[]');
    await store.flushed();
    expect(backend.log).toEqual(['set appcartitems=[1]', 'set appcartitems=[1,2]', 'remove catId', 'set appcartitems=[]']);
    expect(backend.entries.get('appcartitems')).toBe('[]');
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['an empty text', ''],
  ])('reads %s as missing instead of throwing', async (_case, stored) => {
    const store = freshStore(new MemoryBackend({ product: stored }));
    await store.load();
    expect(store.readJson('product')).toBeNull();
  });

  it('keeps later writes going after one write fails', async () => {
    const backend = new MemoryBackend();
    const failing = Object.assign(Object.create(backend) as MemoryBackend, {
      set: async (key: string, value: string) => {
        if (key === 'bad') throw new Error('disk full');
        return backend.set(key, value);
      },
    });
    const store = freshStore(failing);
    store.set('bad', '1');
    store.set('good', '2');
    await store.flushed();
    expect(backend.entries.get('good')).toBe('2');
    expect(store.get('bad')).toBe('1');
  });
});

describe('DeviceStore over the preview storage', () => {
  it('writes through to localStorage and reads it back after a reload', async () => {
    localStorage.clear();
    TestBed.resetTestingModule();
    const store = TestBed.inject(DeviceStore);
    store.writeJson('DeviceData', { acctype: 1 });
    await store.flushed();
    expect(localStorage.getItem('CapacitorStorage.DeviceData')).toBe('{"acctype":1}');

    TestBed.resetTestingModule();
    const reloaded = TestBed.inject(DeviceStore);
    await reloaded.load();
    expect(reloaded.readJson('DeviceData')).toEqual({ acctype: 1 });
  });
});
