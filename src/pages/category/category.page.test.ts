/*
 * Tests the category screen against a fake HTTP backend and navigation: its title, its back arrow
 * and the browse trail it restores. Each test starts with open(), which stores a chosen category,
 * creates the page and answers its one subcategory request, so the list is already drawn when the
 * test body begins.
 */
import { TestBed } from '@angular/core/testing';
import { CommonProvider } from '../../providers/common/common.provider';
import { settle, setUpTest } from '../../testing/harness';
import { HomePage } from '../home/home.page';
import { SubcategoryPage } from '../subcategory/subcategory.page';
import { CategoryPage } from './category.page';

const API = 'http://api.test/';
const reply = (responseData: unknown) => ({ success: true, message: '', responseData });
const LADIES = { id_subcategory: 11, name: 'Ladies Rings', imgurl: null };

async function open() {
  const platform = await setUpTest({ stored: { catId: 4, catname: 'Rings' } });
  const fixture = TestBed.createComponent(CategoryPage);
  await settle(fixture);
  // The id in the query is the stored catId, as no catid input is set here. The request must be
  // answered before the cards can be drawn.
  platform.http.expectOne(`${API}Master_api/readall_subcategorybycatid?id_category=4`).flush(reply([LADIES]));
  await settle(fixture);
  const view = fixture.nativeElement as HTMLElement;
  return { ...platform, fixture, page: fixture.componentInstance, view, common: TestBed.inject(CommonProvider) };
}

describe('CategoryPage', () => {
  it('is titled with the stored category name and has a back arrow, no menu button', async () => {
    const { view } = await open();
    expect(view.querySelector('ion-title')?.textContent?.trim()).toBe('Rings');
    expect(view.querySelector('ion-buttons[slot="start"] ion-button')).not.toBeNull();
    expect(view.querySelector('ion-menu-button')).toBeNull();
  });

  it('makes Home the only screen with its back arrow, once when tapped twice', async () => {
    const { view, nav, fixture } = await open();
    // Puts a screen on the stack first, so that finding Home alone afterwards proves the arrow
    // replaced the stack and did not push onto it.
    await nav.push(CategoryPage);
    view.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    view.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    await settle(fixture);
    await vi.waitFor(() => expect(nav.stack.map((entry) => entry.screen)).toEqual([HomePage]));
    // The stack would look the same after two root changes, so the single navigation is checked
    // separately.
    expect(nav.roots).toHaveLength(1);
  });

  it('puts its trail back when shown again after the drill-down it opened is left by the back button', async () => {
    const { view, fixture, http, nav, page, common } = await open();
    // Called by hand, because a component created through TestBed does not get Ionic's lifecycle
    // calls.
    page.ionViewWillEnter();
    view.querySelector<HTMLElement>('ion-card')!.click();
    await settle(fixture);
    http.expectOne(`${API}Master_api/readall_subcategorybysubid?id_parent_subcategory=11`).flush(reply([LADIES]));
    await vi.waitFor(() => expect(nav.top()?.screen).toBe(SubcategoryPage));
    const trail = common.routecat;
    // What the drill-down adds while it is shown.
    common.updateroutedata({ name: 'Ladies Rings', data: [LADIES] });
    common.updateroutedata({ name: 'Stone Rings', data: [LADIES], ids: '11,21' });

    page.ionViewWillEnter();
    // toBe asks for the very same array, not an equal copy.
    expect(common.routecat).toBe(trail);
    expect(common.backroute).toBe(trail);
    // Identity alone would also pass if the drill-down had written into that array, so the entries
    // are checked too: the two added names must be gone.
    expect(trail.map((entry) => entry.name)).toEqual(['Rings']);
  });
});
