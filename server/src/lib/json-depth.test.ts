/*
 * Checks that depth counts only brackets outside texts, with the limit itself still allowed.
 */
import { describe, expect, it } from 'vitest';
import { nestsDeeperThan } from './json-depth.ts';

describe('nestsDeeperThan', () => {
  // `\\"` in these literals is a backslash and a quote in the JSON.
  it.each([
    ['a flat object', '{"a": 1}', 1, false],
    ['an object in a list at the limit', '[{"a": [1]}]', 3, false],
    ['one level past the limit', '[{"a": [[1]]}]', 3, true],
    ['brackets inside a text', '{"a": "[[[[{{{{"}', 1, false],
    ['an escaped quote before brackets in a text', '{"a": "\\"[[[["}', 1, false],
    ['an escaped backslash ending a text', '{"a": "\\\\", "b": [[1]]}', 2, true],
    ['two lists side by side', '[[1], [2], [3]]', 2, false],
  ])('measures %s', (_case, text, limit, deeper) => {
    expect(nestsDeeperThan(text, limit)).toBe(deeper);
  });

  it('measures a depth far beyond any stack', () => {
    // The scan stops at the 33rd opening bracket, the first past 32.
    expect(nestsDeeperThan('['.repeat(500000) + ']'.repeat(500000), 32)).toBe(true);
  });
});
