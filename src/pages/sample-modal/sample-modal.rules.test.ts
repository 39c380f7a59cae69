import { SearchChoices, isReported, searchQuery } from './sample-modal.rules';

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
    expect(isReported(value)).toBe(carries);
  });
});
