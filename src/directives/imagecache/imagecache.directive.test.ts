/*
 * Drives the image cache directive through a small host component, with a fake store for kept
 * copies and a fake encoder for making them. A test sets the address, lets the page settle, and
 * then decides when the picture's copy succeeds or fails by calling the encoder's load or fail.
 * That control over timing is what lets the tests change the address or destroy the element while
 * a copy is still being made. The store and encoder variables are shared by the tests and replaced
 * before each one.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeImageStore } from '../../platform/image-store.fake';
import { FakePictureEncoder } from '../../platform/picture-encoder.fake';
import { settle, setUpTest } from '../../testing/harness';
import { ImageCacheDirective } from './imagecache.directive';
import { NO_IMAGE } from './imagecache.rules';

@Component({
  imports: [ImageCacheDirective],
  template: `<img imageCache [src]="address()" alt="" />`,
})
class PictureHost {
  /**
   * A signal, so that a new value set after the first render reaches the directive's src input and
   * makes its effect run again on the same element.
   */
  readonly address = signal<string | null | undefined>(undefined);
}

const RING = 'https://srv.example.com/pictures/ring 1.jpg';
/**
 * The key is spelled out instead of computed with pictureKey, so a change of key format fails
 * here; copies kept under the old format would no longer be found. The JSON quotes become %22 and
 * the space in "ring 1" becomes %20.
 */
const RING_KEY = '%22https%3A%2F%2Fsrv.example.com%2Fpictures%2Fring%201.jpg%22';
const CHAIN = 'https://srv.example.com/pictures/chain.jpg';
const CHAIN_KEY = '%22https%3A%2F%2Fsrv.example.com%2Fpictures%2Fchain.jpg%22';

let store: FakeImageStore;
let encoder: FakePictureEncoder;

async function setUp(): Promise<void> {
  ({ images: store, encoder } = await setUpTest());
}

async function showing(address: string | null | undefined): Promise<{ fixture: ComponentFixture<PictureHost>; img: HTMLImageElement }> {
  const fixture = TestBed.createComponent(PictureHost);
  // Set before the first settle, so the directive's first run already sees this address and the
  // element goes through one address, not two.
  fixture.componentInstance.address.set(address);
  await settle(fixture);
  return { fixture, img: fixture.nativeElement.querySelector('img') };
}

describe('ImageCacheDirective', () => {
  beforeEach(setUp);

  // These all get the plan 'direct'. The second row is an absolute web address too, but its folder
  // marks it as one of the app's own pictures, and that check comes first. In the last row
  // "localhost:3000" has no dot followed by letters, so it does not count as an absolute address.
  it.each([
    ['the placeholder', NO_IMAGE],
    ['a server address under assets/images/ in any case', 'https://srv.example.com/site/Assets/IMAGES/a.jpg'],
    ['a relative address', 'pictures/a.jpg'],
    ['an address without a top-level domain', 'http://localhost:3000/site/a.jpg'],
  ])('shows %s directly and never reads, loads or stores it', async (_case, address) => {
    const reads = vi.spyOn(store, 'get');
    const { img } = await showing(address);
    expect(img.getAttribute('src')).toBe(address);
    expect(reads).not.toHaveBeenCalled();
    expect(encoder.requests).toEqual([]);
    expect(store.entries.size).toBe(0);
  });

  it.each([
    ['no address', undefined],
    ['a null address', null],
    ['the empty text', ''],
  ])('leaves an element with %s alone', async (_case, address) => {
    const { img } = await showing(address);
    // The plan 'none' returns before the element is touched, so the attribute is missing
    // altogether, not merely empty.
    expect(img.hasAttribute('src')).toBe(false);
    expect(encoder.requests).toEqual([]);
  });

  it('shows the stored copy of an address without loading it', async () => {
    store.entries.set(RING_KEY, 'data:image/jpeg;base64,Q09QWQ==');
    const { img } = await showing(RING);
    expect(img.getAttribute('src')).toBe('data:image/jpeg;base64,Q09QWQ==');
    expect(encoder.requests).toEqual([]);
  });

  it('on a device that has kept no copy yet, loads the picture without asking the store', async () => {
    const reads = vi.spyOn(store, 'get');
    const { img } = await showing(RING);
    expect(img.getAttribute('src')).toBe(RING);
    expect(img.getAttribute('crossorigin')).toBe('anonymous');
    expect(reads).not.toHaveBeenCalled();

    // A copy of another picture is enough to make the store worth asking: the ring itself still
    // has no copy, as its load was never completed, yet its key is now looked up.
    store.entries.set(CHAIN_KEY, 'data:image/jpeg;base64,Q0hBSU4=');
    await showing(RING);
    expect(reads).toHaveBeenCalledWith(RING_KEY);
  });

  it('copies an uncopied picture once from its own anonymous load and shows the copy, on this element and on a later one', async () => {
    const first = await showing(RING);
    // The element loads the picture itself, readable for the copy and without cookies.
    expect(first.img.getAttribute('src')).toBe(RING);
    expect(first.img.getAttribute('crossorigin')).toBe('anonymous');
    expect(encoder.requests).toEqual([RING]);

    // Until this call the copy is pending and the element shows the plain address; completing it
    // lets the directive store the copy and swap the source.
    encoder.load(RING);
    await settle(first.fixture);
    const copy = FakePictureEncoder.copyOf(RING);
    expect(first.img.getAttribute('src')).toBe(copy);
    expect(first.img.hasAttribute('crossorigin')).toBe(false);
    expect([...store.entries]).toEqual([[RING_KEY, copy]]);

    const second = await showing(RING);
    expect(second.img.getAttribute('src')).toBe(copy);
    // Still the single request from the first element, which shows that the second was served from
    // the store.
    expect(encoder.requests).toEqual([RING]);
  });

  it('keeps the address, lets the element load it as it can and stores nothing when it cannot be loaded or read', async () => {
    const { fixture, img } = await showing(RING);
    encoder.fail(RING);
    await settle(fixture);
    expect(img.getAttribute('src')).toBe(RING);
    // Dropping the attribute is what makes the browser try the picture again in its ordinary mode;
    // the source itself is not set a second time.
    expect(img.hasAttribute('crossorigin')).toBe(false);
    expect(store.entries.size).toBe(0);
  });

  it('treats a failed store read as a missing copy', async () => {
    vi.spyOn(store, 'get').mockRejectedValue(new Error('read failed'));
    const { fixture, img } = await showing(RING);
    encoder.load(RING);
    await settle(fixture);
    expect(img.getAttribute('src')).toBe(FakePictureEncoder.copyOf(RING));
    expect(store.entries.get(RING_KEY)).toBe(FakePictureEncoder.copyOf(RING));
  });

  it('shows the copy without waiting for the write, and ignores a failed write', async () => {
    // This write never finishes. If the directive awaited it before showing the copy, the element
    // would stay on the plain address and the next expectation would fail.
    const writes = vi.spyOn(store, 'set').mockReturnValue(new Promise<void>(() => undefined));
    const { fixture, img } = await showing(RING);
    encoder.load(RING);
    await settle(fixture);
    expect(img.getAttribute('src')).toBe(FakePictureEncoder.copyOf(RING));

    // Now the write rejects. The directive has to catch that on the write itself, since it does
    // not await it and nothing else would handle the rejection.
    writes.mockRejectedValue(new Error('disk full'));
    fixture.componentInstance.address.set(CHAIN);
    await settle(fixture);
    encoder.load(CHAIN);
    await settle(fixture);
    expect(img.getAttribute('src')).toBe(FakePictureEncoder.copyOf(CHAIN));
  });

  it('shows the address as it is when the store cannot be opened', async () => {
    // Makes opening the store fail, which ends the directive's work early: the address is shown
    // and the encoder is never asked, because a copy could not be kept.
    store.failReady = true;
    const { img } = await showing(RING);
    expect(img.getAttribute('src')).toBe(RING);
    expect(encoder.requests).toEqual([]);
  });

  it('follows a changed address and does not let a slower earlier load overwrite it', async () => {
    // Only the chain has a copy, so the ring goes to the encoder and waits there while the chain
    // can be shown at once.
    store.entries.set(CHAIN_KEY, 'data:image/jpeg;base64,Q0hBSU4=');
    const { fixture, img } = await showing(RING);
    fixture.componentInstance.address.set(CHAIN);
    await settle(fixture);
    expect(img.getAttribute('src')).toBe('data:image/jpeg;base64,Q0hBSU4=');

    // The ring's copy finishes after the address has changed. Its run was number 1 and the current
    // one is 2, so the result is stored but not shown.
    encoder.load(RING);
    await settle(fixture);
    expect(img.getAttribute('src')).toBe('data:image/jpeg;base64,Q0hBSU4=');
    // The late copy is still a true copy of its own address.
    expect(store.entries.get(RING_KEY)).toBe(FakePictureEncoder.copyOf(RING));
  });

  it('lets two elements that show the same uncopied address both copy it to the same key', async () => {
    const first = await showing(RING);
    const second = await showing(RING);
    // Neither element finds a copy, as none has been finished yet, and the directives do not share
    // work in progress, so the same address is requested twice.
    expect(encoder.requests).toEqual([RING, RING]);
    encoder.load(RING);
    encoder.load(RING);
    await settle(first.fixture);
    expect(first.img.getAttribute('src')).toBe(FakePictureEncoder.copyOf(RING));
    expect(second.img.getAttribute('src')).toBe(FakePictureEncoder.copyOf(RING));
    expect([...store.entries.keys()]).toEqual([RING_KEY]);
  });

  it('does not touch an element destroyed while its copy was being made, and still keeps the copy', async () => {
    const { fixture, img } = await showing(RING);
    // Destroying the element bumps the directive's generation just as a new address does. The
    // write comes before the check for the current run, so the copy is kept while the element's
    // source stays as it was.
    fixture.destroy();
    encoder.load(RING);
    await settle();
    expect(img.getAttribute('src')).toBe(RING);
    expect(store.entries.get(RING_KEY)).toBe(FakePictureEncoder.copyOf(RING));
  });

  it('shows a script address only in its neutralised form', async () => {
    const { img } = await showing('javascript:alert(1)');
    // The directive sets the source through the renderer, which bypasses the sanitising of
    // template bindings, so it has to call the sanitizer itself. The "unsafe:" prefix is Angular's
    // mark for a refused address.
    expect(img.getAttribute('src')).toBe('unsafe:javascript:alert(1)');
  });
});
