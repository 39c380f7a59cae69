/** Rows beyond the viewport kept in the document on each side, so a fling shows cards at once. */
export const OVERSCAN_ROWS = 2;

/** Space between cards and around the grid, in px. */
export const GAP = 8;
/** Height of a grid card's code line and name under the square picture. */
const GRID_TEXT = 58;
/** The list's picture height limit, and its code and name lines. */
const LIST_PICTURE_MAX = 320;
const LIST_TEXT = 70;

/** The cards per row: one in the list; in the grid two on a phone, three from 768 px wide, four from 1024 px. */
export function columnsFor(oneColumn: boolean, width: number): number {
  if (oneColumn) return 1;
  return width >= 1024 ? 4 : width >= 768 ? 3 : 2;
}

/**
 * Each row's height for a list this wide; every row of a view has the same height. The text
 * lines grow with the phone's text size (`textScale`, 1 at the usual size).
 */
export function rowHeightFor(width: number, oneColumn: boolean, textScale = 1): number {
  const inner = Math.max(0, width - 2 * GAP);
  if (oneColumn) return Math.round(Math.min(inner, LIST_PICTURE_MAX) + LIST_TEXT * textScale + GAP);
  const columns = columnsFor(false, width);
  const card = (inner - (columns - 1) * GAP) / columns;
  return Math.round(card + GRID_TEXT * textScale + GAP);
}

export interface RowWindow {
  /** The first row in the document. */
  first: number;
  /** One past the last row in the document. */
  end: number;
}

/** The rows to keep in the document for the viewport at `scrollTop`. */
export function rowWindow(scrollTop: number, viewportHeight: number, rowHeight: number, rowCount: number): RowWindow {
  if (rowCount === 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const first = Math.min(rowCount, Math.max(0, Math.floor(scrollTop / rowHeight) - OVERSCAN_ROWS));
  const end = Math.min(rowCount, Math.ceil((scrollTop + viewportHeight) / rowHeight) + OVERSCAN_ROWS);
  return { first, end: Math.max(first, end) };
}

/** The position (from 0) of the first design whose row is in view at `scrollTop`. */
export function firstDesignAt(scrollTop: number, rowHeight: number, columns: number): number {
  return rowHeight > 0 ? Math.max(0, Math.floor(scrollTop / rowHeight)) * columns : 0;
}

/** The scroll position that puts the row of this design at the top of the view. */
export function topOfDesign(position: number, rowHeight: number, columns: number): number {
  return Math.floor(position / columns) * rowHeight;
}
