/*
 * Checks the pure rules behind the subcategory chain with tables of cases: how a level's id path
 * grows and what it becomes after the reply, and when a level and its Weight and Size show. Paths
 * are comma-separated text, and the childless path "true" is carried along like an id.
 */
import type { SubcategoryRecord } from '../../../contract/api';
import {
  CHILDLESS_PATH,
  choicePath,
  lastPathId,
  nextLevelCount,
  optionRanges,
  pathAfterChildren,
  showsLevel,
  showsWeightAndSize,
} from './filter-modal.rules';

const child = (id: number, extra: Partial<SubcategoryRecord> = {}): SubcategoryRecord => ({
  id_subcategory: id,
  name: `Level ${id}`,
  imgurl: null,
  ...extra,
});

describe('the chain path rules', () => {
  it.each([
    ['a first choice starts from the subcategory above', '', '7', '12', '7,12'],
    ['a second choice at the same level extends that level path', '7,12', '7', '15', '7,12,15'],
    ['a deeper level starts from the path of the level above', '', '7,12', '31', '7,12,31'],
    ['a choice after a childless one extends the text "true"', CHILDLESS_PATH, '7', '40', 'true,40'],
    ['a level keeps its path when the path above it changes', '7,12', '9', '15', '7,12,15'],
  ])('%s', (_case, stringData, subcategoryId, id, path) => {
    // The level's own path wins over the one above: with "7,12" stored and 9 above, choosing 15
    // gives "7,12,15". Only an empty own path falls back to the level above.
    expect(choicePath(stringData, subcategoryId, id)).toBe(path);
  });

  it.each([
    ['children keep the path', '7,12', [child(31)], '7,12'],
    ['no children turn the path into "true"', '7,12', [], 'true'],
  ])('after the reply: %s', (_case, path, children, after) => {
    expect(pathAfterChildren(path, children)).toBe(after);
  });

  // An empty path splits into one empty element, so the result is "" rather than undefined.
  it.each([
    ['7,12,31', '31'],
    ['7', '7'],
    ['true,40', '40'],
    ['', ''],
  ])('the search takes the last id of %j', (path, id) => {
    expect(lastPathId(path)).toBe(id);
  });

  // The number may come as text and is cut to a whole number before one is added, so "2.7" gives 2
  // + 1 = 3.
  it.each<[number | string, number]>([
    [1, 2],
    [3, 4],
    ['2', 3],
    ['2.7', 3],
  ])('the level under level %j is number %j', (count, next) => {
    expect(nextLevelCount(count)).toBe(next);
  });
});

describe('the chain options', () => {
  const weights = [{ id_weight: 2, weight: '4 - 8 g' }];
  const sizes = [{ id_size: 5, size: '12' }];

  it('takes Weight and Size from the first child only', () => {
    const children = [child(31, { weight: weights, size: sizes }), child(32, { weight: [], size: [] })];
    expect(optionRanges(children)).toEqual({ weight_range: weights, size_range: sizes });
    expect(optionRanges([])).toBeNull();
  });

  // All three lists must be non-empty arrays; a missing one counts as empty.
  it.each([
    ['children with both lists', [child(31)], weights, sizes, true],
    ['no children', [], weights, sizes, false],
    ['an empty weight list', [child(31)], [], sizes, false],
    ['no size list', [child(31)], weights, undefined, false],
  ])('Weight and Size show for %s: %j', (_case, children, weightRange, sizeRange, shown) => {
    expect(showsWeightAndSize(children, weightRange, sizeRange)).toBe(shown);
  });

  // An empty path counts as unknown, like undefined, so the level stays hidden even when it has
  // options.
  it.each([
    ['options, a path and a number', [child(31)], '7', 1, true],
    ['no options', [], '7', 1, false],
    ['no path above', [child(31)], undefined, 1, false],
    ['an empty path above', [child(31)], '', 1, false],
    ['no number yet', [child(31)], '7,12', undefined, false],
  ])('a level shows with %s: %j', (_case, categories, subcategoryId, count, shown) => {
    expect(showsLevel(categories, subcategoryId, count)).toBe(shown);
  });
});
