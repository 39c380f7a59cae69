/*
 * Pins down the plain functions behind the search screen: the JSON body a search sends, which
 * event values count as a choice, and which of the chain's reports wins. The report cases build
 * their list by passing reports through withReport in arrival order, cut some of them back with
 * clearedFrom, and then ask latestReport for the choice.
 */
import { ChainReport, SearchChoices, clearedFrom, isReported, latestReport, searchQuery, withReport } from './sample-modal.rules';

/**
 * parentcat_id is an empty string, not undefined, because the body carries id_subcategory1 even
 * when nothing is chosen.
 */
const NOTHING: SearchChoices = { categoryId: undefined, subCategoryId: undefined, parentcat_id: '', weights: [], sizes: [] };

describe('the search body', () => {
  it.each<[string, Partial<SearchChoices>, string]>([
    ['nothing chosen', {}, '{"weight":[],"size":[],"show_type":1,"id_subcategory1":""}'],
    ['a category only', { categoryId: '2' }, '{"id_category":"2","weight":[],"size":[],"show_type":1,"id_subcategory1":""}'],
    [
      'a category and a subcategory',
      { categoryId: '2', subCategoryId: '11' },
      '{"id_category":"2","id_subcategory":"11","weight":[],"size":[],"show_type":1,"id_subcategory1":""}',
    ],
    [
      'everything, in the server\'s member order',
      { sizes: '14', parentcat_id: '13', weights: '4', subCategoryId: '11', categoryId: '2' },
      '{"id_category":"2","id_subcategory":"11","weight":"4","size":"14","show_type":1,"id_subcategory1":"13"}',
    ],
    [
      'a weight without a size',
      { categoryId: '2', subCategoryId: '11', weights: 5 },
      '{"id_category":"2","id_subcategory":"11","weight":5,"size":[],"show_type":1,"id_subcategory1":""}',
    ],
  ])('with %s', (_case, choices, body) => {
    // Compared as text so that member order counts: the case listing its choices as sizes first
    // still has to come out with id_category first.
    expect(JSON.stringify(searchQuery({ ...NOTHING, ...choices }))).toBe(body);
  });
});

describe('a chain event', () => {
  it.each<[string | number | null | undefined, boolean]>([
    ['7,12', true],
    [4, true],
    [0, true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j carries a choice: %j', (value, carries) => {
    // 0 is a reported id, so a plain truthiness test in isReported would fail here.
    expect(isReported(value)).toBe(carries);
  });
});

describe('the chain reports', () => {
  const weight = (level: number, id: string): ChainReport => ({ kind: 'weight', level, id });
  // The last argument is the newest. Level 1 '4', level 2 '5', level 1 '6' leaves '5' then '6',
  // since a level's second report drops its first and goes to the end.
  const reported = (...reports: ChainReport[]) => reports.reduce<ChainReport[]>(withReport, []);

  it.each<[string, ChainReport[], string | undefined]>([
    ['the newest weight of any level', reported(weight(1, '4'), weight(2, '5')), '5'],
    ['a level\'s second weight, newer than a deeper one', reported(weight(1, '4'), weight(2, '5'), weight(1, '6')), '6'],
    ['the weight still shown above once a deeper level is cleared', clearedFrom(reported(weight(1, '4'), weight(2, '5')), 2), '4'],
    ['none once the level of every weight is cleared', clearedFrom(reported(weight(2, '5'), weight(3, '6')), 2), undefined],
    ['a level\'s second weight after clearing the level under it', clearedFrom(reported(weight(1, '4'), weight(2, '5'), weight(1, '6')), 2), '6'],
  ])('sends %s', (_case, reports, sent) => {
    expect(latestReport(reports, 'weight')).toBe(sent);
  });

  it('keeps the kinds apart', () => {
    const reports = reported({ kind: 'parent', level: 1, id: '31' }, weight(1, '4'), { kind: 'size', level: 2, id: '12' });
    expect([latestReport(reports, 'parent'), latestReport(reports, 'weight'), latestReport(reports, 'size')]).toEqual(['31', '4', '12']);
  });
});
