/*
 * Checks the arithmetic behind the Products grid with plain numbers, without a component or a
 * document. The component chains these functions: width and view give the columns and the row
 * height, and these with the scroll position give the rows to render. Rows and positions count
 * from 0, and the end of a window is the first row no longer kept.
 */
import { OVERSCAN_ROWS, columnsFor, firstDesignAt, rowHeightFor, rowWindow, topOfDesign } from './collection.rows';

describe('rowWindow', () => {
  // At 10,000 with rows of 200 the view covers rows 50 to 52, so the end before overscan is 53. At
  // 10,100 it starts halfway through row 50 and reaches into row 53, hence 54.
  it.each<[string, number, number, number, number, { first: number; end: number }]>([
    ['the top of a long list: the rows in view and the overscan below', 0, 600, 200, 200, { first: 0, end: 3 + OVERSCAN_ROWS }],
    ['the middle: overscan on both sides', 10_000, 600, 200, 200, { first: 50 - OVERSCAN_ROWS, end: 53 + OVERSCAN_ROWS }],
    ['a row cut by the top edge stays', 10_100, 600, 200, 200, { first: 50 - OVERSCAN_ROWS, end: 54 + OVERSCAN_ROWS }],
    ['the end: no rows past the last', 39_400, 600, 200, 200, { first: 197 - OVERSCAN_ROWS, end: 200 }],
    ['a list shorter than the viewport: every row', 0, 600, 200, 2, { first: 0, end: 2 }],
    ['a scroll position past the end (a list replaced by a shorter one)', 39_400, 600, 200, 3, { first: 3, end: 3 }],
    ['an empty list', 0, 600, 200, 0, { first: 0, end: 0 }],
  ])('keeps %s', (_case, scrollTop, viewport, rowHeight, rows, expected) => {
    expect(rowWindow(scrollTop, viewport, rowHeight, rows)).toEqual(expected);
  });

  it('keeps the same number of rows wherever a long list is scrolled', () => {
    const sizes = [0, 4_000, 20_000, 35_000].map((top) => {
      const { first, end } = rowWindow(top, 700, 250, 200);
      return end - first;
    });
    // 700 / 250 rounds up to 3 rows, plus one for rows cut at both edges, plus the overscan on
    // either side. It is an upper bound because the top of the list has no rows above to keep.
    expect(Math.max(...sizes)).toBeLessThanOrEqual(Math.ceil(700 / 250) + 1 + 2 * OVERSCAN_ROWS);
  });
});

describe('columnsFor', () => {
  // 767 and 768 stand on either side of the step from two to three columns. The one-column list
  // ignores the width.
  it.each<[string, boolean, number, number]>([
    ['a phone grid', false, 390, 2],
    ['a grid just short of a tablet', false, 767, 2],
    ['a small tablet grid', false, 768, 3],
    ['a large tablet grid', false, 1024, 4],
    ['the list on a tablet', true, 1024, 1],
  ])('gives %s its columns', (_case, oneColumn, width, expected) => {
    expect(columnsFor(oneColumn, width)).toBe(expected);
  });
});

describe('rowHeightFor', () => {
  it('makes grid rows about as tall as a card is wide, and list rows taller', () => {
    const grid = rowHeightFor(390, false);
    const list = rowHeightFor(390, true);
    // (390 - 24) / 2 is 183, the card width the row has to exceed.
    expect(grid).toBeGreaterThan((390 - 24) / 2);
    expect(list).toBeGreaterThan(grid);
  });

  it('keeps grid cards near a phone\'s size on a tablet', () => {
    // One pixel more brings the third column, so each card gets narrower and its row lower.
    expect(rowHeightFor(768, false)).toBeLessThan(rowHeightFor(767, false));
  });

  it.each([false, true])('makes room for text at twice its size (one column: %s)', (oneColumn) => {
    expect(rowHeightFor(390, oneColumn, 2)).toBeGreaterThan(rowHeightFor(390, oneColumn) + 50);
  });

  it('caps the list picture on wide screens', () => {
    expect(rowHeightFor(1200, true)).toBe(rowHeightFor(2400, true));
  });
});

// The toggle uses the two functions in turn: the position is found with the old row height and
// columns, then turned into a scroll offset with the new ones.
describe('keeping the first design in view across the toggle', () => {
  it.each<[string, number, number, number, number]>([
    ['the top of the list', 0, 250, 2, 0],
    ['grid row 20: designs 41 and 42', 20 * 250, 250, 2, 40],
    ['a row half scrolled away still counts', 20 * 250 + 200, 250, 2, 40],
    ['list row 40: design 41', 40 * 400, 400, 1, 40],
  ])('finds the first design shown at %s', (_case, scrollTop, rowHeight, columns, position) => {
    expect(firstDesignAt(scrollTop, rowHeight, columns)).toBe(position);
  });

  it.each<[string, number, number, number, number]>([
    ['design 41 in the list', 40, 400, 1, 40 * 400],
    ['design 41 in the grid: its row, 20', 40, 250, 2, 20 * 250],
    ['design 42, the right-hand card of the same row', 41, 250, 2, 20 * 250],
  ])('puts %s at the top', (_case, position, rowHeight, columns, top) => {
    expect(topOfDesign(position, rowHeight, columns)).toBe(top);
  });
});
