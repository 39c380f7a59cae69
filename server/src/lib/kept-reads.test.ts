/*
 * Checks when a kept result is reused, dropped or read afresh, using text length as its size.
 */
import { describe, expect, it } from 'vitest';
import { KeptReads } from './kept-reads.ts';

describe('KeptReads', () => {
  const length = (text: string) => text.length;

  it('reads again only when the data has another version', () => {
    const kept = new KeptReads(100);
    // The counter shows up in the result, so a repeated `read 1` proves the reader was not called
    // again.
    let reads = 0;
    const read = () => `read ${++reads}`;
    expect([
      kept.of('a', '1', read, length),
      kept.of('a', '1', read, length),
      kept.of('a', '2', read, length),
    ]).toEqual(['read 1', 'read 1', 'read 2']);
  });

  it('gives up the least recently used once the sizes add up to too much', () => {
    const kept = new KeptReads(30);
    const ten = (letter: string) => () => letter.repeat(10);
    for (const key of ['a', 'b', 'c']) kept.of(key, '1', ten(key), length);
    // The three tens fill the limit of 30, and this use makes "b" the oldest before "d" needs
    // room. Capital letters would reveal a fresh read.
    kept.of('a', '1', ten('A'), length);
    kept.of('d', '1', ten('d'), length);
    // "b" was used least recently, so it went; "a", used again, stayed.
    expect(kept.of('a', '1', ten('A'), length)).toBe('aaaaaaaaaa');
    expect(kept.of('b', '1', ten('B'), length)).toBe('BBBBBBBBBB');
  });

  it('still answers a result larger than all it may keep', () => {
    const kept = new KeptReads(5);
    expect(kept.of('a', '1', () => 'x'.repeat(50), length)).toBe('x'.repeat(50));
  });
});
