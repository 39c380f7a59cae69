/*
 * Runs the real picture store on an in-memory IndexedDB, which the first import installs globally.
 * The pictures go to that database, while the mark that any exist goes to the device store, and
 * the tests check how the two work together.
 */
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { settle, setUpTest } from '../testing/harness';
import { DeviceStore } from './device-store';
import { MemoryBackend, provideMemoryStorage } from './device-store.fake';
import { IdbImageStore } from './image-store';

const RING = '%22https%3A%2F%2Fshop.example.com%2Fring.jpg%22';
const CHAIN = '%22https%3A%2F%2Fshop.example.com%2Fchain.jpg%22';

describe('IdbImageStore', () => {
  it('keeps copies, and knows without the database whether it holds any: from its first one on', async () => {
    const { backend } = await setUpTest();
    const device = TestBed.inject(DeviceStore);
    const images = new IdbImageStore(device);
    expect(await images.holdsCopies()).toBe(false);

    await images.set(RING, 'data:image/jpeg;base64,UklORw==');
    await images.set(CHAIN, 'data:image/jpeg;base64,Q0hBSU4=');
    expect(await images.get(RING)).toBe('data:image/jpeg;base64,UklORw==');
    expect(await images.get('%22https%3A%2F%2Fshop.example.com%2Fnone.jpg%22')).toBeUndefined();
    expect(await images.holdsCopies()).toBe(true);
    await device.flushed();
    // Two pictures were kept but the mark was written once: the second `set` finds it already
    // there.
    expect(backend.log).toEqual(['set picturecopies=true']);

    // A new instance answers from the device store's mark without having opened the database.
    expect(await new IdbImageStore(device).holdsCopies()).toBe(true);
  });

  it('answers whether it holds copies only once the device store has been read', async () => {
    const backend = new MemoryBackend({ picturecopies: 'true' });
    await setUpTest({ providers: [provideMemoryStorage(backend)] });
    // Built by hand, so that nothing has loaded it yet; the injection context is needed because
    // its fields call `inject()`.
    const unread = TestBed.runInInjectionContext(() => new DeviceStore());
    let answer: boolean | undefined;
    void new IdbImageStore(unread).holdsCopies().then((holds) => (answer = holds));
    await settle();
    // Still unanswered: `holdsCopies()` waits for `whenLoaded()`, which `load()` resolves.
    // Answering earlier would read an empty copy and give false although the mark is stored.
    expect(answer).toBeUndefined();
    await unread.load();
    await settle();
    expect(answer).toBe(true);
  });
});
