import type { RouteEntry } from '../../models/route-entry';
import { backFromCallback, idPath, lastPathId } from './subcategory.rules';

const entry = (name: string, ids?: string): RouteEntry => ({ name, data: [], ids });

describe('idPath', () => {
  it.each<[string, string | undefined, number | string | undefined, number | string, string]>([
    ['the first level, from the subcategory id', undefined, 12, 31, '12,31'],
    ['the first level with an empty path', '', '12', 31, '12,31'],
    ['a deeper level, extending the path shown', '12,31', 12, '44', '12,31,44'],
    ['three levels down', '12,31,44', 12, 57, '12,31,44,57'],
    ['a trail-mode first level, from the id the screen was opened with', undefined, '12', 8, '12,8'],
  ])('builds %s', (_case, stringData, subcategoryId, id, path) => {
    expect(idPath(stringData, subcategoryId, id)).toBe(path);
  });
});

describe('lastPathId', () => {
  it.each([
    ['12,31', '31'],
    ['12,31,44', '44'],
    ['7', '7'],
  ])('takes the last id of %s', (path, last) => {
    expect(lastPathId(path)).toBe(last);
  });
});

describe('backFromCallback', () => {
  const [category, first, second, third] = [entry('Necklaces'), entry('Bridal'), entry('Temple', '3,9'), entry('Antique', '3,9,14')];

  it.each<[string, unknown, RouteEntry[], RouteEntry | undefined]>([
    ['shows the entry above the last', [category, first, second, third], [category, first, second], second],
    ['shows the first level from the second', [category, first, second], [category, first], first],
    ['opens the category screen from the first level', [category, first], [category], undefined],
    ['opens the category screen when only the category is stored', [category], [], undefined],
    ['opens the category screen when nothing is stored', null, [], undefined],
    ['opens the category screen for a stored value that is not a list', { name: 'x' }, [], undefined],
  ])('%s', (_case, stored, kept, level) => {
    expect(backFromCallback(stored)).toEqual(level ? { kept, level } : { kept });
  });
});
