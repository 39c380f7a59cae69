/*
 * Runs the cart store against the harness's device store and checks both what it hands back and
 * the raw text it leaves under "appcartitems". Tests seed the stored text first, then call the
 * store and read the result as lines, as text or as a count. The later tables also record the
 * `cart:changed` announcements, because an add is announced even when the count stays, while other
 * changes are announced only when it moves. Each test opens its own platform, so stored lines do
 * not pass from one case to the next.
 */
import { TestBed } from '@angular/core/testing';
import { computed } from '@angular/core';
import type { CartItem } from '../../../contract/api';
import { setUpTest } from '../../testing/harness';
import { MERGE_KEYS } from './cart.rules';
import { CartStore } from './cart.store';

/**
 * The platform is set up before `CartStore` is injected, so the store finds the seeded text.
 * `text` is a function because the stored string has to be read again after each change.
 */
async function open(storedText: Record<string, string> = {}) {
  const platform = await setUpTest({ storedText });
  return { ...platform, cart: TestBed.inject(CartStore), text: () => platform.store.text('appcartitems') };
}

/**
 * `fields` is spread last, so it overrides the defaults while they keep their place in the object.
 * Added fields land after `qty`, and the comparison with exact JSON text below relies on that
 * order.
 */
const line = (fields: Partial<CartItem> = {}): CartItem => ({ id_product: 7, sizeorlen: '3', id_purity: 1, qty: 1, ...fields });

describe('CartStore', () => {
  it('starts a missing cart with the first line, and "Empty Cart" leaves "[]" behind', async () => {
    const { cart, text, store, backend } = await open();
    expect([cart.getUserCartDetails(), cart.getTotalCartItems()]).toEqual([[], 0]);

    cart.addCartItem(line({ name: 'Ring' }), MERGE_KEYS.productDetail);
    expect(text()).toBe('[{"id_product":7,"sizeorlen":"3","id_purity":1,"qty":1,"name":"Ring"}]');

    cart.clearCartItems();
    expect(text()).toBe('[]');
    expect(cart.getTotalCartItems()).toBe(0);
    // A write can be read back from the store at once, but the backend is only inspected after the
    // pending writes have been flushed.
    await store.flushed();
    expect(backend.entries.get('appcartitems')).toBe('[]');
  });

  it('counts lines, not pieces', async () => {
    const { cart } = await open({ appcartitems: JSON.stringify([line({ qty: 5 })]) });
    // Both lines agree on id, size and purity, and both lack `order_minweight`, so they merge: 5 +
    // 2 = 7 pieces on a single line.
    cart.addCartItem(line({ qty: 2 }), MERGE_KEYS.productDetail);
    expect(cart.getTotalCartItems()).toBe(1);
    expect(cart.getUserCartDetails()[0]?.qty).toBe(7);
  });

  it.each([
    ['an object', '{"0":{"qty":1}}'],
    ['a number', '3'],
    ['text that does not parse', '[{"qty"'],
  ])('reads %s as an empty cart, and an add then starts a list', async (_case, stored) => {
    const { cart, text } = await open({ appcartitems: stored });
    expect(cart.getUserCartDetails()).toEqual([]);
    cart.addCartItem(line(), MERGE_KEYS.productDetail);
    expect(JSON.parse(text()!)).toEqual([line()]);
  });

  it('leaves out entries that are not objects', async () => {
    // Only the plain object survives. `[1]` is in the list because an array is also an object to
    // `typeof`, yet it must not count as a line.
    const { cart } = await open({ appcartitems: JSON.stringify([null, 3, line(), 'x', [1]]) });
    expect(cart.getUserCartDetails()).toEqual([line()]);
  });

  it('hands out copies: changing a read line stores nothing', async () => {
    const { cart, text } = await open({ appcartitems: JSON.stringify([line()]) });
    const before = text();
    // The list is parsed afresh on every read, so this assignment reaches only the caller's copy;
    // a change is stored only through the store's own methods.
    cart.getUserCartDetails()[0]!.qty = 99;
    expect(text()).toBe(before);
  });

  it('runs a batch of adds each on the list the previous one stored', async () => {
    const stored = [line({ id_product: 1 }), line({ id_product: 2 })];
    const { cart } = await open({ appcartitems: JSON.stringify(stored) });
    // The text id '1' equals the stored number 1, giving 1 + 1 = 2. Design 3 matches nothing and
    // is appended, design 2 becomes 1 + 4 = 5, and the last line meets the design 3 appended two
    // steps earlier, giving 2. If each add worked on the original list, design 3 would not reach
    // 2.
    for (const added of [line({ id_product: '1' }), line({ id_product: 3 }), line({ id_product: 2, qty: 4 }), line({ id_product: 3 })]) {
      cart.addCartItem(added, MERGE_KEYS.productDetail);
    }
    expect(cart.getUserCartDetails().map((l) => [l.id_product, l.qty])).toEqual([
      [1, 2],
      [2, 5],
      [3, 2],
    ]);
  });

  describe('changes of stored lines', () => {
    // Two sizes of design 7 and one line of design 8. The first quantity is text, and `extra`
    // stands for a field the cart does not know.
    const stored = [line({ qty: '1' as unknown as number, extra: 'kept' }), line({ sizeorlen: '4', qty: 3 }), line({ id_product: '8' })];

    // "+" reads '1' as a number and stores the number 2. Where the step is refused, the quantity
    // stays the text '1', since the line is left as it was and not rewritten as a number. Position
    // 5 has no line, so the list is written back unchanged.
    it.each<[string, (cart: CartStore) => void, unknown[]]>([
      ['"+" on a quantity stored as text', (cart) => cart.changeQuantity(0, 1), [2, 3, 1]],
      ['"−" on one of two lines of a design', (cart) => cart.changeQuantity(1, -1), ['1', 2, 1]],
      ['"−" on a quantity of 1', (cart) => cart.changeQuantity(0, -1), ['1', 3, 1]],
      ['a change past the last line', (cart) => cart.changeQuantity(5, 1), ['1', 3, 1]],
    ])('%s', async (_case, act, quantities) => {
      const { cart } = await open({ appcartitems: JSON.stringify(stored) });
      act(cart);
      const lines = cart.getUserCartDetails();
      expect(lines.map((l) => l.qty)).toEqual(quantities);
      expect(lines[0]?.['extra']).toBe('kept');
    });

    it('removes the line at a position, and the last one leaves "[]"', async () => {
      const { cart, text } = await open({ appcartitems: JSON.stringify(stored) });
      cart.removeLine(1);
      expect(cart.getUserCartDetails().map((l) => l.sizeorlen)).toEqual(['3', '3']);
      // Positions shift after each removal, so taking position 0 twice removes both remaining
      // lines.
      cart.removeLine(0);
      cart.removeLine(0);
      expect(text()).toBe('[]');
    });

    it('gives the date to every line of the design, an id held as text included', async () => {
      // The added fourth line holds the id as text and an empty date. Design 8 must stay without a
      // date, hence the undefined in third place.
      const { cart } = await open({ appcartitems: JSON.stringify([...stored, line({ id_product: '7', deliverydate: '' })]) });
      cart.setDeliveryDate(7, '2026-07-01');
      expect(cart.getUserCartDetails().map((l) => l.deliverydate)).toEqual(['2026-07-01', '2026-07-01', undefined, '2026-07-01']);
    });
  });

  describe('line count and cart:changed', () => {
    const ring = line({ id_product: 1 });
    const chain = line({ id_product: 2 });
    const stud = line({ id_product: 3 });
    const key = MERGE_KEYS.productDetail;

    // The columns are the name, the stored lines (undefined for no cart at all), the operations,
    // the line count after each operation, the announcements as lists of their arguments, and the
    // final quantities. In the first batch the ring goes 1 + 1 = 2, the chain 1 + 4 = 5 and the
    // stud is appended with 1, so three lines are announced once as [3].
    it.each<[string, CartItem[] | undefined, ((cart: CartStore) => void)[], number[], number[][], unknown[]]>([
      ['an add to a missing cart', undefined, [(cart) => cart.addCartItem(ring, key)], [1], [[1]], [1]],
      ['an add that only raises a stored line, still announced', [ring], [(cart) => cart.addCartItem(line({ id_product: '1', qty: 2 }), key)], [1], [[1]], [3]],
      [
        'a batch whose first and last designs raise stored lines, announced once',
        [ring, chain],
        [(cart) => cart.addCartItems([line({ id_product: 1 }), stud, line({ id_product: 2, qty: 4 })], key)],
        [3],
        [[3]],
        [2, 5, 1],
      ],
      [
        'a batch of lines each merged by its own key, announced once',
        [line({ id_product: 1, reqweight: 5 })],
        [
          (cart) =>
            cart.addKeyedLines([
              { line: line({ id_product: 1, reqweight: 6, qty: 2 }), key: MERGE_KEYS.productDetail },
              { line: line({ id_product: 1, reqweight: 6 }), key: MERGE_KEYS.quickOrder },
            ]),
        ],
        [2],
        [[2]],
        [3, 1],
      ],
      ['two lines removed one after the other', [ring, chain], [(cart) => cart.removeLine(0), (cart) => cart.removeLine(0)], [1, 0], [[1], [0]], []],
      ['a removal past the last line', [ring], [(cart) => cart.removeLine(4)], [1], [], [1]],
      ['"+" and "−" on a quantity', [line({ qty: 2 })], [(cart) => cart.changeQuantity(0, 1), (cart) => cart.changeQuantity(0, -1)], [1, 1], [], [2]],
      ['a delivery date', [ring], [(cart) => cart.setDeliveryDate(1, '2026-07-01')], [1], [], [1]],
      ['emptying a cart of two lines', [ring, chain], [(cart) => cart.clearCartItems()], [0], [[0]], []],
      ['emptying a cart that is already empty', [], [(cart) => cart.clearCartItems()], [0], [], []],
    ])('%s', async (_case, stored, operations, counts, announced, quantities) => {
      const { cart, text, published } = await open(stored ? { appcartitems: JSON.stringify(stored) } : {});
      // Recording starts before the first operation, so announcements made by any of them are
      // caught.
      const changes = published('cart:changed');
      const seen: number[] = [];
      for (const operation of operations) {
        operation(cart);
        // The count is read between operations, so a computed value that kept its cached result
        // after a write would show up here.
        seen.push(cart.lineCount());
      }
      expect(seen).toEqual(counts);
      expect(changes).toEqual(announced);
      // In the batch with two keys, the first line ignores `reqweight` and raises the stored line
      // to 1 + 2 = 3. The second compares `reqweight`, finds 6 against the stored 5, and is
      // appended with 1.
      expect((JSON.parse(text()!) as CartItem[]).map((l) => l.qty)).toEqual(quantities);
    });
  });

  it('lets views computed from the cart follow every write', async () => {
    const { cart } = await open();
    const count = TestBed.runInInjectionContext(() => computed(() => cart.getTotalCartItems()));
    // This first read makes the computed value cache 0. The later reads give 1 and 0 only if each
    // write invalidates that cache.
    expect(count()).toBe(0);
    cart.addCartItem(line(), MERGE_KEYS.productDetail);
    expect(count()).toBe(1);
    cart.clearCartItems();
    expect(count()).toBe(0);
  });
});
