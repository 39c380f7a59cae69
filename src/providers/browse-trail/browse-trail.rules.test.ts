/*
 * Table test of one back step over the list stored under "callback", checking both the shortened
 * list and the level to show, down to a value that is no list.
 */
import type { RouteEntry } from '../../models/route-entry';
import { backFromCallback } from './browse-trail.rules';

const entry = (name: string, ids?: string): RouteEntry => ({ name, data: [], ids });

describe('backFromCallback', () => {
  const [category, first, second, third] = [entry('Necklaces'), entry('Bridal'), entry('Temple', '3,9'), entry('Antique', '3,9,14')];

  // The last two columns are the expected `kept` and `level`. Two stored entries leave only the
  // category, a length of 1, so no level is given.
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
