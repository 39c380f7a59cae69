/*
 * Tests the product list screen: pull-to-refresh, the search screen behind "Filter" and the browse
 * trail. Lists reach the grid as 'collection:updated' events, so a test publishes one to play the
 * part of a search and reads the drawn codes to see which list won. open() prepares the store and
 * a three-step trail before it creates the page, and hands back a refresh() helper that exposes
 * both the indicator's complete callback and the promise of the whole refresh.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/core';
import type { ProductRecord } from '../../../contract/api';
import type { RouteEntry } from '../../models/route-entry';
import { BrowseTrail } from '../../providers/browse-trail/browse-trail.service';
import { CommonProvider } from '../../providers/common/common.provider';
import { customerRecord } from '../../testing/customer-record';
import { TestSetup, settle, setUpTest } from '../../testing/harness';
import { SampleModalPage } from '../sample-modal/sample-modal.page';
import { CollectionPage } from './collection.page';

const API = 'http://api.test/';
/**
 * The expected request of a refresh: customer 12, with product_id back at 1 whatever position was
 * stored.
 */
const FIRST_PAGE_URL = `${API}Master_api/readall_appproduct?id_customer=12&show_type=2&product_id=1`;
const DESIGN = { id_product: 5, name: 'Lotus Ring', code: 'RG-0005', imgurl: null, is_new: 0 } as ProductRecord;
const TRAIL: RouteEntry[] = [
  { name: 'Rings', data: [] },
  { name: 'Ladies Rings', data: [] },
  { name: 'Stone Rings', data: [], ids: '11,21' },
];

async function open(args: { type?: number; preid?: number } = { type: 1 }, setup: TestSetup = {}) {
  // Here "stored" comes after the spread, so these values win over any in the setup. The stored
  // product of 60 lets a test see the refresh set it back.
  const platform = await setUpTest({ ...setup, stored: { appcurrentUser: customerRecord(), product: 60 } });
  const common = TestBed.inject(CommonProvider);
  // The trail has to be in place before the page is created, as the page takes over the trail it
  // finds.
  for (const entry of TRAIL) TestBed.inject(BrowseTrail).enter(entry);
  const fixture = TestBed.createComponent(CollectionPage);
  for (const [name, value] of Object.entries(args)) fixture.componentRef.setInput(name, value);
  await settle(fixture);
  const page = fixture.componentInstance;
  // TestBed does not run Ionic's lifecycle, so the entry is made by hand. It comes after the first
  // settle because the hook calls the grid, which exists only once the view is rendered.
  page.ionViewWillEnter();
  const view = fixture.nativeElement as HTMLElement;
  const codes = () => [...view.querySelectorAll('[role="listitem"] .code')].map((code) => code.textContent?.trim());
  // doRefresh uses nothing of the event but target.complete, so a bare object with a spy will do.
  // The promise is returned unawaited, which lets a test act while the request is pending.
  const refresh = () => {
    const complete = vi.fn();
    return { complete, done: page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent) };
  };
  return { ...platform, common, fixture, page, view, codes, refresh, published: platform.published('collection:updated') };
}

describe('CollectionPage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('is titled "Products", with the menu button and "Filter", and records the page mode', async () => {
    const { view, common } = await open();
    expect(view.querySelector('ion-title')?.textContent?.trim()).toBe('Products');
    expect(view.querySelector('ion-menu-button')).not.toBeNull();
    expect(view.querySelector('ion-footer ion-button')?.textContent?.trim()).toBe('Filter');
    // subcatid is undefined because the page passes only the mode.
    expect(common.getcollectionpagedetails()).toEqual({ pagetype: 'collection', subcatid: undefined });
  });

  it('refreshes a delivered list with the first page of all designs, then ends the indicator', async () => {
    const h = await open();
    h.events.publish('collection:updated', [{ ...DESIGN, id_product: 9, code: 'SEARCH-9' }]);
    const { complete, done } = h.refresh();
    // Checked before the reply is given: the stored position goes from 60 to 1 when the refresh
    // starts.
    expect(h.store.text('product')).toBe('1');
    h.http.expectOne(FIRST_PAGE_URL).flush({ success: true, message: '', responseData: [DESIGN] });
    await done;
    await settle(h.fixture);
    // The outer brackets are the event's arguments, the inner ones the list, so this is one
    // argument holding one design.
    expect(h.published.at(-1)).toEqual([[DESIGN]]);
    expect(complete).toHaveBeenCalledOnce();
    expect(h.codes()).toEqual(['RG-0005']);
  });

  it('drops a refresh that answers after a search replaced the list, ending the indicator all the same', async () => {
    const h = await open();
    const { complete, done } = h.refresh();
    // Falls between the request and its reply. The new list makes the refresh outdated, so its
    // result must not be published.
    h.events.publish('collection:updated', [{ ...DESIGN, id_product: 9, code: 'SEARCH-9' }]);
    h.http.expectOne(FIRST_PAGE_URL).flush({ success: true, message: '', responseData: [DESIGN] });
    await done;
    await settle(h.fixture);
    expect(complete).toHaveBeenCalledOnce();
    // The one event is the search published above; a second would be the late refresh overwriting
    // it.
    expect(h.published).toHaveLength(1);
    expect(h.codes()).toEqual(['SEARCH-9']);
  });

  it('ends the indicator and keeps the list when the refresh fails', async () => {
    const h = await open();
    h.events.publish('collection:updated', [DESIGN]);
    const { complete, done } = h.refresh();
    h.http.expectOne(FIRST_PAGE_URL).flush('{}', { status: 503, statusText: 'Unavailable' });
    await done;
    await settle(h.fixture);
    expect(complete).toHaveBeenCalledOnce();
    // Three levels: the events, the arguments of each and the list of designs. The only event is
    // the one this test published, so the failed refresh sent none.
    expect(h.published).toEqual([[[DESIGN]]]);
    expect(h.codes()).toEqual(['RG-0005']);
  });

  it('"Filter" presents the search screen with type 1', async () => {
    const h = await open({ type: 1 });
    h.view.querySelector<HTMLElement>('ion-footer ion-button')!.click();
    // The search screen loads on first use.
    await vi.waitFor(() => expect(h.nav.modal).toBeDefined());
    expect({ screen: h.nav.modal!.screen, args: h.nav.modal!.args }).toEqual({ screen: SampleModalPage, args: { type: 1 } });
  });

  it('"Filter" tapped twice presents one search screen, and another only once it has closed', async () => {
    const h = await open({ type: 1 });
    const present = vi.spyOn(h.nav, 'presentModal');
    const filter = h.view.querySelector<HTMLElement>('ion-footer ion-button')!;
    filter.click();
    filter.click();
    await vi.waitFor(() => expect(h.nav.modal).toBeDefined());
    // The key is held until the search screen's result arrives, so a tap while it is open is
    // ignored as well.
    filter.click();
    await settle(h.fixture);
    expect(present).toHaveBeenCalledOnce();
    // Closing settles the result that openModal awaits, which frees the key for the next tap.
    h.nav.modal!.close();
    await settle(h.fixture);
    filter.click();
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(2));
  });

  it('shows its trail as it left it when shown again after a trail tap', async () => {
    const h = await open({ type: 1, preid: 11 });
    // Keeps the array itself, to tell later whether the same one comes back.
    const trail = h.common.routecat;
    const items = () => [...h.view.querySelectorAll('.trail-item')].map((item) => item.textContent?.trim());
    h.view.querySelectorAll<HTMLElement>('.trail-item')[1].click();
    // What the drill-down opened at the second item does to the trail while it is shown.
    const browse = TestBed.inject(BrowseTrail);
    browse.cutAfter(1);
    browse.start();

    h.page.ionViewWillEnter();
    await settle(h.fixture);
    expect(h.common.routecat).toBe(trail);
    // Checks the contents as well, since the cuts made by the drill-down could have shortened this
    // very array.
    expect(trail).toEqual(TRAIL);
    // The drawn names are shorter than the stored ones: "Ladies Rings" appears as "Ladies", while
    // the first entry keeps its full "Rings".
    expect(items()).toEqual(['Rings', 'Ladies', 'Stone']);
  });
});
