/*
 * Drives the subcategory screen through its rendered view, with HTTP, navigation, overlays and the
 * device store replaced by test versions. The open helper stores values, fills the browse trail,
 * creates the page with its inputs and runs the enter hook, then returns helpers that tap, answer
 * requests and read the result. The tests fall into two groups: opened from the category screen,
 * where the page walks its own list of levels, and opened from the trail, where preid is set and
 * the trail and "callback" decide where back leads. Tile taps send a request that the test must
 * answer before the next level shows.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { SubcategoryRecord } from '../../../contract/api';
import type { RouteEntry } from '../../models/route-entry';
import { BrowseTrail } from '../../providers/browse-trail/browse-trail.service';
import { CommonProvider } from '../../providers/common/common.provider';
import { ScreenWork } from '../../platform/screen-work';
import { settle, setUpTest } from '../../testing/harness';
import { CategoryPage } from '../category/category.page';
import { CollectionPage } from '../collection/collection.page';
import { SubcategoryPage } from './subcategory.page';

const API = 'http://api.test/';
const CHILDREN_URL = (path: string) => `${API}Master_api/readall_subcategorybysubid?id_parent_subcategory=${path}`;
const DESIGNS_URL = `${API}Master_api/readall_app_filterproduct`;

const tile = (id: number, name: string): SubcategoryRecord => ({ id_subcategory: id, name, imgurl: null });
// Ladies Rings (11) › Stone Rings (21) › Ruby (31), Emerald (32); Ladies Rings › Plain Rings (22).
const FIRST_LEVEL = [tile(21, 'Stone Rings'), tile(22, 'Plain Rings')];
/**
 * The children of Stone Rings. Tests answer the path '11,21' with this list, and tapping one of
 * its tiles extends the path to '11,21,31' or '11,21,32'.
 */
const STONE_LEVEL = [tile(31, 'Ruby Rings'), tile(32, 'Emerald Rings')];
const DESIGN = { id_product: 5, name: 'Lotus Ring', code: 'RG-0005', imgurl: null, is_new: 0 };
const reply = (responseData: unknown) => ({ success: true, message: '', responseData });

/**
 * parentid is text while subcat is a number. The page turns both into text for the designs query,
 * which is why the expected bodies hold "4" and "11" in quotes.
 */
const STORED = { catId: 4, catname: 'Rings', parentid: '4', subcat: 11, subcatname: 'Ladies Rings' };
const CATEGORY_ENTRY: RouteEntry = { name: 'Rings', data: [tile(11, 'Ladies Rings'), tile(12, 'Gents Rings')] };

/**
 * The order matters: the store and trail must be filled before the page exists, because ngOnInit
 * reads the stored name and the enter hook works on the trail.
 */
async function open(args: Record<string, unknown>, trail: RouteEntry[] = [CATEGORY_ENTRY], stored: Record<string, unknown> = STORED) {
  const platform = await setUpTest({ stored });
  const common = TestBed.inject(CommonProvider);
  const browse = TestBed.inject(BrowseTrail);
  for (const entry of trail) browse.enter(entry);
  const fixture = TestBed.createComponent(SubcategoryPage);
  // Inputs are set before the first settle, since ngOnInit copies list and id once and would
  // otherwise start with an empty level.
  for (const [name, value] of Object.entries(args)) fixture.componentRef.setInput(name, value);
  await settle(fixture);
  const page = fixture.componentInstance;
  // The page is created without a router outlet, so the test runs Ionic's enter hook itself. This
  // call puts the first level on the trail, or cuts the trail when preid is given.
  page.ionViewWillEnter();
  await settle(fixture);
  const view = fixture.nativeElement as HTMLElement;

  const shown = () => ({
    title: view.querySelector('ion-title')?.textContent?.trim(),
    tiles: [...view.querySelectorAll('ion-card .name')].map((name) => name.textContent),
  });
  const trailNames = () => common.routecat.map((entry) => entry.name);
  // Clicks the first card whose text contains the name, and throws if there is none. It settles
  // afterwards, so a double tap has to click the element directly instead.
  const tap = async (name: string) => {
    [...view.querySelectorAll<HTMLElement>('ion-card')].find((card) => card.textContent?.includes(name))!.click();
    await settle(fixture);
  };
  // Answers the one open children request for this path; expectOne throws if there are none or
  // several, so it also proves the path and that it was read once. Angular's test backend insists
  // on a statusText for a status other than 200, hence the filler.
  const children = async (path: string, list: unknown, status = 200) => {
    platform.http.expectOne(CHILDREN_URL(path)).flush(JSON.stringify(reply(list)), { status, statusText: 'x' });
    await settle(fixture);
  };
  const back = async () => {
    view.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    await settle(fixture);
  };
  const callback = () => (platform.store.read('callback') ?? []).map((entry) => entry.name);
  return { ...platform, common, browse, fixture, page, view, shown, trailNames, tap, children, back, callback, published: platform.published('collection:updated') };
}

describe('SubcategoryPage', () => {
  // Fails a test that leaves a request nobody matched. A request taken with expectOne counts as
  // matched even if it is never answered, so tests may end on the path they wanted to see.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('opened from the category screen', () => {
    // No preid, so the page is not in trail mode and builds its first path from id 11.
    const normal = { list: FIRST_LEVEL, id: 11 };

    it('shows its first level under the stored name, adds it to the trail and keeps its subcategory under "subids"', async () => {
      const h = await open(normal);
      expect(h.shown()).toEqual({ title: 'Ladies Rings', tiles: ['Stone Rings', 'Plain Rings'] });
      expect(h.common.routecat).toEqual([CATEGORY_ENTRY, { name: 'Ladies Rings', data: FIRST_LEVEL }]);
      expect(h.store.text('subids')).toBe('11');
    });

    // Going back must reset the path along with the list. The first level has no ids, so the path
    // becomes undefined and the second tap on Stone Rings asks for '11,21' again rather than
    // '11,21,21'.
    it('walks down and back, building each path from the level shown and the first from the subcategory', async () => {
      const h = await open(normal);
      type Step = [action: string, request: string | null, title: string, trail: string[], path: string | undefined];
      const steps: Step[] = [
        ['tap Stone Rings', '11,21', 'Stone Rings', ['Rings', 'Ladies Rings', 'Stone Rings'], '11,21'],
        ['back', null, 'Ladies Rings', ['Rings', 'Ladies Rings'], undefined],
        ['tap Stone Rings', '11,21', 'Stone Rings', ['Rings', 'Ladies Rings', 'Stone Rings'], '11,21'],
      ];
      for (const [action, request, title, trail, path] of steps) {
        if (action === 'back') await h.back();
        else await h.tap(action.slice(4));
        // Back steps carry no request: the level shown comes from the page's own list, and a stray
        // read would fail the verify in afterEach.
        if (request) await h.children(request, STONE_LEVEL);
        // The action is part of the compared object so that a failing step can be told from the
        // others in the message.
        expect({ action, title: h.shown().title, trail: h.trailNames(), path: h.page.stringData }).toEqual({ action, title, trail, path });
      }
      expect(h.common.routecat.at(-1)).toEqual({ name: 'Stone Rings', data: STONE_LEVEL, ids: '11,21' });
      expect(h.store.text('subcatname')).toBe('"Stone Rings"');

      await h.tap('Ruby Rings');
      await h.children('11,21,31', [tile(41, 'Pigeon Blood')]);
      expect(h.trailNames()).toEqual(['Rings', 'Ladies Rings', 'Stone Rings', 'Ruby Rings']);
      // From Ruby Rings the first back shows Stone Rings and the second the first level, so Plain
      // Rings is read with '11,22'.
      await h.back();
      await h.back();
      await h.tap('Plain Rings');
      h.http.expectOne(CHILDREN_URL('11,22'));
    });

    // An empty reply marks a leaf. The path's last id becomes id_subcategory1, so '11,21,32' sends
    // "32", while id_subcategory stays the stored 11 however deep the tile is. The leaf itself
    // never joins the trail.
    it.each([
      ['at the first level', [], '22', ['Rings', 'Ladies Rings']],
      ['two levels down', ['Stone Rings'], '32', ['Rings', 'Ladies Rings', 'Stone Rings']],
    ])('opens the designs of a tile without children %s, under the overlay, with the stored category and subcategory', async (_case, before, last, trail) => {
      const h = await open(normal);
      for (const name of before) {
        await h.tap(name);
        await h.children('11,21', STONE_LEVEL);
      }
      const leaf = last === '22' ? 'Plain Rings' : 'Emerald Rings';
      await h.tap(leaf);
      await h.children(before.length ? `11,21,${last}` : `11,${last}`, []);
      const designs = h.http.expectOne(DESIGNS_URL);
      expect(designs.request.body).toBe(`{"id_category":"4","id_subcategory":"11","show_type":1,"id_subcategory1":"${last}"}`);
      await vi.waitFor(() => expect(h.nav.roots).toHaveLength(1));
      expect(h.nav.roots[0]).toMatchObject({ screen: CollectionPage, args: { type: 1, preid: 11 } });
      // The collection screen is already the root while its designs are still being read, so the
      // overlay must stay until that reply arrives.
      expect(h.overlays.openLoadings).toBe(1);
      designs.flush(reply([DESIGN]));
      await settle(h.fixture);
      expect(h.overlays.openLoadings).toBe(0);
      expect(h.published).toEqual([[[DESIGN]]]);
      expect(h.trailNames()).toEqual(trail);
    });

    it('leaves the emptied level after a failed read; the back arrow brings the level before back', async () => {
      const h = await open(normal);
      await h.tap('Stone Rings');
      await h.children('11,21', STONE_LEVEL);
      await h.tap('Ruby Rings');
      // The failed read adds no level, so the page's list still ends with Stone Rings. Back drops
      // that one and shows Ladies Rings.
      await h.children('11,21,31', null, 500);
      expect(h.overlays.openLoadings).toBe(0);
      expect(h.shown().tiles).toEqual([]);
      await h.back();
      expect(h.shown()).toEqual({ title: 'Ladies Rings', tiles: ['Stone Rings', 'Plain Rings'] });
    });

    it.each([
      ['a level with children', STONE_LEVEL],
      ['a tile without children', []],
    ])('left while %s loads: the reply adds no level, stores no name and opens nothing; its overlay goes', async (_case, list) => {
      const h = await open(normal);
      await h.tap('Stone Rings');
      // Ends the screen's work while the request is open. The check taken before the read then
      // reports that the screen was left, and the reply stops at dismissing the overlay, before
      // the name is stored or the trail touched.
      TestBed.inject(ScreenWork).end();
      await h.children('11,21', list);
      expect(h.overlays.openLoadings).toBe(0);
      expect(h.trailNames()).toEqual(['Rings', 'Ladies Rings']);
      expect(h.store.text('subcatname')).toBe('"Ladies Rings"');
      expect([h.nav.roots, h.nav.stack, h.published]).toEqual([[], [], []]);
    });

    it('reads a tile tapped twice once', async () => {
      const h = await open(normal);
      // Both clicks must land before the view settles, because the first tap empties the tiles.
      // The element is therefore looked up once and clicked twice.
      const stone = [...h.view.querySelectorAll<HTMLElement>('ion-card')].find((card) => card.textContent?.includes('Stone Rings'))!;
      stone.click();
      stone.click();
      await settle(h.fixture);
      await h.children('11,21', STONE_LEVEL);
      expect(h.trailNames()).toEqual(['Rings', 'Ladies Rings', 'Stone Rings']);
    });

    // The second press must be dropped as a whole: running it again would take Rings off the trail
    // too and push a second category screen.
    it('pushes one category screen for the back arrow tapped twice at its first level', async () => {
      const h = await open(normal);
      h.view.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
      h.view.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
      await vi.waitFor(() => expect(h.nav.top()?.screen).toBe(CategoryPage));
      await settle(h.fixture);
      expect([h.nav.stack.length, h.trailNames()]).toEqual([1, ['Rings']]);
    });

    it('pushes a new category screen from its first level, and shows that level again, once on the trail, when it comes back', async () => {
      const h = await open(normal);
      await h.back();
      await vi.waitFor(() => expect(h.nav.top()?.screen).toBe(CategoryPage));
      expect(h.nav.top()?.args).toBeUndefined();
      expect(h.trailNames()).toEqual(['Rings']);
      // The category screen starts a new trail; leaving it by the back button shows this screen again.
      h.browse.start();
      // Enters a copy, so the new trail holds a different object from the one the page first found
      // there.
      h.browse.enter({ ...CATEGORY_ENTRY });
      // The same page instance is shown again and ngOnInit does not run a second time. The new
      // trail does not end with the level object the page holds, so the hook enters it once.
      h.page.ionViewWillEnter();
      expect(h.trailNames()).toEqual(['Rings', 'Ladies Rings']);
      expect(h.shown().title).toBe('Ladies Rings');

      await h.tap('Stone Rings');
      await h.children('11,21', STONE_LEVEL);
      // The page's list is now Ladies Rings and Stone Rings, so back drops one level. Had the
      // return added Ladies Rings to that list again, the steps back would no longer match the
      // trail.
      await h.back();
      // Back at the first level, not the category screen.
      expect(h.nav.stack.filter((entry) => entry.screen === CategoryPage)).toHaveLength(1);
      expect(h.shown().tiles).toEqual(['Stone Rings', 'Plain Rings']);
    });

    it('adds nothing when shown again over a trail that already ends with its level', async () => {
      const h = await open(normal);
      await h.tap('Stone Rings');
      await h.children('11,21', STONE_LEVEL);
      // The hook compares the trail's last entry with the page's current level by identity. Both
      // are the same object here, so nothing is entered.
      h.page.ionViewWillEnter();
      expect(h.trailNames()).toEqual(['Rings', 'Ladies Rings', 'Stone Rings']);
      expect(h.shown().title).toBe('Stone Rings');
    });

    it('goes back without a stored "subids"', async () => {
      const h = await open(normal);
      // Back normally takes the subcategory from "subids". With nothing stored it must keep the 11
      // it has, or the next path would not start with '11,'.
      h.store.remove('subids');
      await h.tap('Stone Rings');
      await h.children('11,21', STONE_LEVEL);
      await h.back();
      await h.tap('Plain Rings');
      h.http.expectOne(CHILDREN_URL('11,22'));
    });
  });

  describe('opened from the trail', () => {
    // Entry 0 is the category and entry 1 the first level, which has no ids. Deeper entries carry
    // the path that read them, and the page extends that path on a tap.
    const FULL_TRAIL: RouteEntry[] = [
      CATEGORY_ENTRY,
      { name: 'Ladies Rings', data: FIRST_LEVEL },
      { name: 'Stone Rings', data: STONE_LEVEL, ids: '11,21' },
      { name: 'Ruby Rings', data: [tile(41, 'Pigeon Blood'), tile(42, 'Burmese')], ids: '11,21,31' },
    ];
    // Passes preid and no id, which switches the page to trail mode. The subcategory is then taken
    // from preid when a tile is tapped.
    const atEntry = (index: number) => ({ list: FULL_TRAIL[index].data, preid: 11, name: FULL_TRAIL[index].name, index });

    // Entry 1 has no path, so the tap starts from preid: 11 and 21 give '11,21'. Entry 3 brings
    // '11,21,31', and tile 41 makes it '11,21,31,41'.
    it.each([
      [1, 'Stone Rings', '11,21'],
      [2, 'Ruby Rings', '11,21,31'],
      [3, 'Pigeon Blood', '11,21,31,41'],
    ])('entered at entry %i cuts the trail there, stores it under "callback" and extends that entry\'s path', async (index, tapped, path) => {
      // The stored name differs on purpose: ngOnInit shows it first, and the enter hook must
      // replace it with the name passed in.
      const h = await open(atEntry(index), FULL_TRAIL, { ...STORED, subcatname: 'Something else' });
      expect(h.shown()).toEqual({ title: FULL_TRAIL[index].name, tiles: FULL_TRAIL[index].data.map((record) => record.name) });
      expect(h.trailNames()).toEqual(FULL_TRAIL.slice(0, index + 1).map((entry) => entry.name));
      expect(h.callback()).toEqual(h.trailNames());
      expect(h.store.text('subids')).toBeNull();
      await h.tap(tapped);
      h.http.expectOne(CHILDREN_URL(path));
    });

    it('entered at entry 3 goes back to entry 2, then 1, then the category screen', async () => {
      const h = await open(atEntry(3), FULL_TRAIL);
      const steps: [string | undefined, string[]][] = [
        ['Stone Rings', ['Rings', 'Ladies Rings', 'Stone Rings']],
        ['Ladies Rings', ['Rings', 'Ladies Rings']],
      ];
      // Here the levels come from the trail and not from the page's own list, so title, trail and
      // "callback" have to shrink together at each press.
      for (const [title, trail] of steps) {
        await h.back();
        expect([h.shown().title, h.trailNames(), h.callback()]).toEqual([title, trail, trail]);
      }
      expect(h.shown().tiles).toEqual(['Stone Rings', 'Plain Rings']);
      await h.back();
      await vi.waitFor(() => expect(h.nav.top()?.screen).toBe(CategoryPage));
    });

    it('entered at entry 1 opens the category screen with one back press', async () => {
      const h = await open(atEntry(1), FULL_TRAIL);
      await h.back();
      await vi.waitFor(() => expect(h.nav.top()?.screen).toBe(CategoryPage));
    });

    it('keeps "callback" in step with levels opened by taps, so the back arrow returns to the level tapped from', async () => {
      const h = await open(atEntry(1), FULL_TRAIL);
      await h.tap('Plain Rings');
      await h.children('11,22', [tile(51, 'Matte')]);
      expect(h.trailNames()).toEqual(['Rings', 'Ladies Rings', 'Plain Rings']);
      expect(h.callback()).toEqual(h.trailNames());
      await h.back();
      expect(h.shown().title).toBe('Ladies Rings');
      expect(h.trailNames()).toEqual(['Rings', 'Ladies Rings']);
      // An empty stack shows that back stayed on this screen instead of opening the category
      // screen.
      expect(h.nav.stack).toEqual([]);
    });

    it('opens a leaf with the stored category and subcategory and the id it was opened with', async () => {
      // subcat is stored as text here and as a number in the other tests; the request body comes
      // out the same.
      const h = await open(atEntry(2), FULL_TRAIL, { ...STORED, subcat: '11' });
      await h.tap('Emerald Rings');
      await h.children('11,21,32', []);
      const designs = h.http.expectOne(DESIGNS_URL);
      expect(designs.request.body).toBe('{"id_category":"4","id_subcategory":"11","show_type":1,"id_subcategory1":"32"}');
      await vi.waitFor(() => expect(h.nav.roots[0]).toMatchObject({ screen: CollectionPage, args: { type: 1, preid: 11 } }));
      designs.flush(reply([]));
      await settle(h.fixture);
      expect(h.published).toEqual([[[]]]);
    });

    it('keeps its title, tiles and the trail when its entry is missing, and goes back without a stored "callback"', async () => {
      // Index 3 does not exist in a trail of one entry, so nothing is cut or stored under
      // "callback". The title still comes from the name input, and back finds no level to return
      // to, so it opens the category screen.
      const h = await open(atEntry(3), [CATEGORY_ENTRY]);
      expect(h.shown().title).toBe('Ruby Rings');
      expect(h.trailNames()).toEqual(['Rings']);
      expect(h.store.text('callback')).toBeNull();
      await h.back();
      await vi.waitFor(() => expect(h.nav.top()?.screen).toBe(CategoryPage));
    });
  });
});
