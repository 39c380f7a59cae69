/*
 * Renders CartComponent over a seeded store and checks what the screen shows, what the store then
 * holds, which "cart:changed" events went out and where navigation led. `open` seeds the customer
 * and the lines, starts recording events before the component exists, and returns helpers that
 * look at the view and the stored text afresh on every call. The tests tap the rendered buttons
 * instead of calling methods, so template, component and cart store are exercised together.
 */
import { TestBed } from '@angular/core/testing';
import type { CartItem } from '../../../contract/api';
import { MyDashboardPage } from '../../pages/my-dashboard/my-dashboard.page';
import { customerRecord } from '../../testing/customer-record';
import { settle, setUpTest } from '../../testing/harness';
import { CartComponent } from './cart.component';

const ring = (fields: Partial<CartItem> = {}): CartItem => ({
  id_product: 41,
  name: 'Temple Ring',
  qty: 1,
  sizeorlen: '3',
  name_size: '2.4',
  name_weight: '4-6 g',
  prodefaultimg: 'http://pictures.test/ring.jpg',
  ...fields,
});

/**
 * Null leaves the "appcartitems" key out altogether, while an empty array is stored as a list
 * without lines, so the two empty carts are separate cases.
 */
async function open(lines: unknown[] | null) {
  const platform = await setUpTest({
    stored: { appcurrentUser: customerRecord(), ...(lines ? { appcartitems: lines } : {}) },
  });
  const cartChanges = platform.published('cart:changed');
  const fixture = TestBed.createComponent(CartComponent);
  await settle(fixture);
  const view = fixture.nativeElement as HTMLElement;
  // Looked up on each call because a deletion changes which card stands at an index.
  const card = (index: number) => view.querySelectorAll<HTMLElement>('ion-card.line')[index]!;
  const tap = async (index: number, button: 'plus' | 'minus' | 'delete') => {
    card(index).querySelector<HTMLElement>(`ion-button.${button}`)!.click();
    await settle(fixture);
  };
  // A missing key parses to null in spite of the declared array type.
  const stored = () => JSON.parse(platform.store.text('appcartitems') ?? 'null') as CartItem[];
  return { ...platform, fixture, view, card, tap, stored, cartChanges };
}

const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

describe('CartComponent', () => {
  it.each([
    ['a missing cart', null],
    ['an emptied cart', []],
  ])('shows "Cart Is Empty" for %s', async (_case, lines) => {
    const { view } = await open(lines);
    expect(text(view.querySelector('.empty'))).toBe('Cart Is Empty');
    expect(view.querySelectorAll('ion-card')).toHaveLength(0);
  });

  it('shows each line with its picture, name, weight, size and quantity, blank where a line has none', async () => {
    const quick: CartItem = { id_product: 9, name: 'Rope Chain', qty: 2, prodefaultimg: 'http://pictures.test/chain.jpg', is_quickorder: 1 };
    const custom: CartItem = { id_product: 1700000000000, name: 'My Pendant', qty: 1, prodefaultimg: '', customimages: ['1700000000000_1.jpg'], is_customeitem: 1 };
    const { card, view } = await open([ring(), quick, custom]);
    const parts = (index: number) => [...card(index).querySelectorAll('p, .qty-row span, .qty-row ion-button')].map(text);
    // The order is that of the page: plus, quantity, minus, then the delete button, which has no
    // text of its own.
    expect(parts(0)).toEqual(['Temple Ring', 'Wgt(g) : 4-6 g', 'Size : 2.4', 'Qty', '+', '1', '−', '']);
    expect(text(card(1).querySelector('.weight'))).toBe('Wgt(g) :');
    expect(text(card(1).querySelector('.size'))).toBe('Size :');
    expect(card(1).querySelector('.name b')).not.toBeNull();
    expect([...view.querySelectorAll<HTMLImageElement>('img.picture')].map((img) => img.src)).toEqual([
      'http://pictures.test/ring.jpg',
      'http://pictures.test/chain.jpg',
      'http://site.test/assets/images/customorder/1700000000000_1.jpg',
    ]);
  });

  it('raises and lowers only the tapped line, never below 1, and announces nothing', async () => {
    // The quantity is text on purpose: one tap on plus must give the number 2, not the joined text
    // "11".
    const { tap, stored, card, cartChanges } = await open([ring({ qty: '1' as unknown as number }), ring({ sizeorlen: '4', qty: 3 })]);
    await tap(0, 'plus');
    expect(stored().map((line) => line.qty)).toEqual([2, 3]);
    expect(text(card(0).querySelector('.qty'))).toBe('2');

    await tap(1, 'minus');
    await tap(0, 'minus');
    await tap(0, 'minus');
    expect(stored().map((line) => line.qty)).toEqual([1, 2]);
    expect(cartChanges).toEqual([]);
  });

  it('deletes the tapped line itself, though another holds the same fields, and announces the count', async () => {
    const twin = ring({ remarks: '' });
    // The twins stand at 0 and 2. Deleting index 2 leaves sizes 3, 4; a search by equal fields
    // would hit index 0 and leave 4, 3.
    const { tap, stored, cartChanges, nav, view } = await open([twin, ring({ sizeorlen: '4' }), twin]);
    await tap(2, 'delete');
    expect(stored().map((line) => line.sizeorlen)).toEqual(['3', '4']);
    // The outer list holds the events and each inner one an event's arguments, so this is one
    // event carrying the count 2.
    expect(cartChanges).toEqual([[2]]);
    expect(nav.stack).toEqual([]);
    expect(view.querySelectorAll('ion-card.line')).toHaveLength(2);
  });

  it('takes the customer on when the last line goes, leaving "[]"', async () => {
    const { tap, store, cartChanges, nav, view } = await open([ring()]);
    await tap(0, 'delete');
    expect(store.text('appcartitems')).toBe('[]');
    expect(cartChanges).toEqual([[0]]);
    // The component doesn't await its push, so the new screen may reach the stack only after the
    // view has settled.
    await vi.waitFor(() => expect(nav.stack.map((entry) => entry.screen)).toEqual([MyDashboardPage]));
    expect(nav.roots).toEqual([]);
    expect(text(view.querySelector('.empty'))).toBe('Cart Is Empty');
  });
});
