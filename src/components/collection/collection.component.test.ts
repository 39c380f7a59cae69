/*
 * Runs the Products grid against a fake server and reads the outcome from the rendered cards, the
 * device store and the navigation stack. Each test calls open, which seeds storage and the browse
 * trail, creates the component and returns helpers bound to it. The test then plays the server
 * through page, the opener or a search through collection:updated, and the customer through
 * scrolls and taps. Without type the first request is already waiting when open returns, so the
 * test has to answer it before the check after each test looks for open requests. With type 1 the
 * designs come by event and no request is expected.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { SCREENS } from '../../platform/navigation';
import { SCREEN_TABLE } from '../../app/screens';
import type { ProductRecord } from '../../../contract/api';
import type { RouteEntry } from '../../models/route-entry';
import { CategoryPage } from '../../pages/category/category.page';
import { SubcategoryPage } from '../../pages/subcategory/subcategory.page';
import { BrowseTrail } from '../../providers/browse-trail/browse-trail.service';
import { TrailKeeper } from '../../providers/browse-trail/trail-keeper';
import { CommonProvider } from '../../providers/common/common.provider';
import { ScreenWork } from '../../platform/screen-work';
import { customerRecord } from '../../testing/customer-record';
import { TestSetup, settle, setUpTest } from '../../testing/harness';
import { CollectionComponent } from './collection.component';

const API = 'http://api.test/';
/**
 * product_id carries the position to load from, not a design's id: 1 for the first page,
 * afterwards the number of designs shown.
 */
const PAGE_URL = (position: number) => `${API}Master_api/readall_appproduct?id_customer=12&show_type=2&product_id=${position}`;

/**
 * The cast covers a record with just these fields. The overrides are spread last, so they win over
 * the defaults, as imgurl: null does in the placeholder cases.
 */
const design = (id: number, overrides: Partial<ProductRecord> = {}): ProductRecord =>
  ({ id_product: id, name: `Design ${id}`, code: `RG-${id}`, imgurl: `https://pictures.korvane.test/${id}.jpg`, is_new: 0, ...overrides }) as ProductRecord;
const designs = (from: number, count: number) => Array.from({ length: count }, (_, i) => design(from + i));
/**
 * With undefined, JSON.stringify leaves the responseData key out altogether, which is how a reply
 * without designs is made.
 */
const reply = (responseData: unknown) => ({ success: true, message: '', responseData });

/**
 * Three levels, so that a tap on the first and on a later one can be told apart. Two names are
 * longer than the six characters the row shows; Temple is exactly six and stays whole.
 */
const TRAIL: RouteEntry[] = [
  { name: 'Necklaces', data: [] },
  { name: 'Bridal Necklaces', data: [{ id_subcategory: 21, name: 'Temple Work', imgurl: null }] },
  { name: 'Temple', data: [], ids: '11,21' },
];

/**
 * Takes the place of the detail screen in the picture tap test, so that the push resolves without
 * loading the real page.
 */
@Component({ template: '' })
class DetailStandIn {}

/**
 * Creates the grid and waits until it has settled, by which time a grid without type has asked for
 * its first page. Stored values and providers of the test come after the defaults, so they win
 * over them.
 */
async function open(inputs: { type?: number; preid?: number } = {}, setup: TestSetup = {}) {
  const platform = await setUpTest({
    ...setup,
    stored: { appcurrentUser: customerRecord(), ...setup.stored },
    providers: [TrailKeeper, ...(setup.providers ?? [])],
  });
  const common = TestBed.inject(CommonProvider);
  // The trail has to be filled before the first render: ngOnInit copies it into the row, and later
  // entries would not show until showTrail is called again.
  for (const entry of TRAIL) TestBed.inject(BrowseTrail).enter(entry);
  const fixture = TestBed.createComponent(CollectionComponent);
  // Inputs are set before the first change detection as well, because ngOnInit reads preid and the
  // load after the first render reads type.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await settle(fixture);
  const view = fixture.nativeElement as HTMLElement;
  const grid = fixture.componentInstance;
  // Sees the cards in the document, which for a long list are just the rows near the viewport.
  // Tests that check a whole long list read productItems instead.
  const cards = () =>
    [...view.querySelectorAll<HTMLElement>('[role="listitem"]')].map((card) => ({
      code: card.querySelector('.code')?.textContent?.trim(),
      isNew: card.querySelector('.new') !== null,
      picture: card.querySelector('img')?.getAttribute('src'),
    }));
  const codes = () => cards().map((card) => card.code);
  const msg = () => view.querySelector('.msg')?.textContent?.trim() ?? null;
  // expectOne fails unless exactly one open request has this whole URL, so answering a page also
  // proves which position the grid asked from.
  const page = async (position: number, list: unknown, status = 200) => {
    platform.http.expectOne(PAGE_URL(position)).flush(JSON.stringify(reply(list)), { status, statusText: 'x' });
    await settle(fixture);
  };
  const scroller = () => view.querySelector<HTMLElement>('.designs')!;
  // dispatchEvent runs the grid's listener before it returns, so the new position is known, and an
  // earlier placement forgotten, by the next line of the test.
  const scrollTo = (top: number) => {
    scroller().scrollTop = top;
    scroller().dispatchEvent(new Event('scroll'));
  };
  /** Scrolls to the end, as the customer does, and hands the trigger's event to the grid. */
  const scrollToEnd = async () => {
    scrollTo(grid.listHeight());
    const complete = vi.fn();
    // The promise goes back inside an object: returned bare from an async function it would be
    // awaited here, while the reply it waits for is sent by the test later. doInfinite uses
    // nothing of the event but target.complete.
    const done = grid.doInfinite({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
    return { complete, done };
  };
  const render = () => settle(fixture);
  return { ...platform, common, fixture, view, grid, cards, codes, msg, page, scroller, scrollTo, scrollToEnd, render };
}

describe('CollectionComponent', () => {
  // Fails on a request nobody answered, which is what proves the cases that must fetch nothing.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('loading itself', () => {
    it.each([
      ['no stored position', {}],
      ['the position a scroll of an earlier list left', { product: 12 }],
      ['0 stored', { product: 0 }],
    ])('asks for the first page from the first design with %s, without an overlay', async (_case, stored) => {
      const h = await open({}, { stored });
      // Checked while the request is still open, the time at which a loading overlay would show.
      expect(h.overlays.loadingMessages).toEqual([]);
      await h.page(1, [design(1, { is_new: 1 }), design(2, { imgurl: null })]);
      expect(h.cards()).toEqual([
        { code: 'RG-1', isNew: true, picture: 'https://pictures.korvane.test/1.jpg' },
        { code: 'RG-2', isNew: false, picture: 'assets/images/no-img.png' },
      ]);
      expect(h.msg()).toBeNull();
    });

    // An empty list and a missing one both count as no designs and set the message. A failed
    // request leaves firstLoad early, so the message from the start stays.
    it.each([
      ['an empty first page', 200, [], 'No item to display..'],
      ['a reply without designs', 200, undefined, 'No item to display..'],
      ['a failed request', 500, [], 'Loading ....'],
    ])('shows %s as %j', async (_case, status, list, message) => {
      const h = await open();
      await h.page(1, list, status);
      expect(h.msg()).toBe(message);
      expect(h.cards()).toEqual([]);
    });

    it('asks for the next page from the number shown, appends it, and leaves that number stored', async () => {
      const h = await open();
      await h.page(1, designs(1, 20));
      const { complete, done } = await h.scrollToEnd();
      // doInfinite stores the count before it asks, and the request takes its position from there.
      // Appending does not write it again, so it is still 20 at the end with 40 designs shown; the
      // next scroll would store 40.
      expect(h.store.text('product')).toBe('20');
      await h.page(20, designs(21, 20));
      await done;
      expect(complete).toHaveBeenCalledOnce();
      expect(h.grid.productItems()?.map((item) => item.id_product)).toEqual([...designs(1, 40)].map((item) => item.id_product));
      expect(h.store.text('product')).toBe('20');
    });

    it('drops a page that arrives after a search replaced the list, and still completes the trigger', async () => {
      const h = await open();
      await h.page(1, designs(1, 20));
      const { complete, done } = await h.scrollToEnd();
      // Published between the request and its reply. doInfinite compares the list it asked for
      // with the one now shown, finds another array and appends nothing.
      h.events.publish('collection:updated', designs(500, 9));
      await h.page(20, designs(21, 20));
      await done;
      expect(complete).toHaveBeenCalledOnce();
      expect(h.grid.productItems()?.map((item) => item.id_product)).toEqual(designs(500, 9).map((item) => item.id_product));
    });

    it('drops a first page that arrives after a delivered list', async () => {
      const h = await open();
      // The event starts the list's work anew, so the first load no longer counts as current when
      // its reply comes and returns without touching the list.
      h.events.publish('collection:updated', designs(500, 2));
      await h.page(1, designs(1, 20));
      expect(h.codes()).toEqual(['RG-500', 'RG-501']);
    });

    it('drops a page that arrives once its screen has gone', async () => {
      const h = await open();
      await h.page(1, designs(1, 20));
      const { complete, done } = await h.scrollToEnd();
      // Ending the screen's work makes the pending page stale. The list stays at 20, yet complete
      // is still called, since that call lies outside the condition.
      TestBed.inject(ScreenWork).end();
      await h.page(20, designs(21, 20));
      await done;
      expect([h.grid.productItems()?.length, complete.mock.calls.length]).toEqual([20, 1]);
    });

    it.each([
      ['no more designs', 200],
      ['a failed request', 500],
    ])('appends nothing after %s, completes the trigger, and asks from the same position next time', async (_case, status) => {
      const h = await open();
      await h.page(1, designs(1, 3));
      // Two rounds, because the second shows that the trigger still works: nothing was appended,
      // so the count is again 3 and so is the position asked for.
      for (let round = 0; round < 2; round++) {
        const { complete, done } = await h.scrollToEnd();
        await h.page(3, [], status);
        await done;
        expect(complete).toHaveBeenCalledOnce();
      }
      expect(h.codes()).toEqual(['RG-1', 'RG-2', 'RG-3']);
    });

    it('keeps loading itself after a search replaced its list, from the number of results shown', async () => {
      const h = await open();
      await h.page(1, designs(1, 20));
      h.events.publish('collection:updated', designs(500, 3));
      await h.render();
      expect(h.codes()).toEqual(['RG-500', 'RG-501', 'RG-502']);
      // The replaced list was put at 0 by the grid itself. Scrolling away from there first is
      // needed, or doInfinite would take the position for its own placement and load nothing.
      const { done } = await h.scrollToEnd();
      await h.page(3, designs(4, 20));
      await done;
      expect(h.grid.productItems()).toHaveLength(23);
    });
  });

  describe('shown designs it is given', () => {
    // Anything but an array is ignored, so the waiting message stays. An empty array is a
    // delivered list and gets its own text, without the two dots of the self-loading grid.
    it('loads nothing and waits with "Loading ...." until a list arrives, ignoring an event without one', async () => {
      const h = await open({ type: 1 });
      expect(h.msg()).toBe('Loading ....');
      h.events.publish('collection:updated', undefined);
      h.events.publish('collection:updated', null);
      await h.render();
      expect(h.msg()).toBe('Loading ....');

      h.events.publish('collection:updated', [design(7)]);
      await h.render();
      expect([h.codes(), h.msg()]).toEqual([['RG-7'], null]);
      h.events.publish('collection:updated', []);
      await h.render();
      expect([h.codes(), h.msg()]).toEqual([[], 'No item to display']);
    });

    // The count is written before the check on type, so it is stored even though no page follows.
    // Without a list it is 0.
    it.each([
      ['before any list', undefined, '0'],
      ['with 12 designs', designs(1, 12), '12'],
    ])('stores the number shown on a scroll to the end %s and fetches nothing', async (_case, list, stored) => {
      const h = await open({ type: 1 });
      if (list) h.events.publish('collection:updated', list);
      const { complete, done } = await h.scrollToEnd();
      await done;
      expect(complete).toHaveBeenCalledOnce();
      expect(h.store.text('product')).toBe(stored);
    });

    it('keeps only the rows near the viewport in the document', async () => {
      // A phone's width: two cards to a row.
      const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
      onTestFinished(() => width.mockRestore());
      // Opened after the width is mocked, because the component reads innerWidth when it is
      // created.
      const h = await open({ type: 1 });
      h.events.publish('collection:updated', designs(1, 400));
      await h.render();
      const items = [...h.view.querySelectorAll('[role="listitem"]')];
      expect(items.length).toBeGreaterThan(0);
      expect(items.length).toBeLessThan(20);
      expect(items.map((item) => item.getAttribute('aria-posinset'))).toEqual(items.map((_, i) => String(i + 1)));
      expect(new Set(items.map((item) => item.getAttribute('aria-setsize')))).toEqual(new Set(['400']));
      // 400 designs at two to a row make 200 rows. The container keeps the height of them all, so
      // the scroll range does not shrink with the cards left out.
      expect(h.view.querySelector<HTMLElement>('.rows')!.style.height).toBe(`${200 * h.grid.rowHeight()}px`);
    });
  });

  describe('the trail row', () => {
    const items = (view: HTMLElement) => [...view.querySelectorAll<HTMLElement>('.trail-item')];

    it('shows the trail itself when opened with preid, each name cut to six characters', async () => {
      const h = await open({ type: 1, preid: 11 });
      // toBe compares identity: route hands on the trail's own array and not a copy.
      expect(h.grid.route()).toBe(h.common.routecat);
      expect(items(h.view).map((item) => item.textContent?.trim())).toEqual(['Neckla', 'Bridal', 'Temple']);
    });

    it('takes the trail as it stands when its screen is shown, not while a screen above changes it', async () => {
      const h = await open({ type: 1, preid: 11 });
      // Leaves just the first entry, as going back up the catalogue on a screen above would. The
      // row keeps its earlier three until showTrail takes the trail again.
      TestBed.inject(BrowseTrail).cutAfter(0);
      await settle(h.fixture);
      expect(items(h.view).map((item) => item.textContent?.trim())).toEqual(['Neckla', 'Bridal', 'Temple']);
      h.grid.showTrail();
      await settle(h.fixture);
      expect(items(h.view).map((item) => item.textContent?.trim())).toEqual(['Neckla']);
    });

    it('is empty without preid, showing only the view toggle', async () => {
      const h = await open({ type: 1 });
      expect(h.grid.route()).toEqual([]);
      expect(items(h.view)).toEqual([]);
      expect(h.view.querySelectorAll('.trail-row ion-button')).toHaveLength(1);
    });

    it('opens the category screen from the first item and the drill-down at the level of a later one', async () => {
      const h = await open({ type: 1, preid: 11 });
      items(h.view)[0].click();
      // show starts the push without returning its promise, so the test polls the stack. The
      // second tap waits until the first screen is on it.
      await vi.waitFor(() => expect(h.nav.stack).toHaveLength(1));
      expect(h.nav.top()).toEqual({ screen: CategoryPage, args: undefined, options: undefined });
      items(h.view)[1].click();
      await vi.waitFor(() => expect(h.nav.stack).toHaveLength(2));
      expect(h.nav.top()?.screen).toBe(SubcategoryPage);
      expect(h.nav.top()?.args).toEqual({ list: TRAIL[1].data, preid: 11, name: 'Bridal Necklaces', index: 1 });
    });
  });

  it('keeps the first design in view across the toggle, and asks for no page when the toggle lands at the end', async () => {
    const h = await open();
    await h.page(1, designs(1, 60));
    const toggle = () => h.view.querySelector<HTMLElement>('.toggle ion-button')!.click();
    // Read while the grid view is on, because the toggle changes both values and the way back is
    // checked against these.
    const [gridRow, columns] = [h.grid.rowHeight(), h.grid.columns()];
    // Design 41 first in its row at the top of the grid.
    h.scrollTo((40 / columns) * gridRow);
    toggle();
    await h.render();
    // In the list each design is its own row, so design 41, at position 40 counted from 0, has 40
    // rows above it. The position is set after the render, once the list has its new height.
    expect(h.scroller().scrollTop).toBe(40 * h.grid.rowHeight());
    expect(h.view.querySelector('[role="listitem"][aria-posinset="41"]')).not.toBeNull();

    // Back to the grid from the end of the list: the list is put at its end, which is no scroll of the customer's.
    h.scrollTo(59 * h.grid.rowHeight());
    toggle();
    await h.render();
    // Design 60 is at position 59 and shares its row with others: with two columns that is row 29,
    // with four it is row 14.
    expect(h.scroller().scrollTop).toBe(Math.floor(59 / columns) * gridRow);
    const complete = vi.fn();
    // Called without a scroll, as when the trigger fires because the list was moved under it. The
    // position still equals the one the grid set, so the event is completed at once.
    await h.grid.doInfinite({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
    expect(complete).toHaveBeenCalledOnce();
    h.http.expectNone(() => true);
    // The early return comes before the count is written; otherwise 60 would be stored here.
    expect(h.store.text('product')).toBe('1');

    const { done } = await h.scrollToEnd();
    await h.page(60, []);
    await done;
  });

  it('switches between the two-column grid and the one-column list', async () => {
    const h = await open({ type: 1 });
    h.events.publish('collection:updated', designs(1, 3));
    await h.render();
    const state = () => ({
      view: h.view.querySelector('[data-view]')?.getAttribute('data-view'),
      icon: h.view.querySelector('.toggle ion-icon')?.getAttribute('name'),
      codes: h.codes(),
    });
    expect(state()).toEqual({ view: 'grid', icon: 'grid', codes: ['RG-1', 'RG-2', 'RG-3'] });
    h.view.querySelector<HTMLElement>('.toggle ion-button')!.click();
    await h.render();
    expect(state()).toEqual({ view: 'list', icon: 'list', codes: ['RG-1', 'RG-2', 'RG-3'] });
    h.view.querySelector<HTMLElement>('.toggle ion-button')!.click();
    await h.render();
    expect(state().view).toBe('grid');
  });

  it('pushes the detail screen with the tapped design id on a picture tap', async () => {
    // The other screens keep their entries from the real table; just the detail page is replaced.
    const h = await open({ type: 1 }, { providers: [{ provide: SCREENS, useValue: { ...SCREEN_TABLE, ProductDetailPage: () => Promise.resolve(DetailStandIn) } }] });
    h.events.publish('collection:updated', [design(1), design(2, { imgurl: null })]);
    await h.render();
    h.view.querySelectorAll<HTMLElement>('.picture')[1].click();
    await settle(h.fixture);
    expect(h.nav.stack.map((entry) => entry.args)).toEqual([{ proid: 2 }]);
  });

  it.each([false, true])('shortlists a design by its heart, one-column list %s, without opening it', async (oneColumn) => {
    const h = await open({ type: 1 });
    h.events.publish('collection:updated', [design(1), design(2, { imgurl: null })]);
    // grid() turns the one-column list on; listgrid() is the call that goes back to the grid.
    if (oneColumn) h.grid.grid();
    await h.render();
    h.view.querySelectorAll<HTMLElement>('app-shortlist-heart button')[1]!.click();
    await h.render();
    // The entry holds four fields of the design and not the whole record: is_new, which the design
    // has, is not stored.
    expect(h.store.read('shortlist')).toEqual([{ id_product: 2, code: 'RG-2', name: 'Design 2', imgurl: null }]);
    expect(h.nav.stack).toEqual([]);
  });
});
