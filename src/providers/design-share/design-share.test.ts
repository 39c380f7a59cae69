/*
 * Follows a design from `DesignShare` to the sharing service and back to the toasts. The test
 * platform stands in for the picture store, the share sheet and the overlays: a case fills the
 * store or sets the share outcome first, shares a design, then reads what was recorded.
 */
import { TestBed } from '@angular/core/testing';
import type { CartItem } from '../../../contract/api';
import { pictureKey } from '../../directives/imagecache/imagecache.rules';
import { setUpTest } from '../../testing/harness';
import { COPIED_NOTICE, DesignShare, NOT_SHARED_NOTICE } from './design-share';

const PICTURE = 'https://pictures.korvane.test/rg-0041.jpg';
const COPY = 'data:image/jpeg;base64,AAAA';
const RING: CartItem = { id_product: 41, name: 'Temple Ring', code: 'RG-0041', weight: 4.25, qty: 1, prodefaultimg: PICTURE };

async function open() {
  const platform = await setUpTest();
  return { ...platform, designs: TestBed.inject(DesignShare) };
}

describe('DesignShare', () => {
  it('sends the device copy of the picture along with its address, when the picture cache holds one', async () => {
    const { designs, images, sharing } = await open();
    // The copy is found only if this key equals the one `planFor` gives for the same address; it
    // is built from the address in its JSON form, quotes included.
    images.entries.set(pictureKey(JSON.stringify(PICTURE)), COPY);
    await designs.share(RING, '14');
    expect(sharing.shared).toEqual([
      { title: 'Temple Ring', text: 'Temple Ring\nCode : RG-0041\nWeight : 4.25 g\nSize : 14', pictureUrl: PICTURE, pictureCopy: COPY },
    ]);
  });

  it.each<[string, CartItem, object]>([
    ['a picture with no copy kept', RING, { pictureUrl: PICTURE, pictureCopy: undefined }],
    ['an address the cache never copies', { ...RING, prodefaultimg: 'http://127.0.0.1:8100/site/rg.jpg' }, { pictureUrl: 'http://127.0.0.1:8100/site/rg.jpg', pictureCopy: undefined }],
    ['no picture', { ...RING, prodefaultimg: null }, { pictureUrl: undefined, pictureCopy: undefined }],
  ])('sends only the address for %s', async (_case, design, picture) => {
    const { designs, sharing } = await open();
    await designs.share(design, undefined);
    // Only the picture members are compared here; title and text are left to the rules' own tests.
    expect(sharing.shared).toEqual([expect.objectContaining(picture)]);
  });

  it.each<[string, 'shared' | 'copied' | 'cancelled' | 'failed', string[]]>([
    ['shared', 'shared', []],
    ['closed by the customer', 'cancelled', []],
    ['copied', 'copied', [COPIED_NOTICE]],
    ['not shared at all', 'failed', [NOT_SHARED_NOTICE]],
  ])('after a design %s, shows the toasts %j', async (_case, outcome, toasts) => {
    const { designs, sharing, overlays } = await open();
    // Must be set before the share, since `share` picks the toast from the outcome it gets back.
    sharing.outcome = outcome;
    await designs.share(RING, undefined);
    // Compares the complete list, so the two cases with an empty list prove that no toast appears.
    expect(overlays.toasts.map((toast) => toast.message)).toEqual(toasts);
  });
});
