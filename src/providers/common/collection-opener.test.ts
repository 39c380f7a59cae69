/*
 * Checks the order of events when a Products screen loads more slowly than its designs. The test
 * controls both arrivals, the HTTP reply and the screen's code, and watches the root, the
 * published events and the loading count between them.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SCREENS } from '../../platform/navigation';
import { settle, setUpTest } from '../../testing/harness';
import { CollectionOpener } from './collection-opener';

const DESIGNS_URL = 'http://api.test/Master_api/readall_app_filterproduct';
const DESIGN = { id_product: 5, name: 'Lotus Ring', code: 'RG-0005', imgurl: null, is_new: 0 };

@Component({ template: '' })
class ProductsStandIn {}

/** A Products screen whose code arrives only when the test says so. */
async function withSlowScreen() {
  // A promise runs its executor at once, so this is assigned before the function goes on.
  let arrive!: (screen: Type<unknown>) => void;
  const loaded = new Promise<Type<unknown>>((resolve) => (arrive = resolve));
  const platform = await setUpTest({ providers: [{ provide: SCREENS, useValue: { CollectionPage: () => loaded } }] });
  const loading = platform.overlays.loading();
  const opener = TestBed.inject(CollectionOpener);
  return { ...platform, loading, opener, arrive: () => arrive(ProductsStandIn), published: platform.published('collection:updated') };
}

describe('CollectionOpener', () => {
  it('publishes designs that come before the screen only once the screen is the root', async () => {
    const h = await withSlowScreen();
    const done = h.opener.showDesigns({ id_category: '4', show_type: 1 }, { type: 1 }, h.loading);
    h.http.expectOne(DESIGNS_URL).flush({ success: true, message: '', responseData: [DESIGN] });
    // Gives an early publish the chance to happen, so that the empty list below means something.
    await settle();
    expect(h.published).toEqual([]);
    expect(h.overlays.openLoadings).toBe(1);

    h.arrive();
    await done;
    // The arguments reach the root unchanged, and the designs were published exactly once.
    expect(h.nav.roots.map((root) => [root.screen, root.args])).toEqual([[ProductsStandIn, { type: 1 }]]);
    expect(h.published).toEqual([[[DESIGN]]]);
    expect(h.overlays.openLoadings).toBe(0);
  });
});
