import type { SubcategoryRecord } from '../../contract/api';

/** One level of the catalogue browse trail; also stored as JSON under "callback". */
export interface RouteEntry {
  /** The category's name for the first level, else the name of the subcategory whose children are listed. */
  name: string;
  /** The tiles shown at that level. */
  data: SubcategoryRecord[];
  /** The comma-joined id path sent to read this level; absent on the first two levels. */
  ids?: string;
  [key: string]: unknown;
}
