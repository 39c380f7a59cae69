/*
 * Renders CheckoutComponent over stored cart lines with a clock set by the test, and checks the
 * details shown, the delivery date picker and what a picked date does to the store. `open` returns
 * helpers that query the view and the store at the time of the call. Picks are simulated by
 * sending "ionChange" straight to the datetime element, and the passing of midnight by advancing
 * the clock.
 */
import { TestBed } from '@angular/core/testing';
import type { CartItem } from '../../../contract/api';
import { settle, setUpTest } from '../../testing/harness';
import { CheckoutComponent } from './checkout.component';

const line = (fields: Partial<CartItem>): CartItem => ({
  id_product: 41,
  code: 'RG-0041',
  name: 'Temple Ring',
  qty: 2,
  name_size: '2.4',
  name_weight: '4-6 g',
  prodefaultimg: 'http://pictures.test/ring.jpg',
  isurgent: 0,
  deliverydate: '',
  ...fields,
});

/**
 * Months count from 0, so the default time is 10 June 2026, 9:00 on the device.
 */
async function open(lines: CartItem[], now = new Date(2026, 5, 10, 9, 0)) {
  const platform = await setUpTest({ now, stored: { appcartitems: lines } });
  const cartChanges = platform.published('cart:changed');
  const fixture = TestBed.createComponent(CheckoutComponent);
  await settle(fixture);
  const view = fixture.nativeElement as HTMLElement;
  const cards = () => [...view.querySelectorAll<HTMLElement>('ion-card.line')];
  const stored = () => JSON.parse(platform.store.text('appcartitems')!) as CartItem[];
  // The tap toggles: on a card whose picker is already open it closes it, and the result is then
  // null in spite of the `!`.
  const openPicker = async (card = 0) => {
    cards()[card]!.querySelector<HTMLElement>('ion-item.delivery')!.click();
    await settle(fixture);
    return view.querySelector<HTMLElement & { value?: string | null; min?: string }>('ion-datetime')!;
  };
  return { ...platform, fixture, view, cards, stored, cartChanges, openPicker };
}

const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

describe('CheckoutComponent', () => {
  it('shows every line with code, name, picture, quantity, size and weight, and no picker on a line not urgent', async () => {
    // Has neither size nor weight and an empty default picture, so the label must stand alone and
    // the picture must come from `customimages`.
    const custom: CartItem = { id_product: 1700000000000, name: 'My Pendant', code: '', qty: 1, prodefaultimg: '', customimages: ['1700.jpg'], isurgent: false };
    const { cards } = await open([line({}), custom]);
    const [ring, pendant] = cards();
    expect([...ring!.querySelectorAll('b')].map(text)).toEqual(['RG-0041', 'Temple Ring']);
    expect([...ring!.querySelectorAll('.details p')].map(text)).toEqual(['Qty : 2', 'Size : 2.4', 'Wgt(g) : 4-6 g']);
    expect(text(pendant!.querySelector('.weight'))).toBe('Wgt(g) :');
    expect(pendant!.querySelector<HTMLImageElement>('img.picture')?.src).toBe('http://site.test/assets/images/customorder/1700.jpg');
    // `isurgent` is 0 on one line and false on the other; neither may offer a date.
    expect(cards().map((card) => card.querySelector('.delivery'))).toEqual([null, null]);
  });

  it('gives a date picked on an urgent line to every line of its design, and shows it as DD-MM-YYYY', async () => {
    const urgent = line({ isurgent: 1, deliverydate: '2026-06-20' });
    // The first two lines share design 41 though only the second is urgent; the third is another
    // design, with its id as text.
    const { cards, fixture, view, stored, cartChanges } = await open([line({ name_size: '2.6' }), urgent, line({ id_product: '42' })]);
    expect(text(cards()[1]!.querySelector('.delivery-date'))).toBe('20-06-2026');
    expect(cards().map((card) => card.querySelector('.delivery') !== null)).toEqual([false, true, false]);

    cards()[1]!.querySelector<HTMLElement>('ion-item.delivery')!.click();
    await settle(fixture);
    const picker = view.querySelector<HTMLElement & { value?: string; min?: string }>('ion-datetime')!;
    // The picker opens on the stored date, and its lower limit is the clock's day, not the stored
    // date.
    expect([picker.value, picker.min, picker.getAttribute('presentation')]).toEqual(['2026-06-20', '2026-06-10', 'date']);
    // The value carries a time, which has to be cut off before storing.
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2026-06-25T09:00:00' } }));
    await settle(fixture);

    // The line that isn't urgent gets the date too, because it has the same design id; design 42
    // keeps its empty one.
    expect(stored().map((l) => l.deliverydate)).toEqual(['2026-06-25', '2026-06-25', '']);
    expect(text(cards()[1]!.querySelector('.delivery-date'))).toBe('25-06-2026');
    expect(view.querySelector('ion-datetime')).toBeNull();
    // A new date leaves the number of lines as it was, and no cart event is sent.
    expect(cartChanges).toEqual([]);
  });

  it('stores nothing when the picker is cleared', async () => {
    const { cards, fixture, view, store } = await open([line({ isurgent: true, deliverydate: '2026-06-20' })]);
    const before = store.text('appcartitems');
    cards()[0]!.querySelector<HTMLElement>('ion-item.delivery')!.click();
    await settle(fixture);
    // Clearing reports null, which must leave the earlier date in place and not blank it.
    view.querySelector('ion-datetime')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: null } }));
    await settle(fixture);
    expect(store.text('appcartitems')).toBe(before);
  });

  it('offers the new day as the earliest once midnight has passed with the screen open', async () => {
    const h = await open([line({ isurgent: 1, deliverydate: '2026-06-20' })], new Date(2026, 5, 10, 23, 59));
    expect((await h.openPicker()).min).toBe('2026-06-10');
    // From 23:59 two minutes lead to 00:01 on 11 June, with the picker still open.
    h.clock.advance(2 * 60_000);
    await settle(h.fixture);
    expect(h.view.querySelector<HTMLElement & { min?: string }>('ion-datetime')?.min).toBe('2026-06-11');
    // A second midnight shows that the day timer is set again after it fires; one that ran only
    // once would leave the limit at 11 June.
    h.clock.advance(24 * 60 * 60_000);
    await settle(h.fixture);
    expect(h.view.querySelector<HTMLElement & { min?: string }>('ion-datetime')?.min).toBe('2026-06-12');
  });

  it('shows a stored date before today as it is and opens the picker on no date, without a warning', async () => {
    // Spied on from before the render, so that a warning about a value outside the picker's range
    // would be noticed at any point of the test.
    const warnings = vi.spyOn(console, 'warn');
    const h = await open([line({ isurgent: 1, deliverydate: '2026-06-09' }), line({ isurgent: 1, deliverydate: '2026-06-10' })]);
    expect(h.cards().map((card) => text(card.querySelector('.delivery-date')))).toEqual(['09-06-2026', '10-06-2026']);
    // The 9th is past on the 10th, but the 10th itself is not: the comparison is strict.
    expect(h.cards().map((card) => card.querySelector('.delivery-date')?.classList.contains('past'))).toEqual([true, false]);
    const picker = await h.openPicker(0);
    expect([picker.value ?? null, picker.min]).toEqual([null, '2026-06-10']);
    // Today itself is still a day the firm delivers.
    await h.openPicker(0);
    // The tap just before closed the first card's picker, so the one found now belongs to the
    // second card.
    expect((await h.openPicker(1)).value).toBe('2026-06-10');
    expect(warnings).not.toHaveBeenCalled();
    warnings.mockRestore();
  });
});
