/*
 * Drives the shortlist screen through its rendered buttons and answers its design requests by
 * hand. Each test opens the screen with a chosen stored state, taps, flushes one reply per design,
 * and then checks the stored cart, the published cart changes, the overlays and the navigation.
 * The cases for adding all cover designs that can be added, need a size or are gone, as well as
 * guests, failed or late replies and a double tap.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { CartItem, ProductDetail } from '../../../contract/api';
import type { ShortlistEntry } from '../../models/shortlist-entry';
import { ScreenWork } from '../../platform/screen-work';
import { loadedDetailLine } from '../../providers/cart/detail-line';
import { customerRecord } from '../../testing/customer-record';
import { TestSetup, settle, setUpTest } from '../../testing/harness';
import { screenNamed } from '../../testing/screens';
import { ShortlistPage } from './shortlist.page';

const detailUrl = (id: number | string) => `http://api.test/Master_api/read_appproduct?id_product=${id}`;

const ANKLET: ShortlistEntry = { id_product: 394, code: 'AK-0394', name: 'Twisted Anklet', imgurl: 'http://pictures.test/ak-0394.jpg' };
const RING: ShortlistEntry = { id_product: 2, code: 'RG-0002', name: 'Crescent Ruby Ring', imgurl: null };
const HARAM: ShortlistEntry = { id_product: 77, code: 'NK-0077', name: 'Old Haram', imgurl: null };

/**
 * The tests steer the outcome through sizeorlen: a text such as '22 in' lets the design go into
 * the cart as it is, while null together with the empty sizes list means a size must be chosen
 * first. The cast is needed because only some of the record's members are given.
 */
const design = (id: number, sizeorlen: string | null) =>
  ({ id_product: id, code: `D-${id}`, name: `Design ${id}`, weight: 5, sizeorlen, sizes: [], minweight: [], prodefaultimg: null, productimgdetails: [] }) as unknown as ProductDetail;

async function open(setup: TestSetup = {}) {
  // The spread is shallow, so a test that passes its own stored object replaces this one whole and
  // must repeat appcurrentUser to stay logged in.
  const platform = await setUpTest({ stored: { appcurrentUser: customerRecord(), shortlist: [ANKLET, RING, HARAM] }, ...setup });
  const cartChanges = platform.published('cart:changed');
  const fixture = TestBed.createComponent(ShortlistPage);
  await settle(fixture);
  const view = fixture.nativeElement as HTMLElement;
  const addAll = view.querySelector<HTMLElement & { disabled: boolean }>('ion-button.add-all')!;
  const tapAddAll = async () => {
    addAll.click();
    await settle(fixture);
  };
  // expectOne throws unless exactly one open request matches, so each answer also proves that the
  // design was asked for once.
  const answer = async (id: number, reply: object) => {
    platform.http.expectOne(detailUrl(id)).flush(reply);
    await settle(fixture);
  };
  // Parses the text in the store rather than asking the cart service, so it shows what was really
  // kept; null means no cart was ever written.
  const storedCart = () => JSON.parse(platform.store.text('appcartitems') ?? 'null') as CartItem[] | null;
  return { ...platform, fixture, view, addAll, tapAddAll, answer, storedCart, cartChanges };
}

const found = (detail: ProductDetail) => ({ success: true, message: 'Design details.', responseData: detail });
const GONE = { success: false, message: 'This design is not available.' };

describe('ShortlistPage', () => {
  // Fails a test that leaves a request it never expected, such as a design read twice.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the shortlisted designs as a grid, each picture opening its detail', async () => {
    const { view, nav } = await open();
    const cards = [...view.querySelectorAll('.card')];
    expect(cards.map((card) => [card.querySelector('.code')?.textContent?.trim(), card.querySelector('.name')?.textContent?.trim()])).toEqual([
      ['AK-0394', 'Twisted Anklet'],
      ['RG-0002', 'Crescent Ruby Ring'],
      ['NK-0077', 'Old Haram'],
    ]);
    // RING has a null imgurl, so its card has to fall back to the placeholder picture.
    expect(cards[1]!.querySelector('img')?.getAttribute('src')).toBe('assets/images/no-img.png');
    cards[1]!.querySelector<HTMLElement>('button.picture')!.click();
    const detail = await screenNamed('ProductDetailPage');
    // The screen's code is fetched on this first opening.
    await vi.waitFor(() => expect(nav.stack).toEqual([{ screen: detail, args: { proid: 2 }, options: undefined }]));
  });

  it('takes a design off the grid by its heart', async () => {
    const { view, fixture, store } = await open();
    view.querySelectorAll<HTMLElement>('app-shortlist-heart button')[1]!.click();
    await settle(fixture);
    expect([...view.querySelectorAll('.card .code')].map((code) => code.textContent?.trim())).toEqual(['AK-0394', 'NK-0077']);
    // The stored list is checked besides the grid, since a design gone only from the view would be
    // back at the next opening.
    expect(store.read('shortlist')).toEqual([ANKLET, HARAM]);
  });

  it.each<[string, TestSetup]>([
    ['nothing shortlisted', { stored: { appcurrentUser: customerRecord() } }],
    ['a stored value that is no list', { stored: { appcurrentUser: customerRecord() }, storedText: { shortlist: '{"id_product":2}' } }],
  ])('says so and cannot add all with %s', async (_case, setup) => {
    const { view, addAll } = await open(setup);
    expect(view.querySelector('.card')).toBeNull();
    expect(view.querySelector('.empty')?.textContent?.trim()).toBe('No designs shortlisted yet. The heart on a design keeps it here.');
    expect(addAll.disabled).toBe(true);
  });

  it('adds every design that has a size as its detail screen would, announced once, and opens the cart', async () => {
    // Design 394 is already in the cart with the same size, so adding it raises that line from 2
    // to 3, while design 185 gets a line of its own.
    const stored = { ...loadedDetailLine(design(394, '22 in')), qty: 2 };
    const { tapAddAll, answer, storedCart, cartChanges, overlays, nav } = await open({
      stored: { appcurrentUser: customerRecord(), shortlist: [ANKLET, { ...RING, id_product: 185 }], appcartitems: [stored] },
    });
    await tapAddAll();
    expect(overlays.loadingMessages).toEqual(['Please wait...']);
    await answer(394, found(design(394, '22 in')));
    await answer(185, found(design(185, '20 in')));
    expect(storedCart()).toEqual([{ ...stored, qty: 3 }, loadedDetailLine(design(185, '20 in'))]);
    // One publication for the whole batch, not one per design. Its 2 is the number of cart lines,
    // not of pieces, as the first line alone holds 3.
    expect(cartChanges).toEqual([[2]]);
    expect(overlays.notices).toEqual(['Item added to cart']);
    expect(overlays.alerts).toEqual([]);
    const cartPage = await screenNamed('CartPage');
    await vi.waitFor(() => expect(nav.roots.map((root) => root.screen)).toEqual([cartPage]));
  });

  it('opens the detail of the first design that needs a size instead, and names what else is not added in one message', async () => {
    // One design for each outcome: 394 can be added, 2 is the first to need a size, 77 is refused,
    // and 277 needs a size too but comes after 2, so it is only named in the message.
    const { tapAddAll, answer, storedCart, overlays, nav } = await open({
      stored: { appcurrentUser: customerRecord(), shortlist: [ANKLET, RING, HARAM, { ...RING, id_product: 277, code: 'ER-0277', name: 'Petal Stud' }] },
    });
    await tapAddAll();
    await answer(394, found(design(394, '22 in')));
    await answer(2, found(design(2, null)));
    // A refusal is still an answer about this one design, so the others go ahead; a request that
    // fails outright stops the whole batch.
    await answer(77, GONE);
    await answer(277, found({ ...design(277, null), code: 'ER-0277', name: 'Petal Stud' }));
    expect(storedCart()).toEqual([loadedDetailLine(design(394, '22 in'))]);
    const detailPage = await screenNamed('ProductDetailPage');
    await vi.waitFor(() => expect(nav.stack).toEqual([{ screen: detailPage, args: { proid: 2 }, options: undefined }]));
    // A click returns no promise to wait on, so the alert is polled for.
    await vi.waitFor(() =>
      expect(overlays.alerts.map((alert) => alert.message)).toEqual(['Not added: NK-0077 Old Haram (no longer available); ER-0277 Petal Stud (choose a size).']),
    );
    // The cart does not open although 394 was added, because the design that needs a size takes
    // precedence.
    expect(nav.roots).toEqual([]);
  });

  it('asks a guest to log in and adds nothing', async () => {
    const { tapAddAll, answer, storedCart, overlays, nav } = await open({ stored: { shortlist: [ANKLET] } });
    await tapAddAll();
    // The designs are read even for a guest; the login is checked only once the replies show there
    // is something to add or open.
    await answer(394, found(design(394, '22 in')));
    expect(storedCart()).toBeNull();
    expect(overlays.alerts.map((alert) => alert.header)).toEqual(['Attention!!!']);
    expect([nav.roots, nav.stack]).toEqual([[], []]);
  });

  it.each<[string, (page: Awaited<ReturnType<typeof open>>) => Promise<void>]>([
    ['a read that fails', async ({ http, fixture }) => {
      http.expectOne(detailUrl(394)).flush(found(design(394, '22 in')));
      // One failed read is enough to discard the good reply for 394 as well.
      http.expectOne(detailUrl(2)).flush('down', { status: 502, statusText: 'Bad Gateway' });
      await settle(fixture);
    }],
    ['replies that come after the screen has gone', async ({ answer }) => {
      // Ends the screen's work while both requests are still open. They are answered all the same,
      // so it is the check after the read that has to keep the late replies out.
      TestBed.inject(ScreenWork).end();
      await answer(394, found(design(394, '22 in')));
      await answer(2, found(design(2, '3')));
    }],
  ])('adds nothing and says nothing after %s', async (_case, reply) => {
    const page = await open({ stored: { appcurrentUser: customerRecord(), shortlist: [ANKLET, RING] } });
    await page.tapAddAll();
    await reply(page);
    expect(page.storedCart()).toBeNull();
    expect([page.cartChanges, page.overlays.notices, page.overlays.alerts, page.nav.roots, page.nav.stack]).toEqual([[], [], [], [], []]);
    // The waiting notice has to close on these paths too, or it would stay over the app.
    expect(page.overlays.openLoadings).toBe(0);
  });

  it('reads the designs once for a second tap while the first runs', async () => {
    const { addAll, fixture, answer, storedCart } = await open({ stored: { appcurrentUser: customerRecord(), shortlist: [ANKLET] } });
    // Clicked twice without settling in between, so the second tap lands while the first run is
    // still waiting for its reply.
    addAll.click();
    addAll.click();
    await settle(fixture);
    await answer(394, found(design(394, '22 in')));
    expect(storedCart()).toEqual([loadedDetailLine(design(394, '22 in'))]);
  });
});
