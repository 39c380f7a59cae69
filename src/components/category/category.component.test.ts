/*
 * Drives CategoryComponent through faked HTTP replies and checks the tiles, the browse trail, the
 * stored values, the overlay count and the navigation. `open` stops with the subcategory request
 * still unanswered; `respond` then answers one request and lets the view settle, so a test can
 * look at the state between any two steps. Tile tests start from `tapped`, which goes one request
 * further. Replies for a screen already left are simulated by ending ScreenWork before answering.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { SubcategoryRecord } from '../../../contract/api';
import { CollectionPage } from '../../pages/collection/collection.page';
import { SubcategoryPage } from '../../pages/subcategory/subcategory.page';
import { TrailKeeper } from '../../providers/browse-trail/trail-keeper';
import { CommonProvider } from '../../providers/common/common.provider';
import { ScreenWork } from '../../platform/screen-work';
import { settle, setUpTest } from '../../testing/harness';
import { CategoryComponent } from './category.component';

const API = 'http://api.test/';
const SUBCATEGORIES_URL = `${API}Master_api/readall_subcategorybycatid?id_category=4`;
/**
 * The id is a number or text as the record has it; both give the same form of address.
 */
const CHILDREN_URL = (id: number | string) => `${API}Master_api/readall_subcategorybysubid?id_parent_subcategory=${id}`;
const DESIGNS_URL = `${API}Master_api/readall_app_filterproduct`;

const LADIES: SubcategoryRecord = { id_subcategory: 11, name: 'Ladies Rings', imgurl: 'https://pictures.korvane.test/11.jpg' };
/**
 * Differs from LADIES in having a text id and no picture, so the two tiles cover both id types and
 * the placeholder image.
 */
const GENTS: SubcategoryRecord = { id_subcategory: '12', name: 'Gents Rings with a name too long for one line', imgurl: null };
const STONE: SubcategoryRecord = { id_subcategory: 21, name: 'Stone Rings', imgurl: null };
const DESIGN = { id_product: 5, name: 'Lotus Ring', code: 'RG-0005', imgurl: null, is_new: 0 };

const reply = (responseData: unknown) => JSON.stringify({ success: true, message: '', responseData });

/**
 * "Earlier" is a leftover name from a former visit; the tests use it to see whether "subcatname"
 * was overwritten.
 */
async function open(stored: Record<string, unknown> = { catId: 4, catname: 'Rings', subcatname: 'Earlier' }) {
  const platform = await setUpTest({ stored, providers: [TrailKeeper] });
  const common = TestBed.inject(CommonProvider);
  // Taken before the component is created, because its constructor already replaces the trail.
  const before = common.routecat;
  const fixture = TestBed.createComponent(CategoryComponent);
  await settle(fixture);
  const view = fixture.nativeElement as HTMLElement;
  const tiles = () => [...view.querySelectorAll<HTMLElement>('ion-card')];
  const respond = async (url: string, body: string, status = 200) => {
    // `expectOne` throws unless exactly one open request has this address, so every answer also
    // proves that the request was made once.
    platform.http.expectOne(url).flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle(fixture);
  };
  return { ...platform, common, before, fixture, view, tiles, respond, published: platform.published('collection:updated') };
}

describe('CategoryComponent', () => {
  // Fails a test that leaves a request nobody expected or answered, which catches surplus reads in
  // every case below.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('starts a new trail, stores the category as "parentid" text, and shows the subcategories under the overlay', async () => {
    const h = await open();
    // Both checks are needed: a new array, not the old one emptied, and nothing in it until the
    // reply arrives.
    expect(h.common.routecat).not.toBe(h.before);
    expect(h.common.routecat).toEqual([]);
    // Values are stored as JSON, so the number 4 from "catId", turned into text first, appears
    // with quotes.
    expect(h.store.text('parentid')).toBe('"4"');
    expect(h.overlays.openLoadings).toBe(1);

    await h.respond(SUBCATEGORIES_URL, reply([LADIES, GENTS]));
    expect(h.tiles().map((tile) => tile.querySelector('.name')?.textContent)).toEqual([LADIES.name, GENTS.name]);
    expect(h.tiles().map((tile) => tile.querySelector('img')?.getAttribute('src'))).toEqual([LADIES.imgurl, 'assets/images/no-img.png']);
    expect(h.common.routecat).toEqual([{ name: 'Rings', data: [LADIES, GENTS] }]);
    // The same array object, not an equal copy.
    expect(h.common.backroute).toBe(h.common.routecat);
    expect(h.overlays.openLoadings).toBe(0);
  });

  it('sends a category without subcategories to the Products screen at once, then publishes its designs', async () => {
    const h = await open();
    await h.respond(SUBCATEGORIES_URL, reply([]));
    // The trail gets the category all the same.
    expect(h.common.routecat).toEqual([{ name: 'Rings', data: [] }]);
    const designs = h.http.expectOne(DESIGNS_URL);
    // Compared as text, so the order of the keys and the quotes around the id count as well.
    expect(designs.request.body).toBe('{"id_category":"4","show_type":1}');
    await vi.waitFor(() => expect(h.nav.roots).toHaveLength(1));
    expect(h.nav.roots[0]).toMatchObject({ screen: CollectionPage, args: { type: 1 } });
    // `preid` is passed only when the Products screen is reached through a subcategory tile.
    expect(h.nav.roots[0].args).not.toHaveProperty('preid');
    // The Products screen is already the root here while its designs are still loading, so the
    // overlay must stay up and nothing may be published yet.
    expect(h.published).toEqual([]);
    expect(h.overlays.openLoadings).toBe(1);

    designs.flush(reply([DESIGN]));
    await settle(h.fixture);
    // Three levels: the events, the arguments of one event, and the list of designs that is its
    // single argument.
    expect(h.published).toEqual([[[DESIGN]]]);
    expect(h.overlays.openLoadings).toBe(0);
    expect(h.tiles()).toEqual([]);
  });

  // Each of these must be told apart from an empty list, which is a good reply and leads on to the
  // Products screen. The 500 case carries a well-formed list, so the status alone has to make it
  // fail.
  it.each([
    ['a failed read', 'not json', 200],
    ['a server error', reply([LADIES]), 500],
    ['a reply without a list', JSON.stringify({ success: true, message: '' }), 200],
  ])('after %s takes the overlay down and stays, without tiles or a trail entry', async (_case, body, status) => {
    const h = await open();
    await h.respond(SUBCATEGORIES_URL, body, status);
    expect(h.overlays.openLoadings).toBe(0);
    expect(h.tiles()).toEqual([]);
    expect(h.common.routecat).toEqual([]);
    expect(h.nav.roots).toEqual([]);
  });

  it('left while its subcategories load: the reply adds no trail entry and opens nothing; its overlay goes', async () => {
    const h = await open();
    // Ends the screen's work as leaving it would, while the request is still open.
    TestBed.inject(ScreenWork).end();
    // An empty list is the telling reply here, since on a live screen it would add a trail entry
    // and open the Products screen.
    await h.respond(SUBCATEGORIES_URL, reply([]));
    expect(h.overlays.openLoadings).toBe(0);
    expect(h.common.routecat).toEqual([]);
    h.http.expectNone(DESIGNS_URL);
    expect(h.nav.roots).toEqual([]);
  });

  describe('a tile tap', () => {
    // Returns with the tile tapped and the request for its children still unanswered.
    async function tapped(tile: number) {
      const h = await open();
      await h.respond(SUBCATEGORIES_URL, reply([LADIES, GENTS]));
      h.tiles()[tile].click();
      await settle(h.fixture);
      return h;
    }

    it('with children stores the subcategory and its name and pushes the drill-down with them', async () => {
      const h = await tapped(0);
      // The id keeps its type in the store: the number 11 has no quotes, while the text id of the
      // other tile is stored as "12" with them.
      expect(h.store.text('subcat')).toBe('11');
      expect(h.overlays.openLoadings).toBe(1);
      await h.respond(CHILDREN_URL(11), reply([STONE]));
      await vi.waitFor(() => expect(h.nav.stack).toHaveLength(1));
      expect(h.nav.top()).toMatchObject({ screen: SubcategoryPage, args: { list: [STONE], id: 11 } });
      expect(h.store.text('subcatname')).toBe('"Ladies Rings"');
      expect(h.overlays.openLoadings).toBe(0);
      // The drill-down adds its own level when it is shown.
      expect(h.common.routecat.map((entry) => entry.name)).toEqual(['Rings']);
    });

    it('without children opens the Products screen with a trail of the category, then its designs', async () => {
      const h = await tapped(1);
      expect(h.store.text('subcat')).toBe('"12"');
      await h.respond(CHILDREN_URL('12'), reply([]));
      const designs = h.http.expectOne(DESIGNS_URL);
      expect(designs.request.body).toBe('{"id_category":"4","id_subcategory":"12","show_type":1}');
      await vi.waitFor(() => expect(h.nav.roots).toHaveLength(1));
      expect(h.nav.roots[0]).toMatchObject({ screen: CollectionPage, args: { type: 1, preid: 1 } });
      designs.flush(reply([DESIGN]));
      await settle(h.fixture);
      expect(h.published).toEqual([[[DESIGN]]]);
      expect(h.overlays.openLoadings).toBe(0);
      // The name is written only on the way to the drill-down, so the seeded one survives here.
      expect(h.store.text('subcatname')).toBe('"Earlier"');
      expect(h.common.routecat.map((entry) => entry.name)).toEqual(['Rings']);
    });

    // Navigation doesn't wait for the designs, so the root has already changed when their read
    // fails.
    it('takes the overlay down when the designs read fails, leaving the Products screen waiting', async () => {
      const h = await tapped(1);
      await h.respond(CHILDREN_URL('12'), reply([]));
      await h.respond(DESIGNS_URL, '{}', 500);
      expect(h.overlays.openLoadings).toBe(0);
      expect(h.published).toEqual([]);
      expect(h.nav.roots.map((root) => root.screen)).toEqual([CollectionPage]);
    });

    it('tapped twice reads the children once and pushes one drill-down', async () => {
      const h = await open();
      await h.respond(SUBCATEGORIES_URL, reply([LADIES, GENTS]));
      // Both clicks come before the view settles, so the second one meets the first still under
      // way. A second read would make `expectOne` in `respond` throw.
      h.tiles()[0].click();
      h.tiles()[0].click();
      await settle(h.fixture);
      await h.respond(CHILDREN_URL(11), reply([STONE]));
      await vi.waitFor(() => expect(h.nav.stack).toHaveLength(1));
    });

    it.each([
      ['with children', 0, CHILDREN_URL(11)],
      ['without children', 1, CHILDREN_URL('12')],
    ])('left while the children of a tile %s load: the reply stores, reads and opens nothing', async (_case, tile, url) => {
      const h = await tapped(tile);
      TestBed.inject(ScreenWork).end();
      // Each tile gets the reply that would take it down its own branch: children for the
      // drill-down, none for the Products screen.
      await h.respond(url, reply(tile === 0 ? [STONE] : []));
      expect(h.overlays.openLoadings).toBe(0);
      expect(h.store.text('subcatname')).toBe('"Earlier"');
      h.http.expectNone(DESIGNS_URL);
      // The stack and the roots are checked together, as the two branches navigate in different
      // ways.
      expect([h.nav.stack, h.nav.roots]).toEqual([[], []]);
    });

    it('stays where it is when the child read fails', async () => {
      const h = await tapped(0);
      await h.respond(CHILDREN_URL(11), 'oops', 502);
      expect(h.overlays.openLoadings).toBe(0);
      expect(h.nav.stack).toEqual([]);
      expect(h.nav.roots).toEqual([]);
      // The tiles are still there, so the customer can go on from the same screen.
      expect(h.tiles()).toHaveLength(2);
    });
  });
});
