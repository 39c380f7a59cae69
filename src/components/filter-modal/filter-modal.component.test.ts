/*
 * Drives one level of the subcategory chain through its selects and a fake HTTP backend, and
 * checks the labels it shows, the paths it asks for and the events it publishes. A test opens the
 * level, makes a choice, then answers the read which that choice started; no path is published
 * before the reply. Deeper levels appear inside the same view, so one fixture covers the whole
 * chain.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { SubcategoryRecord } from '../../../contract/api';
import { settle, setUpTest } from '../../testing/harness';
import { FilterModalPage } from './filter-modal.component';

const CHILDREN_URL = 'http://api.test/Master_api/readall_subcategorybysubid?id_parent_subcategory=';

const WEIGHTS = [
  { id_weight: 2, weight: '4 - 8 g' },
  { id_weight: 3, weight: '8 - 15 g' },
];
const SIZES = [{ id_size: 11, size: '16 in' }];
const DEEP_WEIGHTS = [{ id_weight: 1, weight: 'Below 4 g' }];
const DEEP_SIZES = [{ id_size: 12, size: '18 in' }];

const level = (id: number, name: string, extra: Partial<SubcategoryRecord> = {}): SubcategoryRecord => ({
  id_subcategory: id,
  name,
  imgurl: null,
  ...extra,
});
const BRIDAL = level(12, 'Bridal');
const DAILY = level(15, 'Daily Wear');
const TEMPLE = level(31, 'Temple Work', { weight: WEIGHTS, size: SIZES });
const KUNDAN = level(32, 'Kundan', { weight: [], size: [] });
const ANTIQUE = level(40, 'Antique Finish', { weight: DEEP_WEIGHTS, size: DEEP_SIZES });

/**
 * Opens level 1 under subcategory 7, so choosing 12 first asks for "7,12". The event lists are set
 * up before the component exists, so they hold what it publishes from the start; an entry is one
 * event's arguments, such as the path "7,12" and the level 1.
 */
async function open(categories: SubcategoryRecord[] = [BRIDAL, DAILY]) {
  const platform = await setUpTest();
  const paths = platform.published('samplemodal:parentid');
  const weights = platform.published('samplemodal:weightid');
  const sizes = platform.published('samplemodal:size');
  const cleared = platform.published('samplemodal:cleared');
  const fixture = TestBed.createComponent(FilterModalPage);
  fixture.componentRef.setInput('categories', categories);
  fixture.componentRef.setInput('subcategoryId', '7');
  fixture.componentRef.setInput('count', 1);
  await settle(fixture);
  const view = fixture.nativeElement as HTMLElement;

  const all = () => [...view.querySelectorAll<HTMLElement & { label?: string }>('ion-select')];
  const selects = (label: string) => all().filter((el) => el.label === label);
  // Insists on exactly one match: with two levels open there can be two Weight selects, and taking
  // the first would quietly test the wrong level. Use `selects` where several are expected.
  const select = (label: string) => {
    const found = selects(label);
    if (found.length !== 1) throw new Error(`${found.length} selects labelled ${label}`);
    return found[0]!;
  };
  const choose = async (label: string, value: string) => {
    select(label).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await settle(fixture);
  };
  // `expectOne` throws unless exactly one open request has this URL, so a call also checks the
  // path the level built.
  const children = async (path: string, list: SubcategoryRecord[]) => {
    platform.http.expectOne(CHILDREN_URL + path).flush(JSON.stringify({ success: true, message: '', responseData: list }));
    await settle(fixture);
  };
  const labels = () => all().map((el) => el.label);
  const options = (label: string) => [...select(label).querySelectorAll('ion-select-option')].map((o) => [(o as HTMLElement & { value?: string }).value, o.textContent?.trim()]);
  return { ...platform, fixture, view, selects, choose, children, labels, options, paths, weights, sizes, cleared };
}

describe('FilterModalPage', () => {
  // Fails a test that leaves a request unanswered, which also catches a read the level should not
  // have made.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows nothing without options', async () => {
    const h = await open([]);
    expect(h.labels()).toEqual([]);
  });

  it('reads the children of the first choice by the path from the subcategory, publishes it and shows the next level', async () => {
    const h = await open();
    expect(h.labels()).toEqual(['Subcategory1']);
    expect(h.options('Subcategory1')).toEqual([
      ['12', 'Bridal'],
      ['15', 'Daily Wear'],
    ]);

    await h.choose('Subcategory1', '12');
    expect(h.paths).toEqual([]);
    await h.children('7,12', [TEMPLE, KUNDAN]);
    expect(h.paths).toEqual([['7,12', 1]]);
    // The options come from the first child only.
    expect(h.labels()).toEqual(['Subcategory1', 'Subcategory2', 'Weight', 'Size']);
    expect(h.options('Weight')).toEqual([
      ['2', '4 - 8 g'],
      ['3', '8 - 15 g'],
    ]);
    expect(h.options('Size')).toEqual([['11', '16 in']]);

    await h.choose('Weight', '3');
    await h.choose('Size', '11');
    expect([h.weights, h.sizes]).toEqual([[['3', 1]], [['11', 1]]]);
  });

  // Level 2 has no path of its own at first, so it extends "7,12" from above to "7,12,31" and
  // publishes it with its own number, 2.
  it('builds each deeper path from the level above, and puts a deeper level\'s Weight and Size first', async () => {
    const h = await open();
    await h.choose('Subcategory1', '12');
    await h.children('7,12', [TEMPLE, KUNDAN]);
    await h.choose('Subcategory2', '31');
    await h.children('7,12,31', [ANTIQUE]);
    expect(h.paths).toEqual([['7,12', 1], ['7,12,31', 2]]);
    expect(h.labels()).toEqual(['Subcategory1', 'Subcategory2', 'Subcategory3', 'Weight', 'Size', 'Weight', 'Size']);
    // Both levels show a Weight select, told apart by their first option: "Below 4 g" comes from
    // the child of level 2's choice, "4 - 8 g" from level 1's.
    const firstWeights = h.selects('Weight').map((el) => el.querySelector('ion-select-option')?.textContent?.trim());
    expect(firstWeights).toEqual(['Below 4 g', '4 - 8 g']);
  });

  // The empty reply still publishes "7,15", because publishing comes before the level's path turns
  // into "true". The next choice then builds "true,12" rather than starting again from 7.
  it('publishes the path of a choice without children, then extends the text "true"', async () => {
    const h = await open();
    await h.choose('Subcategory1', '15');
    await h.children('7,15', []);
    expect(h.paths).toEqual([['7,15', 1]]);
    expect(h.labels()).toEqual(['Subcategory1']);

    await h.choose('Subcategory1', '12');
    await h.children('true,12', [TEMPLE]);
    expect(h.paths).toEqual([['7,15', 1], ['true,12', 1]]);
    expect(h.labels()).toEqual(['Subcategory1', 'Subcategory2', 'Weight', 'Size']);
  });

  // Level 1 already holds "7,12", so choosing 15 there asks for "7,12,15". Had the old level 2
  // survived, it would have kept "7,12,31" and the last choice would ask for "7,12,31,32".
  it('extends a level\'s path by a second choice and starts the level under it afresh', async () => {
    const h = await open();
    await h.choose('Subcategory1', '12');
    await h.children('7,12', [TEMPLE, KUNDAN]);
    await h.choose('Subcategory2', '31');
    await h.children('7,12,31', [ANTIQUE]);

    await h.choose('Subcategory1', '15');
    // The deeper levels and this level's Weight and Size go while the children are read.
    expect(h.labels()).toEqual(['Subcategory1']);
    await h.children('7,12,15', [TEMPLE, KUNDAN]);
    expect(h.labels()).toEqual(['Subcategory1', 'Subcategory2', 'Weight', 'Size']);

    // The new level 2 has no path of its own yet: it extends the path of level 1.
    await h.choose('Subcategory2', '32');
    await h.children('7,12,15,32', []);
    expect(h.paths.at(-1)).toEqual(['7,12,15,32', 2]);
    // Each choice tells the search screen, at once, from which level down its choices are hidden.
    expect(h.cleared).toEqual([[1], [2], [1], [2]]);
  });

  // Temple Work has both lists but comes second, so it adds nothing; the children themselves still
  // give level 2 its options.
  it('hides Weight and Size when the first child offers no weights or no sizes', async () => {
    const h = await open();
    await h.choose('Subcategory1', '12');
    await h.children('7,12', [KUNDAN, TEMPLE]);
    expect(h.labels()).toEqual(['Subcategory1', 'Subcategory2']);
  });

  // Neither reply gives the level an array of children, so both end in the same early return,
  // ahead of the publish.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['a failed read', (req) => req.flush('{"success":false}', { status: 500, statusText: 'Server Error' })],
    ['a reply without a list', (req) => req.flush('{"success":true,"message":""}')],
  ])('after %s publishes nothing, hides what lay below, unchooses the option and keeps the longer path', async (_case, respond) => {
    const h = await open();
    await h.choose('Subcategory1', '12');
    await h.children('7,12', [TEMPLE]);
    await h.choose('Subcategory1', '15');
    respond(h.http.expectOne(CHILDREN_URL + '7,12,15'));
    await settle(h.fixture);
    expect(h.paths).toEqual([['7,12', 1]]);
    expect(h.labels()).toEqual(['Subcategory1']);
    // Shown unchosen, so the same option can be chosen again.
    expect((h.selects('Subcategory1')[0] as HTMLElement & { value?: unknown }).value).toBeNull();

    // The path grew to "7,12,15" before the failed read and was not rolled back, so this choice
    // adds to it.
    await h.choose('Subcategory1', '12');
    await h.children('7,12,15,12', [TEMPLE]);
    expect(h.paths.at(-1)).toEqual(['7,12,15,12', 1]);
  });

  it('publishes nothing for a reply that arrives once the level is gone', async () => {
    const h = await open();
    await h.choose('Subcategory1', '12');
    const req = h.http.expectOne(CHILDREN_URL + '7,12');
    // Destroying the level raises its choice counter from 1 to 2, so the reply to choice 1 no
    // longer matches and is dropped before it publishes.
    h.fixture.destroy();
    req.flush(JSON.stringify({ success: true, message: '', responseData: [TEMPLE] }));
    await settle();
    expect(h.paths).toEqual([]);
  });

  it('ignores the reply to a choice that a later choice replaced', async () => {
    const h = await open();
    await h.choose('Subcategory1', '12');
    await h.choose('Subcategory1', '15');
    // Both reads are open at once. The second already extends "7,12", since the path is stored
    // before the reply is awaited.
    const [first, second] = [h.http.expectOne(CHILDREN_URL + '7,12'), h.http.expectOne(CHILDREN_URL + '7,12,15')];
    second.flush(JSON.stringify({ success: true, message: '', responseData: [KUNDAN] }));
    await settle(h.fixture);
    // The older reply lands last. Were it applied, level 2 would offer Temple Work instead of
    // Kundan, and Weight and Size would show.
    first.flush(JSON.stringify({ success: true, message: '', responseData: [TEMPLE] }));
    await settle(h.fixture);
    expect(h.paths).toEqual([['7,12,15', 1]]);
    expect(h.options('Subcategory2')).toEqual([['32', 'Kundan']]);
    expect(h.labels()).toEqual(['Subcategory1', 'Subcategory2']);
  });
});
