/*
 * Checks that labels keep six characters, a space or an accented letter counting as one, and
 * shorter names whole.
 */
import { trailLabel } from './collection.rules';

describe('trailLabel', () => {
  it.each([
    ['Necklaces', 'Neckla'],
    ['Chokers', 'Choker'],
    ['Studs', 'Studs'],
    ['Kada 22', 'Kada 2'],
    ['Hoops!', 'Hoops!'],
    ['Pañjābī Kadā', 'Pañjāb'],
  ])('shows %j as %j', (name, label) => {
    expect(trailLabel({ name, data: [] })).toBe(label);
  });
});
