/*
 * Checks how a comma-joined id path grows by the tapped tile and how its last id is read back.
 */
import { idPath, lastPathId } from './subcategory.rules';

describe('idPath', () => {
  // The subcategory id counts only while there is no path: '12,31' with tile '44' gives
  // '12,31,44'.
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
  // Without a comma the search gives -1, so the slice starts at 0 and '7' comes back whole.
  it.each([
    ['12,31', '31'],
    ['12,31,44', '44'],
    ['7', '7'],
  ])('takes the last id of %s', (path, last) => {
    expect(lastPathId(path)).toBe(last);
  });
});
