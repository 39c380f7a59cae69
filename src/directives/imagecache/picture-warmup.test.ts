/*
 * Checks which picture downloads the warm-up starts, and in which mode, by reading the list of
 * fetches the fake prefetch has recorded. Each case prepares the store first, then hands over the
 * address as a promise.
 */
import { TestBed } from '@angular/core/testing';
import type { FakeImageStore } from '../../platform/image-store.fake';
import type { FakePicturePrefetch } from '../../platform/picture-prefetch.fake';
import { setUpTest } from '../../testing/harness';
import { pictureKey } from './imagecache.rules';
import { PictureWarmup } from './picture-warmup';

const REMOTE = 'https://shop.example.com/s/1.jpg';

describe('PictureWarmup', () => {
  let images: FakeImageStore;
  let prefetch: FakePicturePrefetch;
  let warmup: PictureWarmup;

  beforeEach(async () => {
    ({ images, prefetch } = await setUpTest());
    warmup = TestBed.inject(PictureWarmup);
  });

  // The readable flag has to agree with the mode the image cache directive will use for the same
  // address and store state: true when a copy is to be made, false when the picture is shown
  // directly or the store cannot open.
  it.each<[string, string | null | undefined, { stored?: boolean; otherStored?: boolean; storeFails?: boolean }, FakePicturePrefetch['fetched']]>([
    ['a picture the device has not kept: in the mode that lets it be copied', REMOTE, {}, [{ address: REMOTE, readable: true }]],
    ['a picture the device has kept: nothing', REMOTE, { stored: true }, []],
    ['a picture another one of which the device has kept: in the mode that lets it be copied', REMOTE, { otherStored: true }, [{ address: REMOTE, readable: true }]],
    ['a picture without a store: as the platform loads it', REMOTE, { storeFails: true }, [{ address: REMOTE, readable: false }]],
    ['a picture that is never copied: as it is shown', 'http://localhost:8100/site/1.jpg', {}, [{ address: 'http://localhost:8100/site/1.jpg', readable: false }]],
    ['no picture: nothing', null, {}, []],
    ['an empty address: nothing', '', {}, []],
  ])('starts the download of %s', async (_case, address, { stored, otherStored, storeFails }, fetched) => {
    if (stored) images.entries.set(pictureKey(JSON.stringify(REMOTE)), 'data:image/jpeg;base64,T05F');
    if (otherStored) images.entries.set(pictureKey(JSON.stringify('https://shop.example.com/s/9.jpg')), 'data:image/jpeg;base64,TklORQ==');
    // Has to be set before warm is called, because warm starts opening the store at once, without
    // waiting for the address.
    images.failReady = storeFails ?? false;
    await warmup.warm(Promise.resolve(address));
    expect(prefetch.fetched).toEqual(fetched);
  });

  it('does nothing, and does not fail, when the address never comes', async () => {
    // A rejected address ends the warm-up quietly, so a caller can start it without handling
    // errors.
    await expect(warmup.warm(Promise.reject(new Error('no reply')))).resolves.toBeUndefined();
    expect(prefetch.fetched).toEqual([]);
  });
});
