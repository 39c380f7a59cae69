/*
 * Compares published values with installed texts: a published number matches by value, so 2.1
 * equals "2.10" but 1 differs from "1.0.0", while anything else must match as exact text.
 */
import { versionDiffers } from './version-check';

describe('versionDiffers', () => {
  it.each<[unknown, string, boolean]>([
    ['1.4.0', '1.4.0', false],
    ['1.4.0', '1.3.0', true],
    [1, '1.0', false],
    [1, '1', false],
    [2.1, '2.1', false],
    [2.1, '2.10', false],
    [2.1, '2.2', true],
    [1, '1.0.0', true],
    [0, '0', false],
    [0, '', true],
    [2, ' 2 ', false],
    ['1.0', '1', true],
    [null, '0', true],
  ])('published %j against installed %j differs: %s', (published, installed, differs) => {
    expect(versionDiffers(published, installed)).toBe(differs);
  });
});
