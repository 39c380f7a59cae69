/*
 * Runs each pair in both orders, since sameNumberOrText branches on which side is the text.
 */
import { sameNumberOrText } from './wire-values';

describe('sameNumberOrText', () => {
  // Blank texts need their own rows because Number('') is 0.
  it.each<[unknown, unknown, boolean]>([
    [3, 3, true],
    ['3', 3, true],
    [3, ' 3 ', true],
    ['3.0', 3, true],
    ['3', '3', true],
    ['3', '03', false],
    ['', 0, false],
    [' ', 0, false],
    ['x', 3, false],
    [null, 0, false],
    [undefined, 0, false],
    [4, 3, false],
  ])('%j and %j are the same value: %s', (a, b, same) => {
    expect(sameNumberOrText(a, b)).toBe(same);
    expect(sameNumberOrText(b, a)).toBe(same);
  });
});
