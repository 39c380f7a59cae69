/*
 * Drives the filter modal through its rendered selects and buttons, with replies fed by hand. A
 * category loads subcategories, a subcategory loads the first chain level, and a chain choice can
 * open a deeper one; Submit turns what is chosen into one search body. The helpers made by open()
 * share one fixture and one HTTP controller, so a test decides exactly when each reply lands. That
 * is how it can check pending, failed and overtaken requests as well as finished ones.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { CategoryRecord, SubcategoryRecord } from '../../../contract/api';
import { settle, setUpTest } from '../../testing/harness';
import { productRecord } from '../../testing/product-record';
import { SampleModalPage } from './sample-modal.page';

const API = 'http://api.test/';
const CATEGORIES_URL = `${API}Master_api/readactive_category`;
const SUBCATEGORIES_URL = `${API}Master_api/readall_subcategorybycatid?id_category=`;
/**
 * Tests append a comma-separated path to this: the subcategory, then each chain choice.
 * Subcategory 7 followed by option 31 asks for "7,31".
 */
const CHILDREN_URL = `${API}Master_api/readall_subcategorybysubid?id_parent_subcategory=`;
const SEARCH_URL = `${API}Master_api/readall_app_filterproduct`;

const category = (id: number, name: string): CategoryRecord => ({ id_category: id, name, imgurl: null, is_new: 0, is_stock_avail: 1 });
/**
 * Weight and size are absent unless passed in extra, so a plain level such as Kundan brings no
 * Weight or Size select with it.
 */
const level = (id: number | string, name: string, extra: Partial<SubcategoryRecord> = {}): SubcategoryRecord => ({
  id_subcategory: id,
  name,
  imgurl: null,
  ...extra,
});
const RINGS = category(1, 'Rings');
const NECKLACES = category(2, 'Necklaces');
const BRIDAL = level(7, 'Bridal Necklaces');
const CHOKERS = level(8, 'Chokers');
const STONE = level(3, 'Stone Rings');
const TEMPLE = level(31, 'Temple Work', {
  weight: [{ id_weight: 3, weight: '8 - 15 g' }],
  size: [{ id_size: 11, size: '16 in' }],
});
const ANTIQUE = level(40, 'Antique Finish', {
  weight: [{ id_weight: 4, weight: '15 - 30 g' }],
  size: [{ id_size: 12, size: '18 in' }],
});
const FOUND = [productRecord({ id_product: 88, code: 'NK-088', sizeorlen: '18 in' })];

/**
 * A successful reply as JSON text. Passing null gives a success without a list, which leaves the
 * modal open.
 */
const envelope = (responseData: unknown) => JSON.stringify({ success: true, message: '', responseData });

/**
 * Presents the modal, renders its component and answers the category request, so callers start
 * with Rings and Necklaces on offer. A test that needs the category request to fail has to do its
 * own set-up. The component is created separately from presentModal, which is why type is given to
 * both.
 */
async function open(args: { type?: number } = {}) {
  const platform = await setUpTest();
  // Recorded from before the modal exists, so that no publication can be missed.
  const updates = platform.published('collection:updated');
  const modal = await platform.nav.presentModal(SampleModalPage, args);
  // A marker distinct from undefined, because closing without designs also gives undefined and the
  // tests must tell that from not closing.
  let result: unknown = 'not dismissed';
  void modal.result.then((data) => (result = data));
  const fixture = TestBed.createComponent(SampleModalPage);
  // Left unset when absent, so the component runs on its own default, as when opened from the side
  // menu.
  if (args.type !== undefined) fixture.componentRef.setInput('type', args.type);
  await settle(fixture);
  const view = fixture.nativeElement as HTMLElement;

  // Queried afresh on each call, since selects appear and disappear as the chain changes.
  const all = () => [...view.querySelectorAll<HTMLElement & { label?: string; value?: unknown }>('ion-select')];
  /** The select with this label; the n-th, top to bottom, where a deeper level's stands above. */
  const select = (label: string, nth?: number) => {
    const found = all().filter((el) => el.label === label);
    // Without nth the label must be unique; a test fails here instead of quietly using the wrong
    // level's select. With two levels open, nth 0 is the deeper Weight and nth 1 the one above it.
    if (nth === undefined && found.length !== 1) throw new Error(`${found.length} selects labelled ${label}`);
    return found[nth ?? 0]!;
  };
  const reply = async (url: string, body: unknown) => {
    platform.http.expectOne(url).flush(envelope(body));
    await settle(fixture);
  };
  const choose = async (label: string, value: string, nth?: number) => {
    // The event is sent straight to the select, so the handler receives the string given here.
    // That is why ids appear quoted in the expected bodies, such as "id_category":"2".
    select(label, nth).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await settle(fixture);
  };
  // Chooses and answers in one step. Tests that need the request to stay pending, fail or be
  // overtaken call choose alone.
  const pick = async (label: string, value: string, url: string, body: unknown) => {
    await choose(label, value);
    await reply(url, body);
  };
  // The close button shows only its icon.
  const button = (name: string) =>
    name === 'Close'
      ? view.querySelector<HTMLElement>('ion-header ion-button:has(ion-icon[name="close"])')!
      : [...view.querySelectorAll<HTMLElement>('ion-content ion-button')].find((b) => b.textContent?.trim() === name)!;
  const tap = async (name: string) => {
    button(name).click();
    await settle(fixture);
  };
  /** Taps "Submit" and gives the search request. */
  const submit = async (): Promise<TestRequest> => {
    await tap('Submit');
    // Fails unless exactly one search is waiting, and hands it back unanswered so that the test
    // decides the outcome.
    return platform.http.expectOne(SEARCH_URL);
  };
  const answer = async (req: TestRequest, body: unknown) => {
    req.flush(envelope(body));
    await settle(fixture);
  };
  const labels = () => all().map((el) => el.label);
  const options = (label: string) => [...select(label).querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim());
  await reply(CATEGORIES_URL, [RINGS, NECKLACES]);
  // The result is returned as a function because it is assigned later, on dismissal; a plain value
  // would stay 'not dismissed' for good.
  return { ...platform, fixture, view, select, choose, pick, reply, tap, submit, answer, labels, options, updates, result: () => result };
}

describe('SampleModalPage', () => {
  // Fails a test that leaves a request unclaimed by expectOne, so an unexpected load cannot go
  // unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('loads the categories under "Please wait..." and shows the chain only once a subcategory has children', async () => {
    const h = await open();
    expect(h.overlays.loadingMessages).toEqual(['Please wait...']);
    expect(h.overlays.openLoadings).toBe(0);
    expect(h.view.querySelector('ion-title')?.textContent?.trim()).toBe('Filter');
    expect(h.options('Category')).toEqual(['Rings', 'Necklaces']);
    expect(h.labels()).toEqual(['Category', 'Subcategory']);

    await h.pick('Category', '2', `${SUBCATEGORIES_URL}2`, [BRIDAL, CHOKERS]);
    expect(h.options('Subcategory')).toEqual(['Bridal Necklaces', 'Chokers']);
    // An empty list opens no level. Choosing 7 next asks for "7" and not "8,7", since a new
    // subcategory starts the path again.
    await h.pick('Subcategory', '8', `${CHILDREN_URL}8`, []);
    expect(h.labels()).toEqual(['Category', 'Subcategory']);
    await h.pick('Subcategory', '7', `${CHILDREN_URL}7`, [TEMPLE]);
    expect(h.labels()).toEqual(['Category', 'Subcategory', 'Subcategory1']);
  });

  it('takes the overlay down when the categories cannot be read', async () => {
    const platform = await setUpTest();
    const fixture = TestBed.createComponent(SampleModalPage);
    await settle(fixture);
    platform.http.expectOne(CATEGORIES_URL).flush('', { status: 502, statusText: 'Bad Gateway' });
    await settle(fixture);
    expect(platform.overlays.openLoadings).toBe(0);
  });

  it('sends only the empty weight and size, show type 1 and an empty parent when nothing is chosen', async () => {
    const h = await open();
    const req = await h.submit();
    // An unchosen category and subcategory are left out, whereas weight and size go as empty
    // arrays and the parent as an empty string. Once chosen, weight and size become strings
    // instead.
    expect(req.request.body).toBe('{"weight":[],"size":[],"show_type":1,"id_subcategory1":""}');
    await h.answer(req, []);
  });

  // The two ways the designs leave the modal. Without a type they are the dismissal result and
  // nothing is published; with type 1 the result is undefined and they are published once on
  // 'collection:updated'.
  describe.each([
    ['from the side menu (no type)', {}, { result: FOUND, published: [] }],
    ['from "Filter" (type 1)', { type: 1 }, { result: undefined, published: [[FOUND]] }],
  ])('opened %s', (_case, args, expected) => {
    it('searches by everything chosen in the chain, the last parent chosen included, and closes', async () => {
      const h = await open(args);
      await h.pick('Category', '2', `${SUBCATEGORIES_URL}2`, [BRIDAL, CHOKERS]);
      await h.pick('Subcategory', '7', `${CHILDREN_URL}7`, [TEMPLE, level(32, 'Kundan')]);
      await h.pick('Subcategory1', '31', `${CHILDREN_URL}7,31`, [ANTIQUE]);
      // Chosen before the next level opens, to show that a deeper choice keeps a Weight set above
      // it.
      await h.choose('Weight', '3');
      await h.pick('Subcategory2', '40', `${CHILDREN_URL}7,31,40`, []);
      await h.choose('Size', '11');

      const req = await h.submit();
      expect(req.request.method).toBe('POST');
      // The path grew from 7 to 7,31 to 7,31,40. The first entry is sent as id_subcategory and the
      // last as id_subcategory1; the 31 between them is not sent.
      expect(req.request.body).toBe(
        '{"id_category":"2","id_subcategory":"7","weight":"3","size":"11","show_type":1,"id_subcategory1":"40"}',
      );
      expect(h.overlays.openLoadings).toBe(1);
      await h.answer(req, FOUND);
      expect(h.overlays.openLoadings).toBe(0);
      expect(h.result()).toEqual(expected.result);
      expect(h.updates).toEqual(expected.published);
      expect(h.nav.modal).toBeUndefined();
    });

    it('stays open and publishes nothing when the search fails', async () => {
      const h = await open(args);
      const req = await h.submit();
      req.flush('', { status: 500, statusText: 'Server Error' });
      await settle(h.fixture);
      expect(h.overlays.openLoadings).toBe(0);
      expect(h.result()).toBe('not dismissed');
      expect(h.updates).toEqual([]);
      expect(h.nav.modal).toBeDefined();
    });

    // The refusal carries a list and the other reply reports success, so neither a list nor
    // success alone is enough to close the modal.
    it.each([
      ['refused', { success: false, message: 'Search is unavailable just now.', responseData: FOUND }],
      ['answered without a list', { success: true, message: 'No designs.' }],
    ])('stays open with the server\'s message and publishes nothing when the search is %s', async (_case, reply) => {
      const h = await open(args);
      const req = await h.submit();
      req.flush(JSON.stringify(reply));
      await settle(h.fixture);
      expect(h.overlays.openLoadings).toBe(0);
      expect(h.overlays.toasts.map(({ message, duration, position }) => [message, duration, position])).toEqual([[reply.message, 2000, 'middle']]);
      expect(h.result()).toBe('not dismissed');
      expect(h.updates).toEqual([]);
      expect(h.nav.modal).toBeDefined();
    });

    // The second tap lands while the search is pending. It must neither start another search,
    // which expectOne would catch, nor close the modal before the designs are in.
    it.each(['Submit', 'Close'])('searches once and closes once with its designs for "Submit", then "%s", tapped while it runs', async (second) => {
      const h = await open(args);
      const dismiss = vi.spyOn(h.nav, 'dismissModal');
      await h.tap('Submit');
      await h.tap(second);
      expect(dismiss).not.toHaveBeenCalled();
      await h.answer(h.http.expectOne(SEARCH_URL), FOUND);
      expect([h.result(), h.updates, dismiss.mock.calls.length]).toEqual([expected.result, expected.published, 1]);
    });

    it('closes with nothing and publishes nothing from the close button', async () => {
      const h = await open(args);
      await h.tap('Close');
      expect(h.result()).toBeUndefined();
      expect(h.updates).toEqual([]);
      expect(h.nav.modal).toBeUndefined();
    });
  });

  it('drops the subcategory, chain, weight and size of the old category when another is chosen', async () => {
    const h = await open();
    await h.pick('Category', '2', `${SUBCATEGORIES_URL}2`, [BRIDAL]);
    await h.pick('Subcategory', '7', `${CHILDREN_URL}7`, [TEMPLE]);
    await h.pick('Subcategory1', '31', `${CHILDREN_URL}7,31`, [ANTIQUE]);
    await h.choose('Weight', '4');
    await h.choose('Size', '12');

    // Chosen without a reply, to check that the old category's selections go at once and not only
    // when the new subcategories arrive.
    await h.choose('Category', '1');
    expect(h.select('Subcategory').value).toBeNull();
    expect(h.options('Subcategory')).toEqual([]);
    expect(h.labels()).toEqual(['Category', 'Subcategory']);
    await h.reply(`${SUBCATEGORIES_URL}1`, [STONE]);
    expect(h.options('Subcategory')).toEqual(['Stone Rings']);

    const req = await h.submit();
    // Subcategory 7, parent 31, weight 4 and size 12 were all chosen under the old category, and
    // none of them is left in the body.
    expect(req.request.body).toBe('{"id_category":"1","weight":[],"size":[],"show_type":1,"id_subcategory1":""}');
    await h.answer(req, []);
  });

  it('drops the chain, weight and size of the old subcategory and starts the chain from the new one', async () => {
    const h = await open();
    await h.pick('Category', '2', `${SUBCATEGORIES_URL}2`, [BRIDAL, CHOKERS]);
    await h.pick('Subcategory', '7', `${CHILDREN_URL}7`, [TEMPLE]);
    await h.pick('Subcategory1', '31', `${CHILDREN_URL}7,31`, [ANTIQUE]);
    await h.choose('Weight', '4');

    await h.pick('Subcategory', '8', `${CHILDREN_URL}8`, [level(50, 'Choker Sets')]);
    expect(h.labels()).toEqual(['Category', 'Subcategory', 'Subcategory1']);
    // The new chain's path starts from the new subcategory.
    await h.pick('Subcategory1', '50', `${CHILDREN_URL}8,50`, []);

    const req = await h.submit();
    expect(req.request.body).toBe('{"id_category":"2","id_subcategory":"8","weight":[],"size":[],"show_type":1,"id_subcategory1":"50"}');
    await h.answer(req, []);
  });

  describe('a Weight and Size hidden by a new choice above them', () => {
    const KUNDAN = level(32, 'Kundan');
    const FILIGREE = level(50, 'Filigree', { weight: [{ id_weight: 5, weight: '30 - 50 g' }], size: [{ id_size: 13, size: '20 in' }] });

    /** Two chain levels, each with its Weight and Size; level 2's stand first. */
    async function twoLevels() {
      // Options 31 and 40 each bring a child with weights and sizes, which gives two pairs of
      // selects under the same labels. Weight 5 and size 13 belong to the deeper pair, 4 and 12 to
      // the upper one.
      const h = await open();
      await h.pick('Category', '2', `${SUBCATEGORIES_URL}2`, [BRIDAL]);
      await h.pick('Subcategory', '7', `${CHILDREN_URL}7`, [TEMPLE, KUNDAN]);
      await h.pick('Subcategory1', '31', `${CHILDREN_URL}7,31`, [ANTIQUE]);
      await h.pick('Subcategory2', '40', `${CHILDREN_URL}7,31,40`, [FILIGREE]);
      expect(h.labels()).toEqual(['Category', 'Subcategory', 'Subcategory1', 'Subcategory2', 'Subcategory3', 'Weight', 'Size', 'Weight', 'Size']);
      return h;
    }

    it('are not sent once another choice at their level or above has hidden them', async () => {
      const h = await twoLevels();
      await h.choose('Weight', '5', 0);
      await h.choose('Size', '13', 0);

      // Kundan replaces Temple Work at the first level, so both Weight and Size pairs go before
      // any reply has come.
      await h.choose('Subcategory1', '32');
      expect(h.labels()).toEqual(['Category', 'Subcategory', 'Subcategory1']);
      // Sent while the new choice's children are still on their way.
      const early = await h.submit();
      // Option 32 is not sent yet: a chain choice counts as the parent only once its children have
      // been read.
      expect(early.request.body).toBe('{"id_category":"2","id_subcategory":"7","weight":[],"size":[],"show_type":1,"id_subcategory1":""}');
      await h.answer(early, FOUND);
      expect(h.nav.modal).toBeUndefined();
      // The modal has closed by now, but the pending request must still be claimed or the verify()
      // after the test would fail.
      await h.reply(`${CHILDREN_URL}7,31,32`, []);
    });

    it('give way to the Weight and Size still shown above them', async () => {
      const h = await twoLevels();
      // The upper pair is chosen first, so the deeper 5 and 13 are the latest choices. Getting 4
      // and 12 back afterwards takes more than remembering the last value reported.
      await h.choose('Weight', '4', 1);
      await h.choose('Size', '12', 1);
      await h.choose('Weight', '5', 0);
      await h.choose('Size', '13', 0);

      // Choosing 40 again at the same level adds to the path, giving 7,31,40,40. The empty reply
      // closes the third level and its Weight and Size, so the upper 4 and 12 count again.
      await h.pick('Subcategory2', '40', `${CHILDREN_URL}7,31,40,40`, []);
      expect(h.labels()).toEqual(['Category', 'Subcategory', 'Subcategory1', 'Subcategory2', 'Weight', 'Size']);
      const req = await h.submit();
      expect(req.request.body).toBe('{"id_category":"2","id_subcategory":"7","weight":"4","size":"12","show_type":1,"id_subcategory1":"40"}');
      await h.answer(req, FOUND);
    });
  });

  describe('a choice whose options cannot be read', () => {
    // The steps down the chain in order. A case at index n answers the steps before n normally and
    // lets step n fail.
    const CHAIN: [label: string, value: string, url: string, options: unknown][] = [
      ['Category', '2', `${SUBCATEGORIES_URL}2`, [BRIDAL]],
      ['Subcategory', '7', `${CHILDREN_URL}7`, [TEMPLE]],
      ['Subcategory1', '31', `${CHILDREN_URL}7,31`, [ANTIQUE]],
    ];

    // Each row gives the failing step, the address used when the same option is chosen again, and
    // the search body after the failure. The body holds the steps before the failed one and
    // nothing from it.
    it.each([
      [0, `${SUBCATEGORIES_URL}2`, '{"weight":[],"size":[],"show_type":1,"id_subcategory1":""}'],
      [1, `${CHILDREN_URL}7`, '{"id_category":"2","weight":[],"size":[],"show_type":1,"id_subcategory1":""}'],
      // The level keeps its longer path, so the same option extends it.
      [2, `${CHILDREN_URL}7,31,31`, '{"id_category":"2","id_subcategory":"7","weight":[],"size":[],"show_type":1,"id_subcategory1":""}'],
    ])('is unchosen and unsent, so the same option can be chosen again (level %i)', async (index, retryUrl, body) => {
      const h = await open();
      for (const [label, value, url, options] of CHAIN.slice(0, index)) await h.pick(label, value, url, options);
      const [label, value, url, options] = CHAIN[index]!;
      await h.choose(label, value);
      h.http.expectOne(url).flush('', { status: 502, statusText: 'Bad Gateway' });
      await settle(h.fixture);
      expect(h.select(label).value).toBeNull();
      const req = await h.submit();
      expect(req.request.body).toBe(body);
      // A success without a list keeps the modal open, so the retry below runs on the same screen.
      req.flush(envelope(null));
      await settle(h.fixture);

      await h.pick(label, value, retryUrl, options);
      expect(h.select(label).value).toBe(value);
    });
  });

  it('shows the subcategories of the category chosen last whatever order the replies come in', async () => {
    const h = await open();
    await h.choose('Category', '1');
    await h.choose('Category', '2');
    // Both requests are claimed before either is answered, so the newer reply can be given first
    // and the older one arrive late.
    const [rings, necklaces] = [h.http.expectOne(`${SUBCATEGORIES_URL}1`), h.http.expectOne(`${SUBCATEGORIES_URL}2`)];
    necklaces.flush(envelope([BRIDAL]));
    await settle(h.fixture);
    rings.flush(envelope([STONE]));
    await settle(h.fixture);
    expect(h.options('Subcategory')).toEqual(['Bridal Necklaces']);

    await h.choose('Subcategory', '7');
    await h.choose('Subcategory', '8');
    const [bridal, chokers] = [h.http.expectOne(`${CHILDREN_URL}7`), h.http.expectOne(`${CHILDREN_URL}8`)];
    chokers.flush(envelope([]));
    await settle(h.fixture);
    // The late reply has a child level in it, so a Subcategory1 select would appear if it were
    // taken for the current choice.
    bridal.flush(envelope([TEMPLE]));
    await settle(h.fixture);
    expect(h.labels()).toEqual(['Category', 'Subcategory']);
  });

  it('keeps the last choice reported when an event comes without one, and stops listening once closed', async () => {
    const h = await open();
    // Of the path '7,31' only the last entry, 31, is kept as the parent.
    h.events.publish('samplemodal:parentid', '7,31', 1);
    h.events.publish('samplemodal:weightid', '3', 1);
    h.events.publish('samplemodal:size', 11, 1);
    // Empty strings and undefined are published after real values, and must not overwrite them.
    h.events.publish('samplemodal:parentid', '', 1);
    h.events.publish('samplemodal:weightid', '', 1);
    h.events.publish('samplemodal:size', undefined as unknown as string, 1);
    // Held before the fixture is destroyed, so the signals can still be read afterwards.
    const screen = h.fixture.componentInstance;
    expect([screen.parentcat_id(), screen.weights(), screen.sizes()]).toEqual(['31', '3', 11]);

    h.fixture.destroy();
    h.events.publish('samplemodal:parentid', '7,99', 1);
    h.events.publish('samplemodal:weightid', '6', 1);
    h.events.publish('samplemodal:size', '13', 1);
    // Published last because it could wipe the choices: the values below stay as they were only if
    // this listener has gone too.
    h.events.publish('samplemodal:cleared', 1);
    expect([screen.parentcat_id(), screen.weights(), screen.sizes()]).toEqual(['31', '3', 11]);
  });
});
